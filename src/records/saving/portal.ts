/** The records of published tenant pages (`portal`); publishing itself lives with the portal. */
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import { SAVE_LIMITS, type Portal, type PortalData, type PortalRequestKind, type RecordMeta, type Workspace } from '../../core/kinds.ts';
import { collapsed, fail, listKind } from './save-helpers.ts';

/**
 * Callers may pass a stored portal back with its envelope fields; savePortal does not copy them
 * into the data.
 */
type PortalInput = PortalData & Partial<RecordMeta>;

export function listPortals(): Promise<Portal[]> {
  return listKind('portal');
}

export async function savePortal(portal: PortalInput, ws: Workspace, id?: string): Promise<string> {
  if (!ws.leases.some((l) => l.id === portal.leaseId)) fail('tenant');
  const requests: PortalRequestKind[] = [];
  // Anything but an array counts as no requests. An entry without a text id or a usable name is
  // skipped rather than failing the save.
  for (const request of Array.isArray(portal.requests) ? portal.requests : []) {
    const name = collapsed(request?.name, SAVE_LIMITS.portalRequestName);
    if (typeof request?.id !== 'string' || request.id === '' || name === undefined) continue;
    requests.push({ id: request.id, name });
  }
  // Built field by field, so unknown fields are not stored. The list is cut after the filtering,
  // so skipped entries take up no places.
  const record: PortalData = {
    leaseId: portal.leaseId,
    portalId: portal.portalId,
    key: portal.key,
    requests: requests.slice(0, SAVE_LIMITS.portalRequests),
    created: portal.created,
  };
  return (await saveAppRecord('portal', record, id)).id;
}

export function deletePortal(id: string): Promise<void> {
  return deleteAppRecord(id);
}
