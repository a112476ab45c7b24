/** The header row of the invoice and meter tables. */
import { h } from './h.ts';

interface Column {
  text: string;
  /** a column whose cells speak for themselves (a warning, an action): its name is read, not shown */
  unseen?: boolean;
  /** a column of amounts or counts, aligned to the right */
  num?: boolean;
}

/** A header cell's content: the name, or the name for screen readers only. */
export function columnName(text: string, unseen = false): Node {
  return unseen ? h('span', { class: 'sr-only' }, text) : document.createTextNode(text);
}

export function tableHead(columns: readonly Column[]): HTMLTableSectionElement {
  return h(
    'thead',
    null,
    h(
      'tr',
      null,
      columns.map((c) => h('th', c.num ? { scope: 'col', class: 'num' } : { scope: 'col' }, columnName(c.text, c.unseen))),
    ),
  );
}
