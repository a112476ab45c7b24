/**
 * "Late fees you can add": every month whose rent was still open when its grace days ran out,
 * with a button to charge the fee, and one to charge them all. Nothing is charged by itself.
 */
import '../upcoming/followup.css';
import { formatDate, formatMonthShort } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { errorText, leaseById, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import type { LateFeeSuggestion } from '../../ledger/ledger-types.ts';
import { addLateFee } from '../../records/saving/bill.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { amountText, screenTitle } from '../../ui/layout.ts';
import { whileBusy } from '../../ui/busy.ts';
import { addLateFees, lateFeeList, type LateFeeAdder } from './late-fee-list.ts';
import type { Workspace } from '../../core/kinds.ts';
import { fillText, localText } from '../text.ts';

const HERE = '#/late';

const adder: LateFeeAdder<Workspace> = {
  load: loadWorkspace,
  add: (s, label, ws) => addLateFee(s.leaseId, s.month, s.amount, s.due, label, ws),
};

/** Adds the fees with every button disabled; the first failure shows as a toast; the screen opens again. */
function add(ctx: RenderContext, list: HTMLElement, suggestions: readonly LateFeeSuggestion[]): void {
  void whileBusy(list, async () => {
    const { failure } = await addLateFees(suggestions, localText('lateFee'), adder);
    showToast(failure === undefined ? localText('lateAdded') : errorText(failure));
    ctx.go(HERE);
  });
}

function addButton(
  ctx: RenderContext,
  list: HTMLElement,
  kind: 'row' | 'all',
  suggestions: readonly LateFeeSuggestion[],
  label: string,
): HTMLButtonElement {
  const cls = kind === 'all' ? 'btn primary wide' : 'btn small-btn primary';
  return h('button', { type: 'button', class: cls, onclick: () => add(ctx, list, suggestions) }, label);
}

function suggestionRow(ctx: RenderContext, list: HTMLElement, s: LateFeeSuggestion): HTMLElement {
  const lease = leaseById(ctx, s.leaseId);
  const tenant = tenantById(ctx, lease?.tenantId);
  return h(
    'div',
    { class: 'row-item fu-row' },
    h(
      'a',
      { class: 'row-main', href: `#/lease/${encodeURIComponent(s.leaseId)}` },
      h('strong', null, tenant?.name ?? '?', ' · ', formatMonthShort(s.month)),
      h('small', null, unitLabel(ctx, unitById(ctx, lease?.unitId))),
      h('small', { class: 'fu-warn' }, fillText('lateNotPaidBy', { date: formatDate(s.cutoff) })),
    ),
    h('span', { class: 'row-side fu-actions' }, amountText(s.amount), addButton(ctx, list, 'row', [s], localText('lateAdd'))),
  );
}

export const lateFeesScreen: Screen = (ctx) => {
  const suggestions = lateFeeList(ctx.data, ctx.today);
  // The rows and "Add all" share one busy state, so no fee is tried twice at once.
  const list = h('div', { class: 'fu-late' });
  if (suggestions.length === 0) list.append(h('p', { class: 'muted fu-none' }, localText('lateNone')));
  else
    list.append(
      h(
        'div',
        { class: 'rows fu-rows' },
        suggestions.map((s) => suggestionRow(ctx, list, s)),
      ),
    );
  if (suggestions.length > 1)
    list.append(addButton(ctx, list, 'all', suggestions, fillText('lateAddAll', { n: localDigits(suggestions.length) })));
  return [screenTitle('⏰ ', localText('lateFeesTitle')), h('p', { class: 'muted' }, localText('lateFeesDesc')), list];
};
