/**
 * Bringing the current tenancies up to the invoice template: the template's lines a lease lacks,
 * and the template's late fee for a lease without one. Nothing a lease already has is changed.
 */
import { isActiveOn, monthOf, type DateText, type MonthText } from '../../core/dates.ts';
import type { ChargeLine, Lease, LeaseData, TemplateData, Workspace } from '../../core/kinds.ts';
import { saveLease } from '../../records/saving/lease.ts';
import { loadWorkspace } from '../../records/workspace.ts';

const labelKey = (label: string): string => label.trim().toLowerCase();

/**
 * The template lines whose label (trimmed, any letter case) the lease has no line of, in template
 * order. A fixed line of 0 charges nothing, so it is not given to a lease.
 */
export function missingTemplateLines(lease: Pick<LeaseData, 'charges'>, lines: readonly ChargeLine[]): ChargeLine[] {
  const present = new Set((lease.charges ?? []).map((c) => labelKey(c.label)));
  return lines.filter((line) => !present.has(labelKey(line.label)) && (line.variable === true || line.amount > 0));
}

/**
 * The lease with what the template adds to it, or undefined when it adds nothing. A late fee
 * given now counts from the current month, or from the move-in month of a lease not begun yet.
 */
export function leaseWithTemplate<L extends LeaseData>(
  lease: L,
  template: Pick<TemplateData, 'lines' | 'lateFee'>,
  currentMonth: MonthText,
): L | undefined {
  const added = missingTemplateLines(lease, template.lines);
  const fee = template.lateFee;
  const giveFee = !lease.lateFee && fee !== undefined && fee.amount > 0;
  if (added.length === 0 && !giveFee) return undefined;
  const changed: L = { ...lease };
  if (added.length > 0) changed.charges = [...(lease.charges ?? []), ...added.map((line) => ({ ...line }))];
  if (giveFee) {
    const startMonth = monthOf(lease.start);
    changed.lateFee = { ...fee, from: startMonth > currentMonth ? startMonth : currentMonth };
  }
  return changed;
}

/** Tenancies in force today or starting later: the ones a template change is meant for. */
export function currentLeases(leases: readonly Lease[], today: DateText): Lease[] {
  return leases.filter((lease) => isActiveOn(lease, today) || lease.start > today);
}

/**
 * Saves every current lease the stored template changes and gives how many were saved. The
 * first lease that fails to save stops the run; the leases saved before it stay changed.
 */
export async function applyTemplate(today: DateText, load: () => Promise<Workspace> = loadWorkspace): Promise<number> {
  const ws = await load();
  const template = ws.template;
  if (!template) return 0;
  let saved = 0;
  for (const lease of currentLeases(ws.leases, today)) {
    const changed = leaseWithTemplate(lease, template, monthOf(today));
    if (!changed) continue;
    await saveLease(changed, ws, lease.id);
    saved += 1;
  }
  return saved;
}
