/*
 * Changes who belongs to shared books and with which rights. The exported functions each hand a
 * callback to `changeMembers`, which opens one transaction, resolves the caller's access, runs the
 * callback and answers the member list. A callback that alters a row calls `note` afterwards,
 * which takes a new revision and logs the change under it; one that returns early leaves revision
 * and log untouched.
 */
import { callerEmail } from '../auth/caller.ts';
import { ApiFailure, badRequest } from '../http/api-failure.ts';
import { normalEmail, objectBody } from '../http/checks.ts';
import type { LogRow, Perm, Store, StoreTx } from '../store/store.ts';
import { memberAccess, memberList, requireOwner, type Access, type MemberView } from './access.ts';
import { LOG_KEPT, nextRevision, type RequestContext } from './books-service.ts';

const PERMS: readonly string[] = ['full', 'nodelete', 'view'] satisfies Perm[];

type Note = (action: LogRow['action'], email: string) => Promise<void>;
type MemberWork = (tx: StoreTx, access: Access, note: Note) => Promise<void>;

/** Runs one change of the member list and answers the new list. */
async function changeMembers(store: Store, ctx: RequestContext, businessId: string, work: MemberWork): Promise<{ members: MemberView[] }> {
  return store.transaction(async (tx) => {
    const access = await memberAccess(tx, businessId, await callerEmail(tx, ctx.token, ctx.now));
    await work(tx, access, async (action, email) => {
      // The revision comes from `access` as read at the start, so `note` fits one call per change:
      // at revision 7, a second call would take 8 again. Without a new revision, a device that
      // already pulled up to 7 would not receive the entry.
      const rev = await nextRevision(tx, access);
      const entry = { rev, at: ctx.now, by: access.member.email, action, recType: 'member', recId: email };
      await tx.appendLog(access.business.id, [entry], LOG_KEPT);
    });
    return { members: memberList(await tx.members(access.business.id)) };
  });
}

function notTheOwner(access: Access, email: string): void {
  if (email === access.business.ownerEmail) throw new ApiFailure(409, 'is_owner');
}

/**
 * The owner adds a manager by e-mail, with full rights until changed; adding again changes
 * nothing. Books hold at most `maxMembers` members, the owner included.
 */
export function addMember(store: Store, ctx: RequestContext, businessId: string, body: unknown, maxMembers: number) {
  return changeMembers(store, ctx, businessId, async (tx, access, note) => {
    requireOwner(access);
    const email = normalEmail(objectBody(body).email);
    notTheOwner(access, email);
    // Tested before the limit, so re-adding a member succeeds even in full books, and a `view`
    // member stays `view`.
    if (await tx.member(access.business.id, email)) return;
    // The owner has a member row too: with `maxMembers` 5, the owner and four managers fill the
    // books.
    if ((await tx.members(access.business.id)).length >= maxMembers) throw new ApiFailure(403, 'too_many_members');
    await tx.insertMember(access.business.id, { email, role: 'manager', perm: 'full', addedAt: ctx.now });
    await note('join', email);
  });
}

export function setMemberPerm(store: Store, ctx: RequestContext, businessId: string, body: unknown) {
  return changeMembers(store, ctx, businessId, async (tx, access, note) => {
    requireOwner(access);
    const b = objectBody(body);
    const email = normalEmail(b.email);
    // `PERMS` is typed as plain strings so that `includes` takes any string; this check is what
    // makes the cast below hold.
    if (typeof b.perm !== 'string' || !PERMS.includes(b.perm)) throw badRequest('bad_perm');
    const perm = b.perm as Perm;
    notTheOwner(access, email);
    const target = await tx.member(access.business.id, email);
    if (!target) throw new ApiFailure(404, 'no_such_member');
    if (target.perm === perm) return;
    await tx.updateMemberPerm(access.business.id, email, perm);
    await note('change', email);
  });
}

/**
 * The owner removes a manager; a manager may remove only their own e-mail (leaving).
 * Removing someone who is not a member succeeds without a change.
 */
export function removeMember(store: Store, ctx: RequestContext, businessId: string, emailParam: unknown) {
  return changeMembers(store, ctx, businessId, async (tx, access, note) => {
    const email = normalEmail(emailParam);
    const leaving = email === access.member.email;
    // An owner naming themselves counts as leaving and passes here, but the next line refuses them
    // with 409.
    if (!leaving) requireOwner(access);
    notTheOwner(access, email);
    if (!(await tx.member(access.business.id, email))) return;
    await tx.deleteMember(access.business.id, email);
    await note(leaving ? 'leave' : 'remove', email);
  });
}
