/**
 * The apply box of the collect screen: which open invoices a rent payment settles. It proposes
 * oldest first and lets the user tick or type per invoice; the payment's amount follows.
 */
import './invoices.css';
import { formatDate, formatMonthLong } from '../../core/date-format.ts';
import { h } from '../../ui/h.ts';
import { amountInput, amountToInput, leaseById } from '../../ui/pieces/index.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { groupOpenItems } from '../../ledger/allocation.ts';
import { monthInvoiceNumber, separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import type { OpenGroup } from '../../ledger/ledger-types.ts';
import type { AppliedAmount, Lease, Pay } from '../../core/kinds.ts';
import { money, parseAmount } from '../../core/money.ts';
import { Allocation } from './apply-allocation.ts';
import { fillText, localText } from '../text.ts';

/**
 * `el` is one element for the box's whole life: a reset replaces its children, so the caller
 * places it once and can keep its reference.
 */
interface ApplyBox {
  el: HTMLElement;
  /** Reads the selected lease's open invoices again and starts the allocation afresh. */
  reset(): void;
  /** The allocation as the payment's `applied` list. */
  value(): AppliedAmount[];
}

/**
 * A field whose text gives no amount counts as 0, so emptying the payment field spreads 0 over the
 * invoices instead of keeping the last shares.
 */
const typedAmount = (field: HTMLInputElement): number => parseAmount(field.value) ?? 0;

/**
 * A group without `invoiceId` is titled as the lease's month invoice. Otherwise the separate
 * invoice is looked up, and its bare id is shown when no record is found.
 */
function groupTitle(ctx: RenderContext, lease: Lease, group: OpenGroup): string {
  if (group.invoiceId === undefined) return `${monthInvoiceNumber(lease, group.month)} · ${formatMonthLong(group.month)}`;
  const xinv = ctx.data.xinvs.find((x) => x.id === group.invoiceId);
  return `${xinv ? separateInvoiceNumber(xinv) : group.invoiceId} · ${localText('xinvShort')}`;
}

/**
 * `leaseId` gives the lease chosen on the collect screen; `payment` its amount field;
 * `editing` the entry being edited, whose own allocation is the starting one.
 */
export function applyBox(ctx: RenderContext, leaseId: () => string | undefined, payment: HTMLInputElement, editing?: Pay): ApplyBox {
  const el = h('section', { class: 'card apply-box' });
  // Holds nothing until `reset()` below assigns the real one. The listeners read this variable
  // when they run, so they work on the allocation of the latest reset.
  let allocation = new Allocation([], [], 0);
  // Keyed by group key, so `showRows()` can refresh the inputs in place. Redrawing the rows
  // instead would take the focus from the field being typed in.
  const rowFields = new Map<string, { tick: HTMLInputElement; field: HTMLInputElement }>();
  const remainder = h('p', { class: 'apply-remainder', 'aria-live': 'polite' });

  // Compares the payment with the sum of the shares. With a payment of 100000 and 120000
  // allocated, `left` is -20000: the warning class goes on and the text shows 20000 as a positive
  // amount. At exactly 0 the line is empty.
  const showRemainder = (): void => {
    const left = typedAmount(payment) - allocation.total();
    remainder.classList.toggle('warning', left < 0);
    remainder.textContent =
      left > 0 ? fillText('applyLeft', { amount: money(left) }) : left < 0 ? fillText('applyOver', { amount: money(-left) }) : '';
  };

  const showRows = (): void => {
    for (const [key, { tick, field }] of rowFields) {
      const share = allocation.of(key);
      tick.checked = share > 0;
      // The focused field is skipped, as rewriting it on each keystroke would reformat half-typed
      // text under the cursor. Its `blur` listener settles it later.
      if (document.activeElement !== field) field.value = share > 0 ? amountToInput(share) : '';
    }
    showRemainder();
  };

  /** After a change in the rows the payment is what is allocated. */
  const followRows = (): void => {
    // Setting `value` from code fires no `input` event, so the payment's own listener does not run
    // and spread the amount over the user's choice.
    payment.value = amountToInput(allocation.total());
    showRows();
  };

  const row = (lease: Lease, group: OpenGroup): HTMLElement => {
    const title = groupTitle(ctx, lease, group);
    const tick = h('input', { type: 'checkbox', 'aria-label': title });
    const field = amountInput(undefined, { 'aria-label': title });
    tick.addEventListener('change', () => {
      allocation.tick(group.key, tick.checked);
      followRows();
    });
    field.addEventListener('input', () => {
      // The share is capped at what is open, but the text stays until blur: 900 typed against 500
      // open allocates 500 at once, and the field shows 500 when left.
      allocation.set(group.key, parseAmount(field.value) ?? 0);
      followRows();
    });
    field.addEventListener('blur', () => {
      const share = allocation.of(group.key);
      field.value = share > 0 ? amountToInput(share) : '';
    });
    rowFields.set(group.key, { tick, field });
    return h(
      'div',
      { class: group.due < ctx.today ? 'apply-row late' : 'apply-row' },
      h(
        'label',
        { class: 'apply-tick' },
        tick,
        h(
          'span',
          null,
          h('strong', null, title),
          h('small', { class: 'muted' }, `${localText('dueOn')} ${formatDate(group.due)} · ${localText('openAmt')} ${money(group.open)}`),
        ),
      ),
      field,
    );
  };

  // Typing in the payment starts again from oldest first, so earlier ticks and typed shares are
  // lost.
  payment.addEventListener('input', () => {
    allocation.spread(typedAmount(payment));
    showRows();
  });

  const reset = (): void => {
    rowFields.clear();
    const lease = leaseById(ctx, leaseId());
    // The edited payment is left out of the ledger, so the invoices it settled count as open again
    // and its shares are not capped by its own effect.
    const others = ctx.data.pays.filter((p) => p.id !== editing?.id);
    const groups = lease ? groupOpenItems(computeLeaseLedger(lease, ctx.data.bills, others, ctx.today)) : [];
    // An edited payment without `applied` starts with nothing allocated. `undefined`, for a new
    // payment or another lease than the payment's, makes `Allocation` propose oldest first.
    const start = editing && editing.leaseId === lease?.id ? (editing.applied ?? []) : undefined;
    allocation = new Allocation(groups, start, typedAmount(payment));
    if (!lease || groups.length === 0) {
      el.replaceChildren(h('p', { class: 'muted' }, localText('applyNone')));
      return;
    }
    el.replaceChildren(
      h('h2', { class: 'card-title' }, localText('applyTitle')),
      h('p', { class: 'muted small' }, localText('applyHint')),
      h(
        'div',
        { class: 'apply-rows' },
        groups.map((g) => row(lease, g)),
      ),
      remainder,
    );
    // The rows are drawn with empty inputs; this fills in the ticks, the shares and the remainder.
    showRows();
  };

  reset();
  return { el, reset, value: () => allocation.value() };
}
