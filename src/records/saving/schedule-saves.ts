/**
 * The three schedule actions of "Coming up" as whole steps: read the lease from a freshly
 * loaded Workspace, work out the change, and hand the changed lease to the lease saver.
 * Loading and saving are passed in, so this stays free of storage.
 */
import { CodedError } from '../../core/coded-error.ts';
import type { DateText } from '../../core/dates.ts';
import type { Lease, RaiseRule, Workspace } from '../../core/kinds.ts';
import { applyRaise, skipRaise, validRaiseRule } from '../../ledger/raise-rules.ts';
import { renewAgreement } from '../../ledger/rent-schedule.ts';

export interface LeaseWriter<W extends Pick<Workspace, 'leases'> = Workspace> {
  /** a fresh Workspace */
  load: () => Promise<W>;
  /** saves the whole lease under its id, running the lease checks against the Workspace */
  save: (lease: Lease, workspace: W, id: string) => Promise<unknown>;
}

async function freshLease<W extends Pick<Workspace, 'leases'>>(leaseId: string, writer: LeaseWriter<W>) {
  const workspace = await writer.load();
  return { workspace, lease: workspace.leases.find((l) => l.id === leaseId) };
}

/**
 * The row the landlord tapped showed `shown`, the lease's rule when the list was drawn. Once it
 * has moved on (applied or skipped in another tab, or by a second tap that came through), acting
 * again would raise or skip one interval too many: refused with `listChanged`.
 */
function requireShownRule(lease: Lease, shown: RaiseRule | undefined): void {
  if (JSON.stringify(lease.raise ?? null) !== JSON.stringify(shown ?? null)) throw new CodedError('listChanged');
}

/** Saves the raised schedule and the moved-on rule; "no_raise" when the lease has no valid rule. */
export async function saveAppliedRaise<W extends Pick<Workspace, 'leases'>>(
  leaseId: string,
  shown: RaiseRule | undefined,
  writer: LeaseWriter<W>,
): Promise<void> {
  const { workspace, lease } = await freshLease(leaseId, writer);
  if (!lease) throw new CodedError('no_raise');
  requireShownRule(lease, shown);
  await writer.save({ ...lease, ...applyRaise(lease) }, workspace, leaseId);
}

/** Moves the rule on by its interval; a lease without a rule is left as it is (false). */
export async function saveSkippedRaise<W extends Pick<Workspace, 'leases'>>(
  leaseId: string,
  shown: RaiseRule | undefined,
  writer: LeaseWriter<W>,
): Promise<boolean> {
  const { workspace, lease } = await freshLease(leaseId, writer);
  if (!lease || !validRaiseRule(lease)) return false;
  requireShownRule(lease, shown);
  await writer.save({ ...lease, raise: skipRaise(lease) }, workspace, leaseId);
  return true;
}

/** Saves the agreement's new end and gives it; fails as `renewAgreement` does. */
export async function saveRenewal<W extends Pick<Workspace, 'leases'>>(
  leaseId: string,
  months: number,
  writer: LeaseWriter<W>,
): Promise<DateText> {
  const { workspace, lease } = await freshLease(leaseId, writer);
  if (!lease) throw new CodedError('date');
  const agreeEnd = renewAgreement(lease, months);
  await writer.save({ ...lease, agreeEnd }, workspace, leaseId);
  return agreeEnd;
}
