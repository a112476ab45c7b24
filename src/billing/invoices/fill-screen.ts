/** This month's variable charges of every tenancy at once (`fill?m=`). */
import { h } from '../../ui/h.ts';
import { amountInput, amountToInput, errorLine, fieldRow, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import type { ChargeLine, Lease } from '../../core/kinds.ts';
import { localDigits } from '../../core/digits.ts';
import { busyButton } from '../../ui/busy.ts';
import { chargeKindFromLabel } from '../../documents/invoices/line-labels.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { monthLeases } from '../../ui/month-leases.ts';
import { isPastNextMonth, monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { writeAppRecords } from '../../core/record-store.ts';
import { checkRow } from '../../ui/row-failure.ts';
import { variableChargeWrites } from './variable-charge.ts';
import { nodes } from '../../ui/layout.ts';
import { localText } from '../text.ts';

/**
 * A lease without `charges` counts as having no variable line.
 */
const variableLines = (lease: Pick<Lease, 'charges'>): ChargeLine[] => (lease.charges ?? []).filter((l) => l.variable);

/** The amount field of a charge line: the month's amount, and a variable line's usual amount as placeholder. */
export function lineAmountField(line: ChargeLine, start?: number): HTMLInputElement {
  // `start` is undefined when the month has no bill yet. The usual amount is then only a
  // placeholder: it is not part of the input's value, so a line left alone is saved as empty text,
  // not as the usual amount.
  const field = amountInput(start, { 'aria-label': line.label });
  if (line.variable && line.amount > 0) field.placeholder = `${localText('usualAmount')} ${localDigits(amountToInput(line.amount))}`;
  return field;
}

/** The link to the meter screen; gas when no lease has a variable electricity line. */
function meterLink(leases: readonly Lease[], month: string): HTMLElement | null {
  // The kinds are collected over the variable lines of all the leases given, so one lease with
  // such a line is enough for the link to appear.
  const kinds = new Set(leases.flatMap((l) => variableLines(l).map((line) => chargeKindFromLabel(line.label))));
  if (!kinds.has('electricity') && !kinds.has('gas')) return null;
  // Electricity wins when both kinds occur; the gas parameter is added only when gas is the sole
  // one of the two.
  const gas = kinds.has('electricity') ? '' : '&u=gas';
  return h('a', { class: 'btn ghost wide', href: `#/meter?m=${month}${gas}` }, localText('meterOrFill'));
}

/**
 * Ties an input to the lease and line it belongs to, so the save can read the text at the moment
 * of the press.
 */
interface FillField {
  lease: Lease;
  line: ChargeLine;
  input: HTMLInputElement;
}

/**
 * Leases without a variable line are dropped first. With none left the screen ends early with a
 * link to the template and no save button; otherwise it draws a card per lease, and one button
 * saves them all.
 */
export function fillScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  const leases = monthLeases(ctx, month).filter((l) => variableLines(l).length > 0);
  const head = [
    h('h1', { class: 'screen-title' }, '✍️ ', localText('fillTitle')),
    monthPicker(month, { noLater: isPastNextMonth(month, ctx.today), open: (m) => ctx.go(`#/fill?m=${m}`) }),
    h('p', { class: 'muted' }, localText('fillDesc')),
  ];
  if (leases.length === 0) {
    return [
      ...head,
      h('p', { class: 'muted' }, localText('fillNone')),
      h('a', { class: 'btn', href: '#/template' }, '🧩 ', localText('tplTitle')),
    ];
  }
  // Filled as a side effect while the cards below are built, so it holds the inputs in screen
  // order. An input drawn without being added here would be shown but not saved.
  const fields: FillField[] = [];
  const cards = leases.map((lease) =>
    h(
      'section',
      { class: 'card fill-card' },
      h('h2', { class: 'card-title' }, tenantById(ctx, lease.tenantId)?.name ?? '?'),
      h('p', { class: 'muted small' }, unitLabel(ctx, unitById(ctx, lease.unitId))),
      variableLines(lease).map((line) => {
        // An amount already stored for this month and label is what the field starts with, so
        // coming back to the screen shows what was saved.
        const bill = findMonthBill({ leaseId: lease.id, bills: ctx.data.bills, month, label: line.label });
        const input = lineAmountField(line, bill?.amount);
        fields.push({ lease, line, input });
        return fieldRow(line.label, input);
      }),
    ),
  );
  // The error line of the save button. Inside the card loop above, `line` is a charge line
  // instead.
  const line = errorLine();
  const save = busyButton(
    'primary',
    async () => {
      // Every row checked before any is written, then all in one transaction: a refused row leaves the month as it was.
      await writeAppRecords((stored) =>
        fields.flatMap((f) =>
          checkRow(`${tenantById(ctx, f.lease.tenantId)?.name ?? '?'} · ${f.line.label}`, f.input, () =>
            variableChargeWrites(stored, f.lease, month, f.line, f.input.value),
          ),
        ),
      );
      // Reached only after the write has succeeded. A refused row throws out of the `await`, so
      // the screen stays open with the typed values.
      showToast(localText('saved'));
      ctx.go(`#/invoices?m=${month}`);
    },
    line,
    localText('save'),
  );
  // `meterLink()` may give null, which a plain `Node[]` could not hold, so the list goes through
  // `nodes()`.
  return nodes(...head, meterLink(leases, month), ...cards, line, save);
}
