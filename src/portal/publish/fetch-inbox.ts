/**
 * Bringing the tenants' messages in: repairs and notes become repair requests from the tenant,
 * documents become the tenant's documents. An item leaves the server's inbox only once it is
 * saved, or when it can never be saved (it does not open, fails its checks, or its lease is gone).
 * A message for a portal this device does not know yet stays: the portal's record may still be
 * on its way from the device that made it, which publishes before its next sync.
 */
import { isCodedError } from '../../core/coded-error.ts';
import { now } from '../../core/clock.ts';
import { todayDate, type DateText } from '../../core/dates.ts';
import { SAVE_LIMITS, type Portal } from '../../core/kinds.ts';
import { canWrite } from '../../core/permission.ts';
import { apiRequest } from '../../cloud/account/api-request.ts';
import { openJson } from '../../cloud/sync/seal.ts';
import { readSyncState } from '../../cloud/sync/sync-state.ts';
import { listAttachments, saveAttachment } from '../../records/files/attachments.ts';
import { findById } from '../../records/record-index.ts';
import { saveRepair } from '../../records/saving/repair.ts';
import { listPortals } from '../../records/saving/portal.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import type { Workspace } from '../../core/kinds.ts';
import { checkPortalMessage, type DocMessage, type PortalMessage } from './portal-message.ts';
import { fileLabel, messageLabel } from './portal-labels.ts';
import { businessPath } from './publish-pages.ts';
import { onePortalAtATime } from './portal-lock.ts';

export interface InboxCounts {
  repairs: number;
  docs: number;
  waiting: number;
}

interface InboxItem {
  id: string;
  portalId: string;
  enc: string;
  file?: string;
}

const TITLE_MAX = 80;

/** Failures of the device, not of the item: the item stays for the next fetch. */
const PASSING_CODES = ['storage', 'noRights'];

function inboxItems(reply: Record<string, unknown>): InboxItem[] {
  const items = Array.isArray(reply.items) ? (reply.items as unknown[]) : [];
  return items.filter(
    (i): i is InboxItem =>
      typeof i === 'object' &&
      i !== null &&
      typeof (i as InboxItem).id === 'string' &&
      typeof (i as InboxItem).portalId === 'string' &&
      typeof (i as InboxItem).enc === 'string',
  );
}

/** Runs of white space as single spaces, so that a note's title is its first words, never blank. */
export function noteTitle(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, TITLE_MAX).trim();
}

/** The repair a tenant's repair or note becomes. */
export function repairFromMessage(
  message: Exclude<PortalMessage, DocMessage>,
  where: { propertyId: string; unitId: string; leaseId: string },
  day: DateText,
) {
  const repair = message.kind === 'repair';
  return {
    ...where,
    title: repair ? message.title : noteTitle(message.text),
    detail: repair ? message.detail : message.text,
    priority: repair && message.urgent === true ? ('urgent' as const) : ('normal' as const),
    status: 'open' as const,
    opened: day,
    from: 'tenant' as const,
  };
}

/** `unknown`: no portal of this device has the item's id (yet): it stays for a device, or a later run, that has it. */
type Outcome = 'repair' | 'doc' | 'waiting' | 'unknown' | 'dropped';

async function importItem(item: InboxItem, portal: Portal | undefined, day: DateText): Promise<Outcome> {
  if (!portal) return 'unknown';
  const message = await openJson(portal.key, messageLabel(portal.portalId), item.enc);
  if (!checkPortalMessage(message)) return 'dropped';
  const ws: Workspace = await loadWorkspace();
  const lease = findById(ws.leases, portal.leaseId);
  const unit = findById(ws.units, lease?.unitId);
  if (!lease || !unit) return 'dropped';
  if (message.kind !== 'doc') {
    await saveRepair(repairFromMessage(message, { propertyId: unit.propertyId, unitId: unit.id, leaseId: lease.id }, day), ws);
    return 'repair';
  }
  const contents =
    typeof item.file === 'string' ? await openJson(portal.key, fileLabel(portal.portalId, message.nonce), item.file) : undefined;
  if (typeof contents !== 'string') return 'dropped';
  if ((await listAttachments(lease.tenantId)).length >= SAVE_LIMITS.tenantFiles) return 'waiting';
  await saveAttachment(
    { tenantId: lease.tenantId, name: message.name.slice(0, 60), mime: message.mime, size: message.size, data: contents },
    ws,
  );
  return 'doc';
}

/** An item refused for good by the record checks is dropped; any other failure ends the fetch. */
async function outcomeOf(item: InboxItem, portal: Portal | undefined, day: DateText): Promise<Outcome> {
  try {
    return await importItem(item, portal, day);
  } catch (e) {
    if (isCodedError(e) && !PASSING_CODES.includes(e.code)) return 'dropped';
    throw e;
  }
}

export const fetchPortalInbox = onePortalAtATime(async (day: DateText = todayDate(now())): Promise<InboxCounts> => {
  const counts: InboxCounts = { repairs: 0, docs: 0, waiting: 0 };
  const state = await readSyncState();
  if (!state || !canWrite()) return counts;
  const inbox = `${businessPath(state.bizId)}/inbox`;
  const items = inboxItems(await apiRequest(inbox));
  if (items.length === 0) return counts;
  const portals = await listPortals();
  for (const item of items) {
    const outcome = await outcomeOf(
      item,
      portals.find((p) => p.portalId === item.portalId),
      day,
    );
    if (outcome === 'waiting') counts.waiting++;
    if (outcome === 'waiting' || outcome === 'unknown') continue;
    if (outcome === 'repair') counts.repairs++;
    if (outcome === 'doc') counts.docs++;
    await apiRequest(`${inbox}/${encodeURIComponent(item.id)}`, { method: 'DELETE' });
  }
  return counts;
});
