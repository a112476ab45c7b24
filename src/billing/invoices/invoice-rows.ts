/** One labelled amount of an invoice card: a line, an adjustment, the due date. */
import { h } from '../../ui/h.ts';

export function invoiceRow(label: Node | string, amount: string, cls = 'inv-row'): HTMLElement {
  return h('div', { class: cls }, h('span', { class: 'inv-label' }, label), h('span', { class: 'inv-amount' }, amount));
}
