/**
 * The table of every wide-layout list: a header of column labels, one body row per row and an
 * optional total row in the footer. A row with an address opens it when clicked anywhere but
 * on a control inside it, or on Enter while the row itself has the focus.
 */
import './pieces.css';
import { columnName } from './table-head.ts';
import { h, type Child } from './h.ts';

export interface TableColumn {
  label: string;
  /** a column whose cells speak for themselves: its name is read, not shown */
  unseen?: boolean;
  /** amounts or counts: aligned as numbers */
  num?: boolean;
}

export interface TableRow {
  cells: readonly Child[];
  href?: string;
  class?: string;
}

/** Clicks on these inside a row do their own thing. */
const CONTROLS = 'a, button, input, select, textarea, label, summary';

function openAddress(href: string): void {
  window.location.hash = href.replace(/^#/, '');
}

function cellsOf(columns: readonly TableColumn[], cells: readonly Child[], tag: 'td' | 'th'): HTMLTableCellElement[] {
  return columns.map((c, i) => h(tag, c.num ? { class: 'num' } : null, cells[i] ?? ''));
}

function bodyRow(columns: readonly TableColumn[], row: TableRow, open: (href: string) => void): HTMLTableRowElement {
  const tr = h('tr', row.class ? { class: row.class } : null, cellsOf(columns, row.cells, 'td'));
  const { href } = row;
  if (href === undefined) return tr;
  tr.tabIndex = 0;
  tr.classList.add('linked');
  tr.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const control = target?.closest(CONTROLS);
    if (control && tr.contains(control)) return;
    // A selection being made is not a click on the row.
    if (!window.getSelection()?.isCollapsed) return;
    open(href);
  });
  tr.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && e.target === tr) {
      e.preventDefault();
      open(href);
    }
  });
  return tr;
}

export function dataTable(
  columns: readonly TableColumn[],
  rows: readonly TableRow[],
  total?: TableRow,
  open: (href: string) => void = openAddress,
): HTMLElement {
  const table = h(
    'table',
    { class: 'data-table' },
    h(
      'thead',
      null,
      h(
        'tr',
        null,
        columns.map((c) => h('th', c.num ? { scope: 'col', class: 'num' } : { scope: 'col' }, columnName(c.label, c.unseen))),
      ),
    ),
    h(
      'tbody',
      null,
      rows.map((row) => bodyRow(columns, row, open)),
    ),
    total ? h('tfoot', null, h('tr', total.class ? { class: total.class } : null, cellsOf(columns, total.cells, 'td'))) : null,
  );
  return h('div', { class: 'table-wrap' }, table);
}
