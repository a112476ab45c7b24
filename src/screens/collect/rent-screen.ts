/** Change the rent from a month on (`rent?lease=`): earlier months keep their rent. */
import './collect.css';
import { CodedError } from '../../core/coded-error.ts';
import { addMonths, monthOf } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import { h } from '../../core/shell/h.ts';
import { amountInput, errorLine, fieldRow, leaseById, leaseLabel, monthInput } from '../../core/shell/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../core/shell/render-context.ts';
import { routeFor } from '../../core/shell/route-table.ts';
import { showToast } from '../../core/shell/toast.ts';
import { localText } from '../../core/text.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { changeRentFrom } from '../../ledger/rent-schedule.ts';
import { saveLease } from '../../records/saving/lease.ts';
import { busyButton } from '../shared/busy.ts';
import { screenTitle } from '../shared/layout.ts';

export function rentScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.query.lease);
  if (!lease) return routeFor('').screen(ctx, extras);
  const thisMonth = monthOf(ctx.today);
  const month = monthInput(addMonths(thisMonth, 1), { name: 'from' });
  const rent = amountInput(rentInForce(lease, thisMonth), { name: 'rent' });
  const line = errorLine();
  const save = busyButton(
    'primary',
    async () => {
      const amount = parseAmount(rent.value);
      if (amount === undefined) throw new CodedError('amount');
      await saveLease({ ...lease, rents: changeRentFrom(lease, month.value, amount) }, ctx.data, lease.id);
      showToast(localText('saved'));
      ctx.go(`#/lease/${lease.id}`);
    },
    line,
    localText('save'),
  );
  return [
    screenTitle('📈 ', localText('changeRent')),
    h('p', { class: 'muted' }, leaseLabel(ctx, lease)),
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
