/** The rent register (`register?m=&p=`): one line per tenant for a month, by property, with its PDF and CSV. */
import { currentLanguage } from '../../core/language.ts';
import { localDigits } from '../../core/digits.ts';
import { money } from '../../core/money.ts';
import { isDesktop } from '../../ui/desktop.ts';
import { h } from '../../ui/h.ts';
import { tileLink } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { isPastNextMonth, monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { pdfActionTiles } from '../../documents/pdf/pdf-tiles.ts';
import { dataTable } from '../../ui/data-table.ts';
import type { AmountStyle } from '../../ui/layout.ts';
import {
  adjustCell,
  amountCell,
  amountCells,
  REGISTER_COLUMNS,
  registerCsv,
  registerDocument,
  registerPdfName,
  registerShareText,
  registerView,
  STATUS_MARK,
  statusText,
  vacantText,
  type RegisterLine,
  type RegisterView,
  type RegisterViewGroup,
} from './register-view.ts';
import { csvButton, propertyChoice, reportAddress, stat, stats } from './report-pieces.ts';
import type { RegisterTotals } from './rent-register.ts';
import { localText } from '../text.ts';

/**
 * Above 0 the tenant owes; 0 has no mark. A negative amount, paid ahead, is marked only when the
 * caller asks: -500 gives 'credit' with `withCredit` and undefined without it. The narrow rows ask
 * for it, the totals and the wide table do not.
 */
function closingMark(closing: number, withCredit: boolean): AmountStyle | undefined {
  if (closing > 0) return 'owed';
  return closing < 0 && withCredit ? 'credit' : undefined;
}

/**
 * The class and the words are both looked up from the row's status, so a new status needs an entry
 * in STATUS_MARK and a text of its own.
 */
function statusChip(line: RegisterLine): HTMLElement {
  return h('span', { class: `chip ${STATUS_MARK[line.row.status]}` }, statusText(line.row.status));
}

/**
 * Rent and other charges are joined into one invoiced figure here, while the table keeps them
 * apart. The adjustment appears only when there is one. The rate is tested against undefined and
 * not for truth, so that 0%, something due and nothing received, still shows.
 */
function figures(view: RegisterView): HTMLElement {
  const t = view.totals;
  return stats([
    stat(localText('regOpening'), money(t.opening)),
    stat(localText('regInvoiced'), money(t.rent + t.other)),
    t.adjust !== 0 ? stat(localText('regAdjust'), money(t.adjust, { minus: true })) : null,
    stat(localText('regReceived'), money(t.received), { mark: 'credit' }),
    stat(localText('regClosing'), money(t.closing), { large: true, mark: closingMark(t.closing, false) }),
    view.rate !== undefined
      ? stat(localText('regRate'), `${localDigits(view.rate, currentLanguage())}%`, { hint: localText('regRateHint') })
      : null,
  ]);
}

/** The closing amount, always written and bold. */
function closingCell(closing: number): HTMLElement {
  // Without a mark the `amount` class is left off as well, so a settled or prepaid balance is bold
  // but otherwise plain.
  const mark = closingMark(closing, false);
  return h('strong', { class: mark ? `reg-closing amount ${mark}` : 'reg-closing' }, money(closing));
}

/**
 * Draws a property's lines as the nine-column table. Columns 2 to 7, counted from 0, are the six
 * amounts and are set as numbers; unit and tenant stand before them, the status after. The bounds
 * follow the order of REGISTER_COLUMNS and must move with it.
 */
function wideGroup(ctx: RenderContext, group: RegisterViewGroup): HTMLElement {
  const columns = REGISTER_COLUMNS.map((key, i) => ({ label: localText(key), num: i >= 2 && i <= 7 }));
  // Serves tenant rows and the subtotal alike, as both carry the same six amounts. The sixth text
  // of amountCells is passed over because the closing amount goes in as a bold element instead.
  const cells = (t: RegisterTotals) => {
    const [opening, rent, other, adjust, received] = amountCells(t);
    return [opening, rent, other, adjust, received, closingCell(t.closing)];
  };
  // The subtotal's empty strings fill the tenant and status columns: label, blank, six amounts and
  // blank make nine. Without them the amounts would slide under the wrong heads.
  return dataTable(
    columns,
    group.lines.map((line) => ({
      href: `#/lease/${line.row.leaseId}`,
      cells: [line.unit, h('a', { href: `#/lease/${line.row.leaseId}` }, line.tenant), ...cells(line.row), statusChip(line)],
    })),
    { cells: [localText('regSubtotal'), '', ...cells(group.totals), ''] },
    (href) => ctx.go(href),
  );
}

/**
 * One tenant as a single link to the lease. Opening, adjustment and received are written only when
 * they are not 0, so the "—" of amountCell and adjustCell does not appear here.
 */
function narrowLine(line: RegisterLine): HTMLElement {
  const r = line.row;
  const details = [
    r.opening !== 0 ? `${localText('regOpening')} ${amountCell(r.opening)}` : null,
    r.adjust !== 0 ? `${localText('regAdjust')} ${adjustCell(r.adjust)}` : null,
    r.received !== 0 ? `${localText('regReceived')} ${amountCell(r.received)}` : null,
  ];
  // Credit is marked here, unlike in the wide table, so a tenant who has paid ahead stands out in
  // the list.
  const mark = closingMark(r.closing, true);
  return h(
    'a',
    { class: 'row-item reg-row', href: `#/lease/${r.leaseId}` },
    h(
      'span',
      { class: 'row-main' },
      h('strong', null, line.tenant),
      h('small', null, `${line.unit} · ${localText('regInvoiced')} ${money(r.rent + r.other)}`),
      details.map((d) => (d ? h('small', null, d) : null)),
    ),
    h('span', { class: 'row-side' }, h('strong', { class: mark ? `amount ${mark}` : 'amount' }, money(r.closing)), statusChip(line)),
  );
}

/**
 * Only the closing amount is subtotalled, to match the one amount at the side of each row.
 */
function narrowGroup(group: RegisterViewGroup): HTMLElement {
  return h(
    'div',
    { class: 'rows' },
    group.lines.map(narrowLine),
    group.lines.length > 0
      ? h('div', { class: 'reg-subtotal' }, h('span', null, localText('regSubtotal')), h('span', null, money(group.totals.closing)))
      : null,
  );
}

/**
 * A group can have tenant lines, vacant units or both. With vacant units alone, the section is
 * just its title and the list of those units.
 */
function groupSection(ctx: RenderContext, group: RegisterViewGroup, wide: boolean): HTMLElement {
  return h(
    'section',
    { class: 'reg-group' },
    h('h2', { class: 'reg-group-title' }, group.name),
    group.lines.length > 0 ? (wide ? wideGroup(ctx, group) : narrowGroup(group)) : null,
    group.vacant.length > 0 ? h('p', { class: 'muted reg-vacant' }, vacantText(group.vacant)) : null,
  );
}

/**
 * Month and property are read from the address and the view is built once from them. The stats,
 * the groups, the PDF and the CSV take their figures from that view, so they cannot differ from
 * one another.
 */
export function registerScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  // An empty `p` in the address becomes undefined, which means all properties; passed on as it is,
  // it would be taken for a property's id.
  const chosen = extras.route.query.p || undefined;
  const view = registerView(ctx, month, chosen);
  // Both filters go into each new address, so changing the month keeps the property and the other
  // way round.
  const open = (m: string, p: string | undefined) => ctx.go(reportAddress('register', { m, p }));
  const wide = isDesktop();
  const pdfName = registerPdfName(view);
  // The number of groups would not do as a test, since a group may hold nothing but vacant units.
  const anyRows = view.groups.some((g) => g.lines.length > 0);

  // The document and the CSV are handed over as functions, while the PDF's name and the share text
  // are worked out as the screen is drawn. The final filter removes the parts that came out as
  // null.
  return [
    h('h1', { class: 'screen-title' }, '📒 ', localText('regTitle')),
    h(
      'div',
      { class: 'report-filters' },
      monthPicker(month, { noLater: isPastNextMonth(month, ctx.today), open: (m) => open(m, chosen) }),
      // An archived property opened by its address stays the chosen one in the list.
      ctx.data.properties.length > 1
        ? propertyChoice(
            ctx.data.properties.filter((p) => !p.archived || p.id === chosen),
            chosen,
            (p) => open(month, p),
          )
        : null,
    ),
    h('p', { class: 'muted' }, localText('regDesc')),
    figures(view),
    anyRows ? null : h('p', { class: 'muted' }, localText('regEmpty')),
    ...view.groups.map((g) => groupSection(ctx, g, wide)),
    h('p', { class: 'muted small report-note' }, localText('regNote1')),
    h('p', { class: 'muted small report-note' }, localText('regNote2')),
    h(
      'div',
      { class: 'report-tiles' },
      pdfActionTiles((pdf) => pdf.registerPdf(registerDocument(ctx, view)), pdfName, registerShareText(view)),
      csvButton('📋', localText('regCsv'), () => registerCsv(view), 'tile'),
      tileLink(`#/send-all?m=${month}`, '💬', localText('sendAllBtn')),
    ),
  ].filter((n): n is HTMLElement => n !== null);
}
