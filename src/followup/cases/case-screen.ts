/**
 * One defaulter's case (`case/{leaseId}?n=`): what is overdue and what is held, the next rung of
 * the ladder, the notices, the log, the history, the meter and what the law allows.
 */
import './cases.css';
import { formatDate } from '../../core/date-format.ts';
import { monthOf } from '../../core/dates.ts';
import { money } from '../../core/money.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { busyButton, busyElement } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { leaseById, leaseLabel, tenantById } from '../../ui/pieces/index.ts';
import type { Screen } from '../../ui/render-context.ts';
import { amountText, card, cardTitle, figure, linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { icon } from '../../ui/icons.ts';
import { tileLink } from '../../ui/pieces/index.ts';
import { caseFileName } from '../../documents/pdf/file-names.ts';
import { makeAndHandOver } from '../../documents/pdf/pdf-tiles.ts';
import { stepLabel } from './case-labels.ts';
import { findCase, setCaseClosed } from './case-saving.ts';
import { brokenPromise, isNoticeKind, nextNotice, type NextStep, type NoticeKind } from './case-steps.ts';
import { caseAddress, currentRecords, refreshCase, type CaseView } from './case-view.ts';
import { monthsLine } from './cases-screen.ts';
import { leaseFacts } from './defaulters.ts';
import { historyCard } from './history-card.ts';
import { logCard } from './log-card.ts';
import { meterCard } from './meter-card.ts';
import { noticeCard } from './notice-card.ts';
import { caseDocuments, overdueItemLabel } from './notice-document.ts';
import { fillText, localText } from '../text.ts';

/**
 * The `satisfies` clause makes the compiler ask for a text key for each `NextStep`, so a rung
 * added to the ladder can't be left without its sentence here.
 */
const NEXT_KEYS = {
  reminder: 'nextReminder',
  final: 'nextFinal',
  vacate: 'nextVacate',
  lawyer: 'nextLawyer',
} as const satisfies Record<NextStep, string>;

const NOTICE_ICONS: Record<NoticeKind, string> = { reminder: '💬', final: '📑', vacate: '📦' };

/**
 * The colour and the big figure follow the arrears alone, while a closing only changes the small
 * caption, so a closed case that owes again still shows the amount. With 20,000 overdue and 5,000
 * held, the last figure is a shortfall of 15,000; without a shortfall it says the arrears are
 * covered.
 */
function hero(v: CaseView): HTMLElement {
  const { facts } = v;
  const closed = v.case?.closed;
  const settled = facts.overdue <= 0;
  const months = monthsLine(facts);
  return h(
    'section',
    { class: settled ? 'card hero settled' : 'card hero' },
    h('small', { class: 'muted' }, closed ? fillText('caseClosed', { date: formatDate(closed) }) : localText('caseOverdue')),
    h(
      'div',
      { class: 'hero-big' },
      settled ? h('span', { class: 'amount credit' }, localText('paidUp')) : amountText(facts.overdue, 'owed'),
    ),
    months ? h('small', { class: 'muted' }, months) : null,
    h(
      'div',
      { class: 'figures case-figures' },
      figure(localText('caseHeld'), money(facts.held)),
      figure(localText('monthlyRent'), money(rentInForce(v.lease, monthOf(v.ctx.today)))),
      facts.shortfall > 0
        ? figure(localText('caseShortfall'), money(facts.shortfall))
        : figure(localText('caseCovered'), localText('markSettled')),
    ),
  );
}

function brokenPromiseCard(v: CaseView): HTMLElement | null {
  const promise = brokenPromise(v.case, v.facts, v.ctx.today);
  // `brokenPromise` returns only promises that have a day, but its return type still has `by` as
  // optional, so this check also narrows it for `formatDate`.
  if (!promise?.by) return null;
  // A promise may be logged without an amount, and the sentence then gets an empty text in its
  // place.
  const amount = promise.amount === undefined ? '' : money(promise.amount);
  return h('section', { class: 'card case-warn', role: 'alert' }, fillText('caseBroken', { amount, date: formatDate(promise.by) }));
}

/**
 * Nothing is shown when nothing is overdue, as `nextNotice` then returns undefined, nor while the
 * case is closed.
 */
function nextCard(v: CaseView, next: NextStep | undefined): HTMLElement | null {
  if (next === undefined || v.case?.closed) return null;
  return card(cardTitle(localText('caseNext')), h('p', null, localText(NEXT_KEYS[next])));
}

/**
 * Becomes the highlighted tile once a notice to vacate has been given, when the next rung is the
 * lawyer.
 */
function caseFileTile(v: CaseView, primary: boolean): HTMLButtonElement {
  return busyElement(
    primary ? 'tile primary' : 'tile',
    () =>
      makeAndHandOver(
        async (pdf) => {
          // The letter and the statement are built when the tile is pressed, but from the records
          // and facts the screen was drawn with, so the PDF agrees with what is on display.
          const docs = caseDocuments(v.ctx, v.lease, v.facts);
          return pdf.caseFilePdf(docs.letter, docs.statement);
        },
        caseFileName(v.tenant?.name ?? '', v.ctx.today),
        'download',
      ),
    { stays: true },
    icon('⬇️', 'tile-icon'),
    h('span', { class: 'tile-caption' }, localText('caseFile')),
  );
}

/**
 * Each notice stays reachable whatever the ladder says; `next` only decides which tile is
 * highlighted, and none is when it is undefined. A notice tile leads back to this same screen with
 * `?n=` set, which is how `caseScreen` knows to add the notice card.
 */
function tiles(v: CaseView, next: NextStep | undefined): HTMLElement {
  const id = v.lease.id;
  return h(
    'div',
    { class: 'case-tiles' },
    (['reminder', 'final', 'vacate'] as const).map((kind) =>
      tileLink(`${caseAddress(id)}?n=${kind}`, NOTICE_ICONS[kind], stepLabel(kind), { primary: next === kind }),
    ),
    caseFileTile(v, next === 'lawyer'),
    tileLink(`#/pay?lease=${encodeURIComponent(id)}`, '💵', localText('collect')),
  );
}

/**
 * The closing row shows `facts.overdue` as it was worked out for the whole screen, the same figure
 * as in the hero, and doesn't add up the rows.
 */
function arrearsCard(v: CaseView): HTMLElement | null {
  const { items } = v.facts;
  if (items.length === 0) return null;
  return card(
    cardTitle(localText('caseArrears')),
    items.map((item) =>
      h(
        'div',
        { class: 'plain-row' },
        h('span', null, overdueItemLabel(item), h('small', { class: 'muted' }, ` · ${localText('caseDue')} ${formatDate(item.due)}`)),
        amountText(item.open, 'owed'),
      ),
    ),
    h('div', { class: 'plain-row' }, h('strong', null, localText('caseOverdue')), amountText(v.facts.overdue, 'owed')),
  );
}

function closeButton(v: CaseView): HTMLButtonElement | null {
  const c = v.case;
  if (!c) return null;
  // `close` is what pressing the button will do, not the state the case is in now.
  const close = !c.closed;
  // An open case can't be closed from here while money is overdue, but a closed one can be
  // reopened whatever is owed.
  if (close && v.facts.overdue > 0) return null;
  return busyButton(
    close ? 'primary' : 'plain',
    async () => {
      // The whole case is saved again, so the records are read afresh first; saving from the drawn
      // copy would drop changes made since. The refresh has to wait for the save, or the screen
      // could be redrawn from the old case.
      await setCaseClosed(await currentRecords(v), v.lease.id, close);
      refreshCase(v);
    },
    undefined,
    localText(close ? 'caseClose' : 'caseReopen'),
  );
}

export const caseScreen: Screen = (ctx, extras) => {
  const lease = leaseById(ctx, extras.route.param);
  const facts = lease && leaseFacts(ctx, lease);
  if (!lease || !facts) return ctx.redirect('#/cases', extras);
  const v: CaseView = { ctx, lease, tenant: tenantById(ctx, lease.tenantId), facts, case: findCase(ctx, lease.id) };
  const heading = [screenTitle('⚖️ ', localText('caseTitle')), h('p', { class: 'muted' }, leaseLabel(ctx, lease))];
  const done = linkButton(`#/lease/${lease.id}`, 'plain', localText('done'));
  // The short page is for a lease that owes nothing and has no case. With a case, even a closed
  // one, the full screen is drawn so that its history and the reopen button stay within reach.
  if (facts.overdue <= 0 && !v.case) return [...heading, h('p', null, localText('caseNone')), done];
  // Worked out once and passed to both the card and the tiles, so the advice and the highlighted
  // tile come from the same rung.
  const next = nextNotice(v.case, facts);
  // Comes from the address and can be any text; `isNoticeKind` lets through only the three
  // notices, and anything else draws the screen without a notice card.
  const notice = extras.route.query.n;
  return nodes(
    ...heading,
    hero(v),
    brokenPromiseCard(v),
    nextCard(v, next),
    tiles(v, next),
    isNoticeKind(notice) ? noticeCard(v, notice) : null,
    logCard(v),
    arrearsCard(v),
    historyCard(v),
    meterCard(v),
    h('section', { class: 'card case-law' }, h('p', null, localText('caseLaw'))),
    closeButton(v),
    done,
  );
};
