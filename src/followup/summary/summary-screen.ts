/**
 * The owner's summary of today, this week (from Saturday) or this month: the figures with links
 * to their screens, and the text as it will be sent, with WhatsApp and copy.
 */
import './summary.css';
import { formatDate } from '../../core/date-format.ts';
import { periodRange, type PeriodKind } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { money } from '../../core/money.ts';
import { copyTextTile } from '../../documents/messages/document-actions.ts';
import { sendWhatsApp } from '../../documents/messages/send.ts';
import { h, type Child } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { nodes, screenTitle } from '../../ui/layout.ts';
import { segmentedControl } from '../../ui/pieces/segmented.ts';
import type { Screen } from '../../ui/render-context.ts';
import { localText, type TextKey } from '../text.ts';
import { computeSummary, type SummaryFigures } from './compute-summary.ts';
import { summaryNotifyCard } from './summary-notify-card.ts';
import { summaryText } from './summary-text.ts';

/**
 * The order here is the order of the segments on the screen. Each pair holds the value that goes
 * into the address as `p` and the key of its label; the label stays a key so that it is looked up
 * when the screen is drawn.
 */
const PERIODS: ReadonlyArray<readonly [PeriodKind, TextKey]> = [
  ['day', 'sumDay'],
  ['week', 'sumWeek'],
  ['month', 'sumMonth'],
];

/** `day`, `week` or `month`; anything else means `week`. */
function summaryPeriod(p: string | undefined): PeriodKind {
  // The address can hold any text, so only the two named values pass: `p=month` gives `month`,
  // while `p=year` and a missing `p` both give `week`.
  return p === 'day' || p === 'month' ? p : 'week';
}

function periodText(from: string, to: string): string {
  // Both ends are compared as date text, so a range of a single day prints one date instead of the
  // same date twice.
  return from === to ? formatDate(from) : `${formatDate(from)} – ${formatDate(to)}`;
}

/**
 * With `href` the whole row is a link; without one it is a plain `div` with the same classes, so
 * both kinds line up in the list. `owed` only adds a class to the figure.
 */
function figureRow(label: string, value: Child[], href?: string, owed = false): HTMLElement {
  const side = h('strong', { class: owed ? 'amount owed' : 'amount' }, ...value);
  const parts = [h('span', { class: 'row-main' }, label), h('span', { class: 'row-side' }, side)];
  return href ? h('a', { class: 'row-item sum-figure', href }, ...parts) : h('div', { class: 'row-item sum-figure' }, ...parts);
}

/**
 * 3,000,000 with a count of 2 gives the money, a dot and the digit 2; a count of 0 gives the money
 * alone.
 */
const withCount = (amount: number, count: number): Child[] => [money(amount), ...(count > 0 ? [' · ', localDigits(count)] : [])];

/**
 * Collected, spent, net and owed are shown even at zero; deposits, long overdue and repairs need a
 * figure above zero. `summaryText` applies the same conditions, so a change here belongs there
 * too, or the screen and the sent text will differ.
 */
function figureRows(f: SummaryFigures): HTMLElement {
  const rows = [figureRow(localText('collected'), withCount(f.collected, f.payments), '#/receivables')];
  if (f.depositsIn > 0) rows.push(figureRow(localText('sumDeposits'), [money(f.depositsIn)]));
  rows.push(figureRow(localText('sumSpent'), [money(f.spent)], '#/expenses'));
  // Built by hand because `figureRow` would give the figure the `amount` class, and the net has
  // its own larger style and no link.
  rows.push(
    h(
      'div',
      { class: 'row-item sum-figure sum-net' },
      h('span', { class: 'row-main' }, localText('sumNet')),
      h('strong', { class: 'sum-big' }, money(f.net)),
    ),
  );
  // The owed mark depends on the amount, so a settled month keeps this row but without the mark.
  rows.push(figureRow(localText('sumOwed'), withCount(f.outstanding, f.owingTenants), '#/receivables', f.outstanding > 0));
  if (f.longOverdue > 0) rows.push(figureRow(localText('sumLong'), [localDigits(f.longOverdue)], '#/cases'));
  if (f.openRepairs > 0) {
    // Two open repairs with one urgent read as `2 (1 🔴)`; with none urgent the bracket is left out
    // and the row isn't marked as owed.
    const urgent = f.urgentRepairs > 0 ? [' (', localDigits(f.urgentRepairs), ' 🔴)'] : [];
    rows.push(figureRow(localText('sumRepairs'), [localDigits(f.openRepairs), ...urgent], '#/repairs', f.urgentRepairs > 0));
  }
  return h('div', { class: 'rows sum-figures' }, ...rows);
}

function whatsappTile(text: string): HTMLButtonElement {
  return h(
    'button',
    {
      type: 'button',
      class: 'tile primary',
      // Failures are ignored: the landlord can still copy the text.
      onclick: () => void sendWhatsApp(undefined, text).catch(() => undefined),
    },
    icon('💬', 'tile-icon'),
    h('span', { class: 'tile-caption' }, localText('sumWhatsApp')),
  );
}

/**
 * The chosen period lives in the address alone: picking a segment goes to a new `p`, and the
 * figures are worked out afresh from `ctx.data` on the next drawing.
 */
export const summaryScreen: Screen = (ctx, { route }) => {
  const period = summaryPeriod(route.query.p);
  const { from, to } = periodRange(period, ctx.today);
  // Computed once and handed to both the rows and the text, so the two show the same numbers.
  const figures = computeSummary(ctx.data, from, to);
  const when = periodText(from, to);
  // This one string fills the preview, the WhatsApp tile and the copy tile, so what the owner
  // reads is what goes out. The heading falls back to the app's name only when the issuer is null
  // or undefined; an empty issuer stays empty.
  const text = summaryText({
    figures,
    period,
    language: currentLanguage(),
    periodText: when,
    heading: ctx.data.template?.issuer ?? localText('appName'),
  });
  const choice = segmentedControl(
    PERIODS.map(([value, key]) => [value, localText(key)] as const),
    period,
    (value) => ctx.go(`#/summary?p=${value}`),
  );
  return nodes(
    screenTitle('📰 ', localText('sumTitle')),
    h('p', { class: 'muted' }, localText('sumDesc')),
    choice.el,
    h('p', { class: 'sum-period' }, when),
    figureRows(figures),
    h('pre', { class: 'sum-text', 'aria-label': localText('sumTitle') }, text),
    h(
      'div',
      { class: 'tile-grid' },
      whatsappTile(text),
      copyTextTile(() => text, localText('copy')),
    ),
    isPhoneApp() && summaryNotifyCard(),
  );
};
