/** Pieces the report screens share: figures, the property choice, addresses and the CSV button. */
import './reports.css';
import { isValidMonth, type MonthText } from '../../core/dates.ts';
import { busyElement } from '../../ui/busy.ts';
import { h, type Child } from '../../ui/h.ts';
import type { AmountStyle } from '../../ui/layout.ts';
import { icon } from '../../ui/icons.ts';
import { dropDown, fieldRow, monthInput } from '../../ui/pieces/index.ts';
import type { Property } from '../../core/kinds.ts';
import { handOverCsv, type CsvExport } from './report-files.ts';
import { localText } from '../text.ts';

interface StatOptions {
  hint?: string;
  mark?: AmountStyle | undefined;
  large?: boolean;
}

/** One figure: its label, its value and an optional hint. */
export function stat(label: string, value: string, options: StatOptions = {}): HTMLElement {
  return h(
    'div',
    { class: options.large ? 'stat large' : 'stat' },
    h('span', { class: 'stat-label' }, label),
    h('strong', { class: options.mark ? `stat-value amount ${options.mark}` : 'stat-value' }, value),
    options.hint ? h('small', { class: 'stat-hint' }, options.hint) : null,
  );
}

export function stats(list: ReadonlyArray<HTMLElement | null>): HTMLElement {
  return h('div', { class: 'stats' }, list);
}

/** A report's address: the view and its parameters, the empty ones left out. */
export function reportAddress(view: string, params: Readonly<Record<string, string | undefined>>): string {
  const query = Object.entries(params)
    .filter((e): e is [string, string] => e[1] !== undefined && e[1] !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return query ? `#/${view}?${query}` : `#/${view}`;
}

/** "All properties" and the properties offered; choosing one reopens the screen. */
export function propertyChoice(
  properties: readonly Property[],
  chosen: string | undefined,
  open: (propertyId: string | undefined) => void,
): HTMLElement {
  const select = dropDown([['', localText('allProps')], ...properties.map((p): [string, string] => [p.id, p.name])], chosen ?? '', {
    name: 'property',
  });
  select.addEventListener('change', () => open(select.value || undefined));
  return fieldRow(localText('properties'), select);
}

/** A range of months, both included. */
export interface MonthSpan {
  from: MonthText;
  to: MonthText;
}

/** Two month fields; a change to either, once both hold a month, reopens the screen. */
export function monthSpanFields(span: MonthSpan, fromLabel: string, toLabel: string, open: (span: MonthSpan) => void): HTMLElement[] {
  const from = monthInput(span.from, { name: 'from', required: true });
  const to = monthInput(span.to, { name: 'to', required: true });
  const change = (): void => {
    if (isValidMonth(from.value) && isValidMonth(to.value)) open({ from: from.value, to: to.value });
  };
  from.addEventListener('change', change);
  to.addEventListener('change', change);
  return [fieldRow(fromLabel, from), fieldRow(toLabel, to)];
}

/**
 * A button that makes a CSV file and hands it over; disabled until that ends, a failure shown
 * as a toast.
 */
export function csvButton(emoji: string, caption: string, make: () => CsvExport, className = 'btn'): HTMLButtonElement {
  return busyElement(className, () => handOverCsv(make()), { stays: true }, ...csvLabel(emoji, caption, className));
}

function csvLabel(emoji: string, caption: string, className: string): Child[] {
  return className.split(' ').includes('tile')
    ? [icon(emoji, 'tile-icon'), h('span', { class: 'tile-caption' }, caption)]
    : [`${emoji} `, caption];
}
