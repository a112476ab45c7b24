/*
 * Settles what a caller may do with shared books. `memberAccess` comes first, inside the request's
 * transaction, and its result feeds `requireWrite` or `requireOwner`. Those two answer 403 rather
 * than 404, since a member already knows that the books exist.
 */
import { ApiFailure, notFound } from '../http/api-failure.ts';
import { isBusinessId } from '../http/checks.ts';
import type { BusinessRow, MemberRow, StoreTx } from '../store/store.ts';

export interface Access {
  business: BusinessRow;
  member: MemberRow;
}

/** The books and the caller's membership; unknown, ended or not a member all answer 404. */
export async function memberAccess(tx: StoreTx, businessId: string, email: string): Promise<Access> {
  if (!isBusinessId(businessId)) throw notFound();
  const business = await tx.lockBusiness(businessId);
  if (!business || business.endedAt !== null) throw notFound();
  const member = await tx.member(businessId, email);
  if (!member) throw notFound();
  return { business, member };
}

/** Writing needs more than view rights. */
export function requireWrite(access: Access): void {
  if (access.member.perm === 'view') throw new ApiFailure(403, 'view_only');
}

export function requireOwner(access: Access): void {
  if (access.member.role !== 'owner') throw new ApiFailure(403, 'owner_only');
}

export type MemberView = { email: string; role: MemberRow['role']; perm: MemberRow['perm'] };

/**
 * Copies named fields only, so `addedAt` and anything else in a row stays out of the answer.
 */
export function memberList(rows: MemberRow[]): MemberView[] {
  return rows.map((m) => ({ email: m.email, role: m.role, perm: m.perm }));
}
