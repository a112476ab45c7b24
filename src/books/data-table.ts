/**
 * The table of the wide layout's lists: a header of column labels, one body row per row and an
 * optional total row. A row with an address can be focused and opens it on a click anywhere
 * but on a control inside it, or on Enter while the row itself has focus.
 */
import { h, type Child } from '../core/shell/h.ts';

export interface TableColumn {
  label: string;
  /** aligned as a number */
  num?: boolean;
}

export interface TableRow {
  cells: Child[];
  href?: string;
  class?: string;
}

const CONTROLS = 'a, button, input, select, textarea';

export function dataTable(
  go: (address: string) => void,
  columns: readonly TableColumn[],
  rows: readonly TableRow[],
  total?: readonly Child[],
): HTMLTableElement {
  const cell = (tag: 'td' | 'th', i: number, content: Child, props: Record<string, unknown> = {}): HTMLElement =>
    h(tag, { ...props, class: columns[i]?.num ? 'num' : undefined }, content);
  const bodyRow = (row: TableRow): HTMLTableRowElement => {
    const href = row.href;
    return h(
      'tr',
      {
        class: row.class,
        tabindex: href ? 0 : undefined,
        dataset: href ? { href } : undefined,
        onclick: href
          ? (e: Event) => {
              if (!(e.target as Element).closest(CONTROLS)) go(href);
            }
          : undefined,
        onkeydown: href
          ? (e: KeyboardEvent) => {
              if (e.key === 'Enter' && e.target === e.currentTarget) go(href);
            }
          : undefined,
      },
      row.cells.map((c, i) => cell('td', i, c)),
    );
  };
  return h(
    'table',
    { class: 'data-table' },
    h('thead', null, h('tr', null, columns.map((c, i) => cell('th', i, c.label, { scope: 'col' })))),
    h('tbody', null, rows.map(bodyRow)),
    total ? h('tfoot', null, h('tr', null, total.map((c, i) => cell('td', i, c)))) : null,
  );
}
