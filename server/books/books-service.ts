import { callerEmail } from '../auth/caller.ts';
import { ApiFailure, badRequest, notFound } from '../http/api-failure.ts';
import { base64url, isBusinessId, objectBody, text } from '../http/checks.ts';
import type { LogRow, Store, StoreTx } from '../store/store.ts';
import { memberAccess, memberList, requireOwner, requireWrite, type Access, type MemberView } from './access.ts';
import { acceptItems, parseSyncItems, requireKey, wireItem, type SyncItem } from './sync-items.ts';

/** Who asks and when: the bearer token and the request's clock reading. */
export interface RequestContext {
  token: string;
  now: number;
}

/** The newest activity entries a pull returns; devices keep no more than this either. */
export const LOG_PAGE = 2000;

async function storeItems(tx: StoreTx, access: Access, pushed: SyncItem[], now: number): Promise<number> {
  const { business, member } = access;
  const heads = await tx.itemHeads(business.id, [...new Set(pushed.map((it) => it.id))]);
  const rev = business.rev + 1;
  const accepted = acceptItems(heads, pushed, member.perm, rev);
  if (accepted.items.length === 0) return business.rev;
  await tx.writeItems(business.id, accepted.items);
  await tx.appendLog(
    business.id,
    accepted.log.map((e) => ({ ...e, rev, at: now, by: member.email })),
  );
  await tx.setBusinessRev(business.id, rev);
  return rev;
}

/** Starts shared books with the caller as owner; the books' revision is 1 from the start. */
export async function createBusiness(store: Store, ctx: RequestContext, body: unknown): Promise<{ rev: number; members: MemberView[] }> {
  return store.transaction(async (tx) => {
    const email = await callerEmail(tx, ctx.token, ctx.now);
    const b = objectBody(body);
    const id = text(b.id, 36, 36, 'bad_id');
    if (!isBusinessId(id)) throw badRequest('bad_id');
    const keyId = base64url(b.keyId, 8, 64, 'bad_key_id');
    const records = parseSyncItems(b.records ?? []);
    requireKey(records, keyId);
    const business = { id, keyId, ownerEmail: email, rev: 1, createdAt: ctx.now, endedAt: null };
    if (!(await tx.insertBusiness(business))) throw new ApiFailure(409, 'exists');
    const owner = { email, role: 'owner' as const, perm: 'full' as const, addedAt: ctx.now };
    await tx.insertMember(id, owner);
    await tx.appendLog(id, [{ rev: 1, at: ctx.now, by: email, action: 'start', recType: 'member', recId: email }]);
    const accepted = acceptItems(new Map(), records, 'full', 1);
    await tx.writeItems(id, accepted.items);
    await tx.appendLog(
      id,
      accepted.log.map((e) => ({ ...e, rev: 1, at: ctx.now, by: email })),
    );
    return { rev: 1, members: memberList([owner]) };
  });
}

/** Stores a push in one transaction: its revision and its items land together or not at all. */
export async function pushItems(store: Store, ctx: RequestContext, businessId: string, body: unknown): Promise<{ rev: number }> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    const records = parseSyncItems(objectBody(body).records);
    requireKey(records, access.business.keyId);
    return { rev: await storeItems(tx, access, records, ctx.now) };
  });
}

export interface PullResult {
  keyId: string;
  records: SyncItem[];
  log: Pick<LogRow, 'at' | 'by' | 'action' | 'recType' | 'recId'>[];
  role: string;
  perm: string;
  rev: number;
  members: MemberView[];
}

/** Everything stored after revision `since`, read from one snapshot. */
export async function pullChanges(store: Store, ctx: RequestContext, businessId: string, since: number): Promise<PullResult> {
  return store.transaction(async (tx) => {
    const { business, member } = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    const items = await tx.itemsSince(business.id, since);
    const log = await tx.logSince(business.id, since, LOG_PAGE);
    const members = await tx.members(business.id);
    return {
      keyId: business.keyId,
      records: items.map(wireItem),
      log: log.map(({ at, by, action, recType, recId }) => ({ at, by, action, recType, recId })),
      role: member.role,
      perm: member.perm,
      rev: business.rev,
      members: memberList(members),
    };
  }, 'read');
}

function recordId(value: string): string {
  if (value.length < 1 || value.length > 200) throw notFound();
  return value;
}

export async function putFile(store: Store, ctx: RequestContext, businessId: string, id: string, body: unknown): Promise<object> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    requireWrite(access);
    const enc = text(objectBody(body).enc, 1, Number.MAX_SAFE_INTEGER);
    await tx.putFile(access.business.id, recordId(id), enc, ctx.now);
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
    await tx.endBusiness(access.business.id, ctx.now);
    return {};
  });
}

/** Member changes take a revision of their own so that pulls see their log entries. */
export async function nextRevision(tx: StoreTx, access: Access): Promise<number> {
  const rev = access.business.rev + 1;
  await tx.setBusinessRev(access.business.id, rev);
  return rev;
}
