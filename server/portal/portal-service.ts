import { randomBytes } from 'node:crypto';
import { callerEmail } from '../auth/caller.ts';
import { memberAccess, requireWrite } from '../books/access.ts';
import type { RequestContext } from '../books/books-service.ts';
import { charge, type QuotaLimits } from '../books/quota.ts';
import { ApiFailure, badRequest, notFound } from '../http/api-failure.ts';
import { isPortalId, objectBody, text } from '../http/checks.ts';
import type { PortalRow, Store } from '../store/store.ts';
import { utf8Bytes } from '../store/utf8-bytes.ts';

export interface InboxLimits {
  /** Messages one portal's inbox holds before new ones are refused with 429. */
  maxItems: number;
  /** Bytes one portal's inbox holds before new ones are refused with 429. */
  maxBytes: number;
  /** Messages one inbox listing returns at most; the device lists again at its next sync. */
  listItems: number;
  /** Bytes of messages one inbox listing returns at most (always at least one message). */
  listBytes: number;
}

const portalTaken = (): ApiFailure => new ApiFailure(409, 'portal_taken');

const pageBytes = (portal: PortalRow): number => (portal.enc === null ? 0 : utf8Bytes(portal.enc));
const MESSAGE_KINDS = ['repair', 'doc', 'note'];

function portalIdOf(value: unknown): string {
  if (typeof value !== 'string' || !isPortalId(value)) throw badRequest('bad_portal_id');
  return value;
}

/**
 * Stores a portal's sealed page. A portal id belongs to the books that first published it;
 * the same books may publish it again after taking it down.
 */
export async function publishPortal(
  store: Store,
  ctx: RequestContext,
  businessId: string,
  body: unknown,
  limits: QuotaLimits & { portalsPerBooks: number },
): Promise<object> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    const b = objectBody(body);
    const portalId = portalIdOf(b.id);
    const enc = text(b.enc, 1, Number.MAX_SAFE_INTEGER);
    await tx.claimPortal(portalId, access.business.id);
    const portal = await tx.lockPortal(portalId);
    if (!portal || portal.businessId !== access.business.id) throw portalTaken();
    // The books' row is held (memberAccess), so concurrent publishes of new pages count one by one.
    if (portal.enc === null && (await tx.portalCount(access.business.id)) >= limits.portalsPerBooks) {
      throw new ApiFailure(403, 'too_many_portals');
    }
    await charge(tx, access.business.ownerEmail, utf8Bytes(enc) - pageBytes(portal), limits);
    await tx.setPortalPage(portalId, enc, ctx.now);
    return {};
  });
}

/** Takes a page down, with its inbox, giving back the room they held; a page that is already gone is no failure. */
export async function removePortal(store: Store, ctx: RequestContext, businessId: string, portalId: string): Promise<object> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    if (access.member.perm === 'nodelete') throw new ApiFailure(403, 'no_delete');
    const portal = isPortalId(portalId) ? await tx.lockPortal(portalId) : null;
    if (!portal) return {};
    if (portal.businessId !== access.business.id) throw portalTaken();
    if (portal.enc === null) return {};
    const inbox = await tx.inboxUsage(portalId);
    await tx.setPortalPage(portalId, null, ctx.now);
    await tx.chargeBytes(access.business.ownerEmail, -(pageBytes(portal) + inbox.bytes));
    return {};
  });
}

interface InboxItemView {
  id: string;
  portalId: string;
  enc: string;
  file?: string;
}

/**
 * A bounded listing of the inbox. The device imports and deletes what it can and lists again at
 * its next sync; what it leaves (a document waiting for room) is marked as listed by the caller
 * (`markInboxListed`), so that it never keeps the messages behind it from their turn.
 */
export async function listInbox(
  store: Store,
  ctx: RequestContext,
  businessId: string,
  limits: InboxLimits,
): Promise<{ items: InboxItemView[] }> {
  return store.transaction(async (tx) => {
    const { business } = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    const rows = await tx.inboxItems(business.id, limits.listItems, limits.listBytes);
    return {
      items: rows.map((r) => ({ id: r.id, portalId: r.portalId, enc: r.enc, ...(r.file === null ? {} : { file: r.file }) })),
    };
  }, 'read');
}

/** Deleting an item that is gone already succeeds; the room it held goes back to the owner. */
export async function deleteInboxItem(store: Store, ctx: RequestContext, businessId: string, itemId: string): Promise<object> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    if (itemId.length > 200) return {};
    const freed = await tx.deleteInboxItem(access.business.id, itemId);
    if (freed > 0) await tx.chargeBytes(access.business.ownerEmail, -freed);
    return {};
  });
}

/** The sealed page for anyone who has the link; no sign-in is involved. */
export async function publicPage(store: Store, portalId: string): Promise<{ enc: string }> {
  if (!isPortalId(portalId)) throw notFound();
  return store.transaction(async (tx) => {
    const portal = await tx.lockPortal(portalId);
    if (!portal || portal.enc === null) throw notFound();
    return { enc: portal.enc };
  }, 'read');
}

/** A tenant's sealed message, into the inbox of the books that own the portal. */
export async function postToInbox(
  store: Store,
  now: number,
  portalId: string,
  body: unknown,
  limits: { inbox: InboxLimits; accountBytes: number },
): Promise<object> {
  if (!isPortalId(portalId)) throw notFound();
  const b = objectBody(body);
  if (typeof b.kind !== 'string' || !MESSAGE_KINDS.includes(b.kind)) throw badRequest('bad_kind');
  const kind = b.kind;
  const enc = text(b.enc, 1, Number.MAX_SAFE_INTEGER);
  const file = b.file === undefined || b.file === null ? null : text(b.file, 1, Number.MAX_SAFE_INTEGER);
  if (file !== null && kind !== 'doc') throw badRequest();
  const bytes = utf8Bytes(enc) + (file === null ? 0 : utf8Bytes(file));
  return store.transaction(async (tx) => {
    const portal = await tx.lockPortal(portalId);
    if (!portal || portal.enc === null) throw notFound();
    const usage = await tx.inboxUsage(portalId);
    if (usage.count + 1 > limits.inbox.maxItems || usage.bytes + bytes > limits.inbox.maxBytes) {
      throw new ApiFailure(429, 'inbox_full');
    }
    // Messages are the owner's storage too. The tenant's page tells only "full" (429) and "too
    // large" (413) apart: a full account is full for the tenant.
    // The books are not held: every writer holds books before pages, never after.
    const owner = await tx.ownerOf(portal.businessId);
    if (owner === null || (await tx.chargeBytes(owner, bytes)) > limits.accountBytes) throw new ApiFailure(429, 'quota');
    await tx.insertInboxItem({
      id: randomBytes(16).toString('base64url'),
      portalId,
      businessId: portal.businessId,
      kind,
      enc,
      file,
      bytes,
      createdAt: now,
    });
    return {};
  });
}
