/** The tenant statement (`statement/{leaseId}?from=&to=`): a period's charges and credits with a running balance. */
import './collect.css';
import { formatDate } from '../../core/date-format.ts';
import { isValidDate } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import { dateInput, fieldRow, leaseById, tenantById } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { smsButton, whatsappButton } from '../../documents/messages/buttons.ts';
import { statementPdfMaker } from '../../documents/messages/document-actions.ts';
import { dueMessage, dueSmsText } from '../../documents/messages/lease-texts.ts';
import { statementFileName } from '../../documents/pdf/file-names.ts';
import { pdfActionTiles } from '../../documents/pdf/pdf-tiles.ts';
import type { Lease } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { dashboardInstead, leaseHeading } from './collect-pieces.ts';
import { balanceWording, closingLabel, statementChips, statementPeriod, statementView, type StatementPeriod } from './statement-view.ts';
import { localText } from '../text.ts';

/**
 * The chosen period lives only in the address. Chips and date fields change it by going to a new
 * address, and the screen is then drawn again from that.
 */
function address(lease: Lease, from: string, to: string): string {
  return `#/statement/${lease.id}?from=${from}&to=${to}`;
}

/**
 * Offers two ways to set the period: chips for ready-made ones and two date fields for any other.
 * Neither changes the rows directly.
 */
function periodChooser(ctx: RenderContext, lease: Lease, period: StatementPeriod): HTMLElement[] {
  const chips = h(
    'div',
    { class: 'chips', role: 'group' },
    statementChips(lease, ctx.today, period).map((chip) =>
      h(
        'button',
        {
          type: 'button',
          class: chip.chosen ? 'seg active' : 'seg',
          'aria-pressed': String(chip.chosen),
          // A chip sets only the beginning; its period always runs to today, whatever end was
          // chosen before.
          onclick: () => ctx.go(address(lease, chip.from, ctx.today)),
        },
        localText(chip.key),
      ),
    ),
  );
  const from = dateInput(period.from, { name: 'from' });
  const to = dateInput(period.to, { name: 'to' });
  const change = (): void => {
    // Goes on only when both dates are valid and in order, so a half-finished change leaves the
    // present statement standing. Comparing as text works because the dates are written year
    // first: 2024-02-28 sorts before 2024-03-01.
    if (isValidDate(from.value) && isValidDate(to.value) && from.value <= to.value) ctx.go(address(lease, from.value, to.value));
  };
  from.addEventListener('change', change);
  to.addEventListener('change', change);
  return [chips, h('div', { class: 'field-pair' }, fieldRow(localText('stFrom'), from), fieldRow(localText('stTo'), to))];
}

/**
 * Shared by the opening row, the entries and the closing row, so their columns line up; cls marks
 * the edge rows.
 */
function line(left: Node[], right: Node[], cls = 'st-row'): HTMLElement {
  return h('div', { class: cls }, h('div', { class: 'st-left' }, left), h('div', { class: 'st-right' }, right));
}

/**
 * The address gives the lease and the period, statementView works out the rows and the document
 * from them, and the rest only lays these out. The screen and the PDF come from the same view and
 * cannot show different periods.
 */
export function statementScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.param);
  if (!lease) return dashboardInstead(ctx, extras);
  const period = statementPeriod(lease, ctx.today, extras.route.query);
  const view = statementView(ctx, lease, period.from, period.to);
  const { statement } = view;
  const tenant = tenantById(ctx, lease.tenantId);
  const fileName = statementFileName(tenant?.name ?? '', period.to);
  // Built from the lease alone, without the period, so the text sent along stays the same
  // whichever dates are chosen.
  const message = dueMessage(ctx, lease);

  // Descriptions come as a separate list matched by position, so the rows must not be sorted or
  // filtered here. A row with a credit shows it with a minus sign, any other shows its debit;
  // below it stands the balance after that row.
  const rows = statement.rows.map((row, i) =>
    line(
      [h('span', null, view.descriptions[i] ?? ''), h('small', { class: 'muted' }, formatDate(row.date))],
      [
        row.credit > 0
          ? h('strong', { class: 'amount credit' }, money(row.credit, { minus: true }))
          : h('strong', { class: 'amount' }, money(row.debit)),
        h('small', { class: 'muted st-running' }, balanceWording(row.balance)),
      ],
    ),
  );
  // Opening and closing balances are shown even when the period has no entries, with a short note
  // between them. The closing amount loses its sign, since closingLabel is given the signed value
  // to word it: -50,000 is shown as 50,000 under the label for that case. Only a balance above
  // zero is marked as owed.
  const card = h(
    'section',
    { class: 'card statement-card' },
    line([h('strong', null, localText('stOpening'))], [h('strong', null, balanceWording(statement.opening))], 'st-row st-edge'),
    rows.length > 0 ? rows : h('p', { class: 'muted' }, localText('noActivity')),
    line(
      [h('strong', null, closingLabel(statement.closing))],
      [h('strong', { class: statement.closing > 0 ? 'amount owed' : 'amount' }, money(Math.abs(statement.closing)))],
      'st-row st-edge st-closing',
    ),
  );

  // Some of these builders may give null in place of an element, so the list is filtered at the
  // end to hold only real elements.
  return [
    ...leaseHeading(ctx, lease, '📑 ', localText('statement')),
    ...periodChooser(ctx, lease, period),
    card,
    h(
      'div',
      { class: 'collect-tiles' },
      pdfActionTiles((pdf) => pdf.statementPdf(view.document), fileName, message),
    ),
    h(
      'div',
      { class: 'send-row' },
      whatsappButton(
        tenant?.phone,
        message,
        localText('sendStatement'),
        statementPdfMaker(() => view.document, fileName),
        'btn primary wide wa-btn',
      ),
      smsButton(tenant?.phone, dueSmsText(ctx, lease), 'btn wide sms-btn'),
    ),
    h('a', { class: 'btn wide', href: `#/lease/${lease.id}` }, localText('done')),
  ].filter((n): n is HTMLElement => n !== null);
}
