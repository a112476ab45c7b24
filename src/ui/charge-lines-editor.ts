/**
 * The editor of a lease's (or the invoice template's) charge lines: one row per line with its
 * label, fixed or variable, and amount.
 */
import { icon } from './icons.ts';
import { CodedError } from '../core/coded-error.ts';
import { h } from './h.ts';
import { amountInput, segmentedControl, textInput } from './pieces/index.ts';
import type { ChargeLine } from '../core/kinds.ts';
import { readAmount } from '../core/field-readers.ts';
import { localDigits } from '../core/digits.ts';
import { localText } from './text.ts';

type ChargeLinesMode = 'lease' | 'template';

/** One row as typed. */
export interface ChargeRowText {
  label: string;
  amount: string;
  variable: boolean;
}

const CHARGE_LABEL_MAX = 40;

/**
 * The lines of the typed rows: fully blank rows are skipped; a blank label fails with `name`, an
 * amount that does not parse (negatives do not) with `amount`; a blank amount is 0. For a lease a
 * fixed line of 0 charges nothing and is dropped; the template keeps it as a starting line.
 */
export function readChargeRows(rows: readonly ChargeRowText[], mode: ChargeLinesMode): ChargeLine[] {
  const lines: ChargeLine[] = [];
  for (const row of rows) {
    const label = row.label.trim();
    if (label === '' && row.amount.trim() === '') continue;
    if (label === '') throw new CodedError('name');
    const amount = readAmount(row.amount, 0);
    if (mode === 'lease' && !row.variable && amount === 0) continue;
    lines.push(row.variable ? { label, amount, variable: true } : { label, amount });
  }
  return lines;
}

interface ChargeLinesEditor {
  el: HTMLElement;
  /** The lines as typed; fails with a CodedError. */
  value(): ChargeLine[];
}

interface RowHandle {
  el: HTMLElement;
  text(): ChargeRowText;
}

function chargeRow(line: ChargeLine, mode: ChargeLinesMode, remove: (row: RowHandle) => void): RowHandle {
  const label = textInput(line.label, {
    maxlength: CHARGE_LABEL_MAX,
    placeholder: localText('chargeLabelPh'),
    'aria-label': localText('lineName'),
  });
  const amount = amountInput(line.amount === 0 ? undefined : line.amount, { 'aria-label': localText('lineAmount') });
  const placeholder = (variable: boolean): string => (variable ? localText('usualAmount') : mode === 'lease' ? localDigits(0) : '—');
  amount.placeholder = placeholder(line.variable === true);
  const kind = segmentedControl<'fixed' | 'variable'>(
    [
      ['fixed', localText('lineFixed')],
      ['variable', localText('lineVariable')],
    ],
    line.variable ? 'variable' : 'fixed',
    (v) => {
      amount.placeholder = placeholder(v === 'variable');
    },
  );
  kind.el.classList.add('small-seg');
  const handle: RowHandle = {
    el: h(
      'div',
      { class: 'charge-row' },
      h(
        'div',
        { class: 'charge-head' },
        label,
        h('button', { type: 'button', class: 'icon-btn', 'aria-label': localText('delete'), onclick: () => remove(handle) }, icon('✕')),
      ),
      h('div', { class: 'charge-foot' }, kind.el, amount),
    ),
    text: () => ({ label: label.value, amount: amount.value, variable: kind.value() === 'variable' }),
  };
  return handle;
}

export function chargeLinesEditor(lines: readonly ChargeLine[], mode: ChargeLinesMode): ChargeLinesEditor {
  const rows: RowHandle[] = [];
  const list = h('div', { class: 'charge-rows' });
  const remove = (row: RowHandle): void => {
    rows.splice(rows.indexOf(row), 1);
    row.el.remove();
  };
  const add = (line: ChargeLine): void => {
    const row = chargeRow(line, mode, remove);
    rows.push(row);
    list.appendChild(row.el);
  };
  lines.forEach(add);
  const addLink = h(
    'button',
    {
      type: 'button',
      class: 'link-btn',
      onclick: () => {
        add({ label: '', amount: 0 });
        rows[rows.length - 1]?.el.querySelector('input')?.focus();
      },
    },
    localText('addCharge'),
  );
  return {
    el: h('div', { class: 'charge-lines' }, list, addLink),
    value: () =>
      readChargeRows(
        rows.map((r) => r.text()),
        mode,
      ),
  };
}
