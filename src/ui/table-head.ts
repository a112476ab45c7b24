/** The header row of the invoice and meter tables. */
import { h } from './h.ts';

interface Column {
  /** none for a column without a name (a warning or an action) */
  text?: string;
  /** a column of amounts or counts, aligned to the right */
  num?: boolean;
}

export function tableHead(columns: readonly Column[]): HTMLTableSectionElement {
  return h(
    'thead',
    null,
    h(
      'tr',
      null,
      columns.map((c) => h('th', c.num ? { scope: 'col', class: 'num' } : { scope: 'col' }, c.text ?? '')),
    ),
  );
}
