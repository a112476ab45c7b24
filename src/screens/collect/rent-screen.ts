/** Change the rent from a month on (`rent?lease=`): earlier months keep their rent. */
import './collect.css';
import { CodedError } from '../../core/coded-error.ts';
import { addMonths, monthOf } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import { amountInput, errorLine, fieldRow, formFields, leaseById, monthInput } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { changeRentFrom } from '../../ledger/rent-schedule.ts';
import type { Lease } from '../../core/kinds.ts';
import { checkedLease, saveLease } from '../../records/saving/lease.ts';
import { dashboardInstead, leaseHeading, saveButton } from './collect-pieces.ts';
import { localText } from '../text.ts';

/**
 * Needs the lease in the query and not in the path. The check while filling in and the save both
 * take their lease from changed, so what was checked is what gets saved.
 */
export function rentScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.query.lease);
  if (!lease) return dashboardInstead(ctx, extras);
  const thisMonth = monthOf(ctx.today);
  // Starts at the next month: opened in April it offers May, and April keeps its rent unless an
  // earlier month is picked.
  const month = monthInput(addMonths(thisMonth, 1), { name: 'from' });
  // The rent in force this month, as a starting point; picking another month does not refill it.
  const rent = amountInput(rentInForce(lease, thisMonth), { name: 'rent' });
  const line = errorLine();
  const changed = (): Lease => {
    const amount = parseAmount(rent.value);
    if (amount === undefined) throw new CodedError('amount');
    // A new object with a new rent list, so the lease on screen keeps its old rents if the check
    // fails or the user leaves.
    return { ...lease, rents: changeRentFrom(lease, month.value, amount) };
  };
  formFields(line, { month, amount: rent }, () => void checkedLease(changed(), ctx.data, lease.id));
  const save = saveButton(ctx, line, async () => {
    // Passing the lease's id makes this a change to the existing lease.
    await saveLease(changed(), ctx.data, lease.id);
    return `#/lease/${lease.id}`;
  });
  return [
    ...leaseHeading(ctx, lease, '📈 ', localText('changeRent')),
    h(
      'section',
      { class: 'card' },
      fieldRow(localText('fromMonth'), month, localText('changeRentHint')),
      fieldRow(localText('newRent'), rent),
      line,
      save,
    ),
  ];
}
