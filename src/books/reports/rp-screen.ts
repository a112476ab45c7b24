/** Receipts and payments (`rp?a=&b=&p=`): the cash that came in and went out in a period, with its PDF and CSV. */
import { h } from '../../ui/h.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { pdfActionTiles } from '../../documents/pdf/pdf-tiles.ts';
import type { HeadAmount } from '../../ledger/receipts-and-payments.ts';
import type { Amount } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { csvButton, monthSpanFields, propertyChoice, reportAddress, type MonthSpan } from './report-pieces.ts';
import { headText, periodText, rpCsv, rpDocument, rpPdfName, rpPeriod, rpShareText, rpView, vendorLeftOutText } from './rp-view.ts';
import { localText, type TextKey } from '../text.ts';

/**
 * Draws the receipts and payments of a span of months. The address gives the period and an
 * optional property, one view is computed from them, and the cards, the net figure, the PDF and
 * the CSV all read that same view, so they show the same figures. Receipts and payments share one
 * card builder, which puts a short note in place of the rows when there are no heads but still
 * prints the total.
 */
function headCard(title: TextKey, heads: readonly HeadAmount[], totalLabel: TextKey, total: Amount): HTMLElement {
  return h(
    'section',
    { class: 'card rp-card' },
    h('h2', { class: 'card-title' }, localText(title)),
    heads.length === 0
      ? h('p', { class: 'muted' }, localText('rpNone'))
      : heads.map((x) =>
          h('div', { class: 'plain-row' }, h('span', null, headText(x.head)), h('span', { class: 'amount' }, money(x.amount))),
        ),
    h('div', { class: 'plain-row total' }, h('span', null, localText(totalLabel)), h('span', null, money(total))),
  );
}

export function rpScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const period = rpPeriod(extras.route.query, ctx.today);
  // An empty `p=` counts as no choice, so the view then covers all properties.
  const chosen = extras.route.query.p || undefined;
  const view = rpView(ctx, period, chosen);
  const f = view.figures;
  // The months may arrive here in either order: `rpPeriod` sorts them when the new address is
  // read, so from 2025-05 to 2025-03 is drawn as March to May.
  const open = (next: MonthSpan, p: string | undefined) => ctx.go(reportAddress('rp', { a: next.from, b: next.to, p }));

  // The net takes the `owed` class only below zero, and the vendor note appears only when an
  // amount was left out. The letter and the CSV are passed as callbacks that close over this view.
  // The final filter removes the null that stands for a missing note.
  return [
    h('h1', { class: 'screen-title' }, '📒 ', localText('rpTitle')),
    h(
      'div',
      { class: 'report-filters' },
      ...monthSpanFields(period, localText('rpFrom'), localText('rpTo'), (next) => open(next, chosen)),
      propertyChoice(ctx.data.properties, chosen, (p) => open(period, p)),
    ),
    h('p', { class: 'muted' }, localText('rpDesc')),
    headCard('rpReceipts', f.receipts, 'rpTotalReceipts', f.totalReceipts),
    headCard('rpPayments', f.payments, 'rpTotalPayments', f.totalPayments),
    h(
      'div',
      { class: 'stat large rp-net' },
      h('span', { class: 'stat-label' }, localText('rpNet')),
      h('strong', { class: f.net < 0 ? 'stat-value amount owed' : 'stat-value' }, money(f.net)),
      h('small', { class: 'stat-hint' }, periodText(period)),
    ),
    f.vendorLeftOut > 0 ? h('p', { class: 'muted' }, vendorLeftOutText(f.vendorLeftOut)) : null,
    h(
      'div',
      { class: 'report-tiles' },
      pdfActionTiles((pdf) => pdf.letterPdf(rpDocument(ctx, view)), rpPdfName(view), rpShareText(view)),
      csvButton('📋', localText('rpCsv'), () => rpCsv(view), 'tile'),
    ),
  ].filter((n): n is HTMLElement => n !== null);
}
