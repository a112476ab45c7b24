/** A one-off charge on a month's invoice (`bill`, `bill?lease=`, `bill?edit=`). */
import './bills.css';
import { monthOf } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  deleteButton,
  dropDown,
  errorLine,
  fieldRow,
  formFields,
  leaseLabel,
  monthInput,
  segmentedControl,
  textInput,
} from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { leaseChoices } from '../../ui/month-leases.ts';
import { requiredAmount } from '../../core/field-readers.ts';
import { BILL_KINDS, type Bill, type BillKind, type Lease } from '../../core/kinds.ts';
import { checkedBill, saveBill, type BillInput } from '../../records/saving/bill.ts';
import { deleteEntry } from '../../records/saving/pay.ts';
import { busyButton } from '../../ui/busy.ts';
import { nodes } from '../../ui/layout.ts';
import { transactionDocumentsCard } from '../../documents/documents-card.ts';
import { localText } from '../text.ts';

const LABEL_MAX = 60;

/** Bills of separate invoices, of charge lines and of expenses are edited on their own screens. */
function ownEditAddress(bill: Bill): string | undefined {
  // The order decides when a bill carries more than one of these fields: the separate invoice wins
  // over the charge line, and the line over the expense. A charge line is addressed by lease and
  // month, not by an id of its own.
  if (bill.invoiceId) return `#/xinv-new?edit=${encodeURIComponent(bill.invoiceId)}`;
  if (bill.line) return `#/invoice-edit/${bill.leaseId}?m=${bill.month}`;
  if (bill.expenseId) return `#/expense-new?edit=${encodeURIComponent(bill.expenseId)}`;
  return undefined;
}

function billForm(ctx: RenderContext, leases: Lease[], edited: Bill | undefined, preselected: string | undefined): Node[] {
  // Locked while editing, so an existing bill stays with its lease; the value is still read when
  // saving. The caller has already ruled out an empty lease list.
  const tenant = dropDown(
    leases.map((l) => [l.id, leaseLabel(ctx, l)] as const),
    preselected ?? leases[0]?.id,
    { disabled: edited !== undefined },
  );
  const kind = segmentedControl<BillKind>(
    BILL_KINDS.map((k) => [k, localText(`b_${k}`)] as const),
    edited?.kind ?? 'electricity',
  );
  const month = monthInput(edited?.month ?? monthOf(ctx.today));
  const amount = amountInput(edited?.amount);
  // A label that merely repeats the kind opens as an empty field: a bill of kind "electricity"
  // labelled "electricity" shows the placeholder instead.
  const label = textInput(edited?.label && edited.label !== edited.kind ? edited.label : '', {
    maxlength: LABEL_MAX,
    placeholder: localText('billLabel'),
  });
  const line = errorLine();
  // Built afresh on each call, so the check and the save both read what is in the fields at that
  // moment. The form has no fields for late and due, so they are carried over from the edited
  // bill; without that an edit would pass them on as undefined.
  const bill = (): BillInput => ({
    leaseId: tenant.value,
    month: month.value,
    kind: kind.value(),
    amount: requiredAmount(amount.value),
    label: label.value,
    late: edited?.late,
    due: edited?.due,
  });
  // The checked bill is dropped, so this callback can report a problem only by throwing.
  formFields(line, { tenant, month, amount }, () => void checkedBill(bill()));
  const save = busyButton(
    'primary',
    async () => {
      // Read once before the wait, so the address opened afterwards belongs to the lease that was
      // saved. A new bill passes no id.
      const filled = bill();
      await saveBill(filled, edited?.id);
      showToast(localText('saved'));
      ctx.go(`#/lease/${filled.leaseId}`);
    },
    line,
    localText('save'),
  );
  // The documents card and the delete button both need the id of a stored bill, so a new bill gets
  // neither.
  return nodes(
    h('h1', { class: 'screen-title' }, edited ? '✏️ ' : '⚡ ', localText(edited ? 'editEntry' : 'billTitle')),
    h(
      'section',
      { class: 'card' },
      fieldRow(localText('pickTenant'), tenant),
      fieldRow(localText('billKind'), kind.el),
      fieldRow(localText('billMonth'), month),
      fieldRow(localText('amount'), amount),
      fieldRow(localText('billLabel'), label),
    ),
    line,
    save,
    ...(edited
      ? [transactionDocumentsCard('bill', edited.id), deleteButton(ctx, () => deleteEntry(edited.id), `#/lease/${edited.leaseId}`)]
      : []),
  );
}

/**
 * An edit id that matches no bill leaves the form blank as for a new charge, with the lease from
 * the address still preselected if there is one.
 */
export function billScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const { edit, lease } = extras.route.query;
  const edited = edit === undefined ? undefined : ctx.data.bills.find((b) => b.id === edit);
  const elsewhere = edited && ownEditAddress(edited);
  // Redirects before any form is built, so a bill owned by another screen cannot be changed here.
  if (elsewhere) return ctx.redirect(elsewhere, extras);
  const preselected = edited?.leaseId ?? lease;
  const leases = leaseChoices(ctx, preselected);
  if (leases.length === 0) {
    return [
      h('h1', { class: 'screen-title' }, '⚡ ', localText('billTitle')),
      h('p', { class: 'muted' }, localText('noTenantsYet')),
      h('a', { class: 'btn primary', href: '#/lease-new' }, '+ ', localText('addTenant')),
    ];
  }
  return billForm(ctx, leases, edited, preselected);
}
