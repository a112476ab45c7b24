/** Copies of vouchers, bills and receipts attached to transactions (`doc` records). */
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import { DOC_OWNERS, SAVE_LIMITS, type Doc, type DocData, type DocOwner, type Workspace } from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';
import { fail, listKind, requireDelete } from '../saving/save-helpers.ts';
import { checkFile } from './check-file.ts';

/** The copies matching both given filters, oldest first. */
export async function listDocs(owner?: DocOwner, ownerId?: string): Promise<Doc[]> {
  const docs = await listKind('doc');
  return docs
    .filter((d) => (owner === undefined || d.owner === owner) && (ownerId === undefined || d.ownerId === ownerId))
    .sort((a, b) => a.createdAt - b.createdAt);
}

/** Every copy attached to one record, whatever its kind. */
export function copiesOf(ownerId: string): Promise<Doc[]> {
  return listDocs(undefined, ownerId);
}

function ownerExists(ws: Workspace, owner: DocOwner, ownerId: string): boolean {
  const lists: Record<DocOwner, ReadonlyArray<{ id: string }>> = {
    expense: ws.expenses,
    vpay: ws.vpays,
    pay: ws.pays,
    bill: ws.bills,
    xinv: ws.xinvs,
  };
  return (lists[owner] ?? []).some((r) => r.id === ownerId);
}

export async function saveDoc(doc: DocData, ws: Workspace): Promise<string> {
  if (!ownerExists(ws, doc.owner, doc.ownerId)) fail('tenant');
  if (!oneOf(DOC_OWNERS, doc.owner) || !doc.ownerId) fail('tenant');
  checkFile(doc, (await copiesOf(doc.ownerId)).length, SAVE_LIMITS.transactionCopies);
  const record: DocData = {
    owner: doc.owner,
    ownerId: doc.ownerId,
    name: doc.name.trim(),
    mime: doc.mime,
    size: doc.size,
    data: doc.data,
  };
  return (await saveAppRecord('doc', record)).id;
}

/** Deletes every copy of one record; refused before the first delete without delete rights. */
export async function deleteDocsOf(ownerId: string): Promise<void> {
  requireDelete();
  for (const copy of await copiesOf(ownerId)) await deleteAppRecord(copy.id);
}
