/** A tenant's documents (`attach` records): ID cards, agreements, photos. */
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import { SAVE_LIMITS, type Attach, type AttachData, type Workspace } from '../../core/kinds.ts';
import { fail, listKind } from '../saving/save-helpers.ts';
import { checkFile } from './check-file.ts';

/** Oldest first, the order they were added in. */
export async function listAttachments(tenantId: string): Promise<Attach[]> {
  // Reads the documents of all tenants and filters here; `filter` gives a new array, so the sort
  // leaves the one from `listKind` in its order.
  const all = await listKind('attach');
  return all.filter((a) => a.tenantId === tenantId).sort((a, b) => a.createdAt - b.createdAt);
}

export async function saveAttachment(file: AttachData, ws: Workspace): Promise<string> {
  if (!ws.tenants.some((t) => t.id === file.tenantId)) fail('tenant');
  // The count is taken before the new record is saved, so a tenant already at the limit is
  // refused.
  checkFile(file, (await listAttachments(file.tenantId)).length, SAVE_LIMITS.tenantFiles);
  // Copied field by field, so further properties on `file` are not stored.
  const record: AttachData = {
    tenantId: file.tenantId,
    name: file.name.trim(),
    mime: file.mime,
    size: file.size,
    data: file.data,
  };
  return (await saveAppRecord('attach', record)).id;
}

export function deleteAttachment(id: string): Promise<void> {
  return deleteAppRecord(id);
}
