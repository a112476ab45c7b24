import { callerEmail } from '../auth/caller.ts';
import { ApiFailure, badRequest, notFound } from '../http/api-failure.ts';
import { base64url, isBusinessId, isStorable, objectBody, text } from '../http/checks.ts';
import type { LogRow, Store, StoreTx } from '../store/store.ts';
import { utf8Bytes } from '../store/utf8-bytes.ts';
import { memberAccess, memberList, requireOwner, requireWrite, type Access, type MemberView } from './access.ts';
import { admitNewBooks, charge, type QuotaLimits } from './quota.ts';
import { acceptItems, parseSyncItems, requireKey, wireItem, type ItemLimits, type SyncItem } from './sync-items.ts';

/** Who asks and when: the bearer token and the request's clock reading. */
export interface RequestContext {
  token: string;
  now: number;
}

/** The limits the books' requests enforce. */
type BookLimits = ItemLimits & QuotaLimits & { pageItems: number; pageBytes: number; fileBytes: number };

/** The newest activity entries a pull returns; devices keep no more than this either. */
const LOG_PAGE = 2000;
/** Entries the server keeps per books: the log must not outgrow the books it describes. */
export const LOG_KEPT = 5 * LOG_PAGE;

async function storeItems(tx: StoreTx, access: Access, pushed: SyncItem[], now: number, limits: QuotaLimits): Promise<number> {
  const { business, member } = access;
  const heads = await tx.itemHeads(business.id, [...new Set(pushed.map((it) => it.id))]);
  const rev = business.rev + 1;
  const accepted = acceptItems(heads, pushed, member.perm, rev);
  if (accepted.items.length === 0) return business.rev;
  await charge(tx, business.ownerEmail, accepted.growth, limits);
  await tx.writeItems(business.id, accepted.items);
  await tx.appendLog(
    business.id,
    accepted.log.map((e) => ({ ...e, rev, at: now, by: member.email })),
    LOG_KEPT,
  );
  await tx.setBusinessRev(business.id, rev);
  return rev;
}

/** Starts shared books with the caller as owner; the books' revision is 1 from the start. */
export async function createBusiness(
  store: Store,
  ctx: RequestContext,
  body: unknown,
  limits: BookLimits,
): Promise<{ rev: number; members: MemberView[] }> {
  return store.transaction(async (tx) => {
    const email = await callerEmail(tx, ctx.token, ctx.now);
    const b = objectBody(body);
    const id = text(b.id, 36, 36, 'bad_id');
    if (!isBusinessId(id)) throw badRequest('bad_id');
    const keyId = base64url(b.keyId, 8, 64, 'bad_key_id');
    const records = parseSyncItems(b.records ?? [], limits);
    requireKey(records, keyId);
    const accepted = acceptItems(new Map(), records, 'full', 1);
    await admitNewBooks(tx, email, accepted.growth, limits);
    const business = { id, keyId, ownerEmail: email, rev: 1, createdAt: ctx.now, endedAt: null };
    if (!(await tx.insertBusiness(business))) throw new ApiFailure(409, 'exists');
    const owner = { email, role: 'owner' as const, perm: 'full' as const, addedAt: ctx.now };
    await tx.insertMember(id, owner);
    await tx.appendLog(id, [{ rev: 1, at: ctx.now, by: email, action: 'start', recType: 'member', recId: email }], LOG_KEPT);
    await tx.writeItems(id, accepted.items);
    await tx.appendLog(
      id,
      accepted.log.map((e) => ({ ...e, rev: 1, at: ctx.now, by: email })),
      LOG_KEPT,
    );
    return { rev: 1, members: memberList([owner]) };
  });
}

/** Stores a push in one transaction: its revision and its items land together or not at all. */
export async function pushItems(
  store: Store,
  ctx: RequestContext,
  businessId: string,
  body: unknown,
  limits: BookLimits,
): Promise<{ rev: number }> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    const records = parseSyncItems(objectBody(body).records, limits);
    requireKey(records, access.business.keyId);
    return { rev: await storeItems(tx, access, records, ctx.now, limits) };
  });
}

interface PullResult {
  keyId: string;
  records: SyncItem[];
  log: Pick<LogRow, 'at' | 'by' | 'action' | 'recType' | 'recId'>[];
  role: string;
  perm: string;
  /** The revision this answer reaches: the `since` of the next pull. */
  rev: number;
  /** Later revisions remain: pull again from `rev` straight away. */
  more: boolean;
  members: MemberView[];
}

/**
 * What was stored after revision `since`, one page at a time, read from one snapshot. A page
 * holds whole revisions; while `more` is true the device pulls again from the `rev` it got.
 */
export async function pullChanges(
  store: Store,
  ctx: RequestContext,
  businessId: string,
  since: number,
  limits: BookLimits,
): Promise<PullResult> {
  return store.transaction(async (tx) => {
    const { business, member } = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    const page = await tx.itemsPage(business.id, since, {
      items: limits.pageItems,
      bytes: limits.pageBytes,
      revisionItems: limits.pushItems,
    });
    const reached = page.more ? page.rev : business.rev;
    const log = await tx.logBetween(business.id, since, reached, LOG_PAGE);
    const members = await tx.members(business.id);
    return {
      keyId: business.keyId,
      records: page.items.map(wireItem),
      log: log.map(({ at, by, action, recType, recId }) => ({ at, by, action, recType, recId })),
      role: member.role,
      perm: member.perm,
      rev: reached,
      more: page.more,
      members: memberList(members),
    };
  }, 'read');
}

function recordId(value: string): string {
  if (value.length < 1 || value.length > 200) throw notFound();
  if (!isStorable(value)) throw badRequest('bad_id');
  return value;
}

export async function putFile(
  store: Store,
  ctx: RequestContext,
  businessId: string,
  id: string,
  body: unknown,
  limits: BookLimits,
): Promise<object> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    const enc = text(objectBody(body).enc, 1, Number.MAX_SAFE_INTEGER);
    const rid = recordId(id);
    const before = (await tx.fileBytes(access.business.id, rid)) ?? 0;
    await charge(tx, access.business.ownerEmail, utf8Bytes(enc) - before, limits);
    await tx.putFile(access.business.id, rid, enc, ctx.now);
    return {};
  });
}

export async function getFile(store: Store, ctx: RequestContext, businessId: string, id: string): Promise<{ enc: string }> {
  return store.transaction(async (tx) => {
    const { business } = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    const enc = await tx.getFile(business.id, recordId(id));
    if (enc === null) throw notFound();
    return { enc };
  }, 'read');
}

/** Ends the books for everybody: the server keeps nothing of them but their id. */
export async function deleteBusiness(store: Store, ctx: RequestContext, businessId: string): Promise<object> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireOwner(access);
    const held = await tx.businessBytes(access.business.id);
    await tx.endBusiness(access.business.id, ctx.now);
    await tx.chargeBytes(access.business.ownerEmail, -held);
    return {};
  });
}

/** Member changes take a revision of their own so that pulls see their log entries. */
export async function nextRevision(tx: StoreTx, access: Access): Promise<number> {
  const rev = access.business.rev + 1;
  await tx.setBusinessRev(access.business.id, rev);
  return rev;
}
