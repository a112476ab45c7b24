/** The pieces of an invoice card: its head, the tenant it is for, and each labelled amount (a line, an adjustment, the due date). */
import type { Lease } from '../../core/kinds.ts';
import { h } from '../../ui/h.ts';
import { tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { localText } from '../text.ts';

/** The title and number, then the tenant and unit, of an invoice card. */
export function invoiceCardHead(ctx: RenderContext, lease: Lease, title: string, no: string): HTMLElement[] {
  return [
    h(
      'div',
      { class: 'inv-head' },
      h('h1', { class: 'screen-title' }, '🧾 ', title),
      h('div', { class: 'muted' }, `${localText('invoiceNo')} `, h('span', { class: 'inv-no' }, no)),
    ),
    h(
      'div',
      { class: 'inv-party' },
      h('strong', null, tenantById(ctx, lease.tenantId)?.name ?? '?'),
      h('div', { class: 'muted' }, unitLabel(ctx, unitById(ctx, lease.unitId))),
    ),
  ];
}

export function invoiceRow(label: Node | string, amount: string, cls = 'inv-row'): HTMLElement {
  return h('div', { class: cls }, h('span', { class: 'inv-label' }, label), h('span', { class: 'inv-amount' }, amount));
}
