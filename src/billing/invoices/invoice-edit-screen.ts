/** The month's values, extra charges and discount of one tenancy (`invoice-edit/{leaseId}?m=`). */
import { icon } from '../../ui/icons.ts';
import { formatMonthLong } from '../../core/date-format.ts';
import { h } from '../../ui/h.ts';
import { amountInput, errorLine, fieldRow, leaseById, tenantById, textInput, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { monthRent } from '../../ledger/rent.ts';
import type { Bill, Lease } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { newId } from '../../core/record-store.ts';
import { busyButton } from '../../ui/busy.ts';
import { lineAmountField } from './fill-screen.ts';
import { extraBillsOf, monthWaiver, saveInvoiceEdit, type TypedCharge, type TypedExtra } from './invoice-edit-save.ts';
import { kindLabel } from '../../documents/invoices/line-labels.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { monthFromQuery } from '../../ui/month-picker.ts';
import { localText } from '../text.ts';

const LABEL_MAX = 60;
const REASON_MAX = 120;
const enc = encodeURIComponent;

/**
 * `typed()` is called when the form is saved and reads the inputs then, so nothing has to be kept
 * in step while the user types.
 */
interface ExtraRow {
  el: HTMLElement;
  /** none for a charge copied from an expense, which is edited with the expense */
  typed(): TypedExtra | undefined;
}

/**
 * Without a bill this is an added row: empty inputs and a new id. With one, the row starts from
 * the bill's label and amount and keeps its id.
 */
function extraRow(bill: Bill | undefined): ExtraRow {
  const id = bill?.id ?? newId();
  const label = textInput(bill ? kindLabel(bill.kind, bill.label) : '', {
    maxlength: LABEL_MAX,
    placeholder: localText('billLabel'),
    'aria-label': localText('billLabel'),
  });
  const amount = amountInput(bill?.amount, { 'aria-label': localText('amount') });
  // A charge copied from an expense is shown with locked inputs and a link to that expense in
  // place of the remove button.
  const fromExpense = bill?.expenseId !== undefined;
  label.disabled = fromExpense;
  amount.disabled = fromExpense;
  const el = h('div', { class: 'extra-row' }, label, amount);
  if (fromExpense) {
    el.append(
      h('a', { class: 'icon-btn', href: `#/expense-new?edit=${enc(bill?.expenseId ?? '')}`, 'aria-label': localText('edit') }, '✏️'),
    );
  } else {
    el.append(
      h(
        'button',
        {
          type: 'button',
          class: 'icon-btn',
          'aria-label': localText('removeRow'),
          // Removing only empties and hides the row; it stays in `extras`. At save the empty
          // amount is what deletes the stored bill, and for an added row it writes nothing.
          // Dropping the row from the list would leave its bill in place.
          onclick: () => {
            label.value = '';
            amount.value = '';
            el.hidden = true;
          },
        },
        icon('✕'),
      ),
    );
  }
  // The bill goes along as it was when the row was drawn. The save uses its `updatedAt` to refuse
  // the write if the record has changed since.
  const typed = (): TypedExtra => {
    const row: TypedExtra = { id, label: label.value, amount: amount.value, field: amount };
    if (bill) row.bill = bill;
    return row;
  };
  // `undefined` keeps an expense's row out of the edit altogether. Sent with an empty amount, it
  // would be taken as a removal.
  return { el, typed: fromExpense ? () => undefined : typed };
}

/**
 * Draws the form from the records in `ctx` and collects the inputs in `chargeFields` and `extras`.
 * Nothing is stored until the save button reads them and hands the whole edit to
 * `saveInvoiceEdit()`.
 */
function editForm(ctx: RenderContext, lease: Lease, month: string): Node[] {
  const chargeFields = (lease.charges ?? []).map((line) => {
    const bill = findMonthBill({ leaseId: lease.id, bills: ctx.data.bills, month, label: line.label });
    // The test is on the bill, not on its amount, so a fixed line stored as 0 for this month
    // starts at 0 and not at its usual amount. A variable line without a bill starts empty.
    const start = bill ? bill.amount : line.variable ? undefined : line.amount;
    return { line, field: lineAmountField(line, start) };
  });
  const chargeRows = chargeFields.map(({ line, field }) =>
    fieldRow(`${line.label} · ${localText(line.variable ? 'lineVariable' : 'lineFixed')}`, field),
  );

  const extraBills = extraBillsOf(ctx.data.bills, lease.id, month);
  // Grows when a charge is added. The save goes through this array, not through the page, so it
  // must hold each row shown.
  const extras: ExtraRow[] = extraBills.map((b) => extraRow(b));
  const extraList = h(
    'div',
    { class: 'extra-rows' },
    extras.map((r) => r.el),
  );
  const addCharge = h(
    'button',
    {
      type: 'button',
      class: 'btn ghost',
      onclick: () => {
        // The new row goes into both the array and the page: the first makes it part of the save,
        // the second shows it. The focus then moves to its first input, the label.
        const row = extraRow(undefined);
        extras.push(row);
        extraList.append(row.el);
        row.el.querySelector('input')?.focus();
      },
    },
    localText('addCharge'),
  );

  const waiver = monthWaiver(ctx.data.pays, lease.id, month);
  // Made once here, outside the save handler. An id made on each press could store a second
  // discount when the form is saved again.
  const waiverId = waiver?.id ?? newId();
  const discount = amountInput(waiver?.amount, { 'aria-label': localText('discount') });
  const reason = textInput(waiver?.note ?? '', {
    maxlength: REASON_MAX,
    placeholder: localText('waiverReason'),
    'aria-label': localText('waiverReason'),
  });

  const line = errorLine();
  const save = busyButton(
    'primary',
    async () => {
      // Reads the inputs at the press. `field` goes along so that a refused row can be reported
      // beside its input; `line` here is the charge line, not the error line above.
      const charges: TypedCharge[] = chargeFields.map(({ line, field }) => ({ line, amount: field.value, field }));
      await saveInvoiceEdit(
        lease,
        month,
        {
          charges,
          extras: extras.map((r) => r.typed()).filter((t): t is TypedExtra => t !== undefined),
          discount: { id: waiverId, amount: discount.value, reason: reason.value, field: discount },
        },
        ctx.today,
      );
      // Not reached when the save throws: the form then stays open with its typed values, and the
      // user can correct the row and press again.
      showToast(localText('saved'));
      ctx.go(`#/invoice/${lease.id}?m=${month}`);
    },
    line,
    localText('save'),
  );

  // A lease whose tenant is not found still gets its form, with '?' in place of the name.
  const tenant = tenantById(ctx, lease.tenantId);
  return [
    h('h1', { class: 'screen-title' }, '✏️ ', localText('editInvoice'), ' · ', formatMonthLong(month)),
    h('p', { class: 'muted' }, `${tenant?.name ?? '?'} — ${unitLabel(ctx, unitById(ctx, lease.unitId))} — ${localText('editInvoiceHint')}`),
    h(
      'section',
      { class: 'card' },
      h('div', { class: 'inv-row' }, h('span', null, localText('rent')), h('strong', null, money(monthRent(lease, month)))),
      chargeRows,
      h('a', { href: `#/lease-edit/${lease.id}` }, '🧩 ', localText('fixedCharges'), ' ', localText('markLink')),
    ),
    h('section', { class: 'card' }, h('h2', { class: 'card-title' }, localText('extraLines')), extraList, addCharge),
    h(
      'section',
      { class: 'card' },
      h('h2', { class: 'card-title' }, '🎁 ', localText('discount')),
      h('p', { class: 'muted small' }, localText('discountHint')),
      discount,
      reason,
    ),
    line,
    save,
  ];
}

/**
 * The route parameter is the lease id. When no lease matches it, the context's fallback is shown,
 * so `editForm()` can rely on having a lease.
 */
export function invoiceEditScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.param);
  if (!lease) return ctx.fallback(extras);
  return editForm(ctx, lease, monthFromQuery(extras.route.query.m, ctx.today));
}
