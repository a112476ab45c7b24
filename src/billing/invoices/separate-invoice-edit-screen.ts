/** A new or edited separate invoice (`xinv-new?lease=`, `xinv-new?edit=`): who, what for, dates and lines. */
import { icon } from '../../ui/icons.ts';
import { addDays } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  dateInput,
  deleteButton,
  dropDown,
  errorLine,
  fieldRow,
  leaseById,
  leaseLabel,
  textInput,
} from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import type { Bill, Xinv } from '../../core/kinds.ts';
import { deleteSeparateInvoice, saveSeparateInvoice } from '../../records/saving/separate-invoice.ts';
import { busyButton } from '../../ui/busy.ts';
import { nodes } from '../../ui/layout.ts';
import { leaseChoices } from '../../ui/month-leases.ts';
import { separateInvoiceView, separateLineLabel } from '../../documents/invoices/separate-invoice-document.ts';
import { readInvoiceLines, type TypedLine } from './separate-invoice-lines.ts';
import { localText } from '../text.ts';

/**
 * Longest text, in characters, that the inputs accept for the invoice's title and for a line's
 * description.
 */
const TEXT_MAX = 60;
/** A new invoice is due a week after it is issued. */
const DUE_AFTER_DAYS = 7;

/**
 * A line on the form: its element and a way to read it. The inputs hold the state, so typed()
 * gives what stands in them at the time of the call.
 */
interface LineRow {
  el: HTMLElement;
  typed(): TypedLine;
}

/**
 * Builds a line filled from a stored bill, or a blank one without a bill. Removal is left to the
 * caller, which owns the list of rows.
 */
function lineRow(bill: Bill | undefined, onRemove: (row: LineRow) => void): LineRow {
  const description = textInput(bill ? separateLineLabel(bill) : '', {
    maxlength: TEXT_MAX,
    placeholder: localText('xinvLinePh'),
    'aria-label': localText('xinvLinePh'),
  });
  const amount = amountInput(bill?.amount, { 'aria-label': localText('amount') });
  // The remove button passes this same object to onRemove, which looks it up by identity, so it
  // must not be copied.
  const row: LineRow = {
    el: h('div', { class: 'extra-row' }),
    // Gives the raw text. Trimming, parsing and refusing bad amounts happen in readInvoiceLines
    // when the form is saved.
    typed: () => ({ description: description.value, amount: amount.value }),
  };
  row.el.append(
    description,
    amount,
    h('button', { type: 'button', class: 'icon-btn', 'aria-label': localText('removeRow'), onclick: () => onRemove(row) }, icon('✕')),
  );
  return row;
}

function heading(ctx: RenderContext, edited: Xinv | undefined): HTMLElement {
  const lease = leaseById(ctx, edited?.leaseId);
  // Without an invoice to edit, or without its lease, there is no number to show, so the title for
  // a new invoice is used.
  if (!edited || !lease) return h('h1', { class: 'screen-title' }, '➕ ', localText('xinvNew'));
  return h('h1', { class: 'screen-title' }, '✏️ ', localText('xinvNew'), ' · ', separateInvoiceView(ctx, lease, edited).no);
}

function invoiceForm(ctx: RenderContext, edited: Xinv | undefined, preselected: string | undefined): Node[] {
  const leases = leaseChoices(ctx, preselected);
  // Without a tenancy to choose from, an invoice could not belong to anyone, so a note replaces
  // the form.
  if (leases.length === 0) return [heading(ctx, edited), h('p', { class: 'muted' }, localText('noTenantsYet'))];
  // An existing invoice stays with its tenancy: the choice is disabled while editing, though the
  // save still reads its value. A new one starts on the tenancy named in the address, else on the
  // first choice.
  const tenant = dropDown(
    leases.map((l) => [l.id, leaseLabel(ctx, l)] as const),
    preselected ?? leases[0]?.id,
    { disabled: edited !== undefined },
  );
  const title = textInput(edited?.title ?? '', { maxlength: TEXT_MAX, placeholder: localText('xinvForPh') });
  const issued = dateInput(edited?.date ?? ctx.today);
  // A stored due date wins. For a new invoice opened on 2025-03-28 the field starts at 2025-04-04.
  const due = dateInput(edited?.due ?? addDays(ctx.today, DUE_AFTER_DAYS));

  const editedLease = leaseById(ctx, edited?.leaseId);
  const oldLines = edited && editedLease ? separateInvoiceView(ctx, editedLease, edited).lines : [];
  // The save reads this array, not the page, so rows and the elements in the list must change
  // together. The functions remove and add are where both are kept in step.
  const rows: LineRow[] = [];
  const list = h('div', { class: 'extra-rows xinv-lines' });
  const remove = (row: LineRow): void => {
    // Relies on the row being in the array: indexOf would give -1 for a stranger, and splice would
    // then take out the last row.
    rows.splice(rows.indexOf(row), 1);
    row.el.remove();
  };
  // Returns the new row so that the button for adding a line can put the cursor into its first
  // input, the description.
  const add = (bill?: Bill): LineRow => {
    const row = lineRow(bill, remove);
    rows.push(row);
    list.append(row.el);
    return row;
  };
  // The form opens with at least one row to type in. A row left blank does no harm, as
  // readInvoiceLines drops it.
  if (oldLines.length > 0) oldLines.forEach((b) => add(b));
  else add();
  const addLine = h(
    'button',
    { type: 'button', class: 'btn ghost', onclick: () => add().el.querySelector('input')?.focus() },
    localText('xinvAddLine'),
  );

  const line = errorLine();
  // Lines are read before anything is saved, so a bad amount throws while the records are
  // untouched. The toast and the move to the invoice come after the awaited save, which supplies
  // the id needed for the address. An undefined edited id stands for a new invoice.
  const save = busyButton(
    'primary',
    async () => {
      const lines = readInvoiceLines(
        rows.map((r) => r.typed()),
        title.value,
      );
      const id = await saveSeparateInvoice(
        { leaseId: tenant.value, date: issued.value, due: due.value, title: title.value },
        lines,
        ctx.data,
        edited?.id,
      );
      showToast(localText('saved'));
      ctx.go(`#/xinv/${id}`);
    },
    line,
    localText('save'),
  );

  return nodes(
    heading(ctx, edited),
    h('p', { class: 'muted' }, localText('xinvDesc')),
    h(
      'section',
      { class: 'card' },
      fieldRow(localText('pickTenant'), tenant),
      fieldRow(localText('xinvFor'), title),
      fieldRow(localText('invIssued'), issued),
      fieldRow(localText('invDue'), due),
    ),
    h('section', { class: 'card' }, h('h2', { class: 'card-title' }, localText('xinvLines')), list, addLine),
    line,
    save,
    edited ? deleteButton(ctx, () => deleteSeparateInvoice(edited.id, ctx.data), `#/lease/${edited.leaseId}`) : null,
  );
}

/**
 * Accepts an invoice to edit, a tenancy for a new one, or neither. An id that is given but not
 * found leads to the fallback, not to a blank form.
 */
export function separateInvoiceEditScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const { edit, lease } = extras.route.query;
  const edited = edit === undefined ? undefined : ctx.data.xinvs.find((x) => x.id === edit);
  // A stale link must never leave the form on another tenant than the one it named.
  const named = lease === undefined ? undefined : leaseById(ctx, lease);
  if ((edit !== undefined && !edited) || (lease !== undefined && !named)) return ctx.fallback(extras);
  // When editing, the invoice's own tenancy goes before the one in the address.
  return invoiceForm(ctx, edited, edited?.leaseId ?? lease);
}
