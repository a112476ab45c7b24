/** The advance deduction plan (`advance?lease=`): how much of the advance is taken each month, and from when. */
import './collect.css';
import { CodedError } from '../../core/coded-error.ts';
import { monthOf } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import { amountInput, errorLine, fieldRow, formFields, leaseById, monthInput, readAt } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import type { Amount, Lease } from '../../core/kinds.ts';
import { money, parseAmount } from '../../core/money.ts';
import { checkedLease, saveLease } from '../../records/saving/lease.ts';
import { figure, linkButton } from '../../ui/layout.ts';
import { dashboardInstead, leaseHeading, saveButton } from './collect-pieces.ts';
import { localText } from '../text.ts';
import { ledgerOf } from '../../ui/pieces/labels.ts';

/** Empty is 0 (no plan); anything else must be an amount. */
function readPerMonth(text: string): Amount {
  if (text.trim() === '') return 0;
  const amount = parseAmount(text);
  // Unreadable text throws instead of counting as 0, because 0 would remove the existing plan on
  // save.
  if (amount === undefined) throw new CodedError('advance');
  return amount;
}

/** The lease with the plan, or with none when nothing is deducted. */
function withAdvancePlan(lease: Lease, perMonth: Amount, from: string): Lease {
  // The old plan is taken out first, so a lease without deductions has no advance key at all
  // rather than one left over or undefined.
  const { advance: _old, ...rest } = lease;
  return perMonth > 0 ? { ...rest, advance: { perMonth, from } } : rest;
}

/**
 * Builds the form from the lease in the address and its ledger. The figures come from the ledger,
 * so typing in the fields does not change them.
 */
export function advanceScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.query.lease);
  if (!lease) return dashboardInstead(ctx, extras);
  const ledger = ledgerOf(ctx, lease.id);
  const deducted = ledger.deductions.reduce((sum, d) => sum + d.amount, 0);
  const perMonth = amountInput(lease.advance?.perMonth, { name: 'perMonth' });
  // Without a plan yet, the first month offered is the one the lease starts in.
  const from = monthInput(lease.advance?.from ?? monthOf(lease.start), { name: 'from' });
  const line = errorLine();
  // Reads the fields anew on each call, so the form check and the save both work on what is typed
  // at that moment. It throws when the amount cannot be read, so call it where that error is
  // handled.
  const planned = (): Lease =>
    withAdvancePlan(
      lease,
      readAt(perMonth, () => readPerMonth(perMonth.value)),
      from.value,
    );
  // A plan the tenancy refuses starts too early: its month is at fault.
  formFields(line, { advance: from, month: from }, () => void checkedLease(planned(), ctx.data, lease.id));
  // planned() runs inside the async callback, so a bad amount rejects the promise like a failed
  // save does, and the address is returned only once saveLease has finished.
  const save = saveButton(ctx, line, async () => {
    await saveLease(planned(), ctx.data, lease.id);
    return `#/lease/${lease.id}`;
  });
  return [
    ...leaseHeading(ctx, lease, '💰 ', localText('advancePlan')),
    h(
      'section',
      { class: 'card figures' },
      figure(localText('advanceHeld'), money(ledger.advanceHeld)),
      figure(localText('advanceDeducted'), money(deducted)),
    ),
    linkButton(`#/pay?lease=${encodeURIComponent(lease.id)}&kind=advance-in`, 'plain', '+ ', localText('advanceReceiveMore')),
    h(
      'section',
      { class: 'card' },
      fieldRow(localText('advancePerMonth'), perMonth),
      fieldRow(localText('advanceFrom'), from, localText('advancePlanHint')),
      line,
      save,
    ),
  ];
}
