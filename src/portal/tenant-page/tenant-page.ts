/**
 * The page a tenant opens from the landlord's link: no app, no account. It fetches the sealed
 * page data, opens it with the key from the link and draws dues, invoices, how to pay, the
 * requested documents, a repair form and the statement. Every value from the data goes in as
 * text.
 */
// The shared pieces' styles (cards, tables, notices): the page is loaded without the app's screens.
import '../../ui/pieces.css';
import './tenant-page.css';
import { formatDate, formatDateTime, formatDocumentDate } from '../../core/date-format.ts';
import { localDigits, toAsciiDigits } from '../../core/digits.ts';
import { currentLanguage, setLanguage, type Language } from '../../core/language.ts';
import { formatAmount } from '../../core/money.ts';
import { whileBusy } from '../../ui/busy.ts';
import { h, replaceChildren, type Child } from '../../ui/h.ts';
import { textArea, textInput } from '../../ui/pieces/fields.ts';
import { showToast } from '../../ui/toast.ts';
import { parsePortalLink, type PortalKey } from '../publish/portal-link.ts';
import type { PortalPageData, PortalRow } from '../publish/portal-page-data.ts';
import { loadPortalPage } from './page-data.ts';
import { openEntryLabel, rowItemLabel, sendFailureKey } from './page-words.ts';
import { repairMessage, sendPortalMessage, sendRequestedDocument } from './send-message.ts';
import { markRequestSent, sentRequests } from './sent-requests.ts';
import { fillText, localText } from './tenant-text.ts';

/**
 * What every card needs, built once per successful load in `showTenantPage`. `lang` and the
 * currency inside `money` are fixed at that moment, so a change of language takes a whole new
 * draw.
 */
interface PageView {
  link: PortalKey;
  data: PortalPageData;
  lang: Language;
  money: (amount: number) => string;
}

const sentText = (): string => `${localText('tpSent')} ${localText('markSettled')}`;

/**
 * Handed to `whileBusy` by both sending buttons, so an upload and a repair report word the same
 * failure alike.
 */
const failureText = (failure: unknown): string => localText(sendFailureKey(failure));

const section = (title: Child, ...children: Child[]): HTMLElement =>
  h('section', { class: 'card' }, h('h2', { class: 'card-title' }, title), ...children);

function header(lang: Language): HTMLElement {
  // The button offers the other language. Its click only calls `setLanguage`; the redraw comes
  // from the watcher that `startTenantPage` registers, which runs `showTenantPage` again, fetches
  // the data anew and builds every field afresh.
  const next: Language = lang === 'bn' ? 'en' : 'bn';
  return h(
    'header',
    { class: 'tenant-header' },
    h('div', null, h('strong', null, localText('tpTitle')), h('small', { class: 'muted' }, localText('tpBrand'))),
    h(
      'button',
      { type: 'button', class: 'btn ghost', lang: next, 'aria-label': localText('tpLanguage'), onclick: () => setLanguage(next) },
      localText('tpLanguageShort'),
    ),
  );
}

function hero({ data, money }: PageView): HTMLElement {
  // Empty parts are dropped at both levels, so no separator is left hanging: unit "2B" and
  // property "Lake House" give "2B, Lake House" after the tenant and " · ", and without a unit
  // just "Lake House".
  const where = [data.tenant, [data.unit, data.property].filter(Boolean).join(', ')].filter(Boolean).join(' · ');
  // A positive balance is owed by the tenant, a negative one is credit. The sign is never printed:
  // -500 shows as 500 with the credit wording below, and 0 shows the settled mark instead of a
  // figure. The overdue part appears only while something is owed.
  const figure = data.balance > 0 ? money(data.balance) : data.balance < 0 ? money(-data.balance) : localText('markSettled');
  const under =
    data.balance > 0
      ? `${localText('tpDue')}${data.overdue > 0 ? ` · ${localText('tpOverdue')}: ${money(data.overdue)}` : ''}`
      : localText(data.balance < 0 ? 'tpCredit' : 'tpNothing');
  const tone = data.balance > 0 ? 'owed' : data.balance < 0 ? 'credit' : 'settled';
  return h(
    'section',
    { class: `card tenant-hero ${tone}` },
    h('small', { class: 'muted' }, where),
    h('p', { class: 'tenant-balance' }, figure),
    h('p', null, under),
  );
}

function rentCard({ data, money, lang }: PageView): HTMLElement {
  return h(
    'section',
    { class: 'card' },
    h(
      'div',
      { class: 'tenant-line' },
      h('span', null, localText('tpRent'), h('small', { class: 'muted' }, fillText('tpDueDay', { d: localDigits(data.dueDay, lang) }))),
      h('strong', null, money(data.rent)),
    ),
    data.deposit !== 0
      ? h('div', { class: 'tenant-line' }, h('span', null, localText('tpDeposit')), h('strong', null, money(data.deposit)))
      : null,
  );
}

function openCard({ data, money, lang }: PageView): HTMLElement | null {
  // Null means no card at all; `pageSections` filters it out, as it does for `payCard` and
  // `docsCard`.
  if (data.open.length === 0) return null;
  return section(
    localText('tpOpen'),
    data.open.map((entry) =>
      h(
        'div',
        { class: 'tenant-line' },
        h(
          'span',
          null,
          openEntryLabel(entry, lang),
          h('small', { class: 'muted' }, `${localText('tpDueOn')} ${formatDocumentDate(entry.due, lang)}`),
        ),
        h('strong', null, money(entry.amount)),
      ),
    ),
  );
}

function payCard({ data }: PageView): HTMLElement | null {
  if (!data.payNote && !data.landlordPhone) return null;
  // The digits must become ASCII first, because `\d` matches no Bengali digit and the replace
  // would delete them: "০১২ ৩৪-৫" becomes "012 34-5" and then "012345". A "+" is kept.
  const dial = toAsciiDigits(data.landlordPhone).replace(/[^\d+]/g, '');
  return section(
    localText('tpHowPay'),
    data.payNote ? h('p', { class: 'tenant-note' }, data.payNote) : null,
    data.landlordPhone
      ? h(
          'p',
          null,
          `${localText('tpLandlord')}${data.landlord ? `: ${data.landlord}` : ''} · `,
          h('a', { href: `tel:${dial}` }, `📞 ${localText('tpCall')}`),
        )
      : null,
  );
}

function uploadButton(view: PageView, request: { id: string; name: string }): HTMLElement {
  // Read from this browser's own list under the portal id, so a document sent earlier stays
  // disabled after a reload or a redraw.
  const sent = sentRequests(view.link.portalId).includes(request.id);
  const button: HTMLButtonElement = h(
    'button',
    { type: 'button', class: 'btn', disabled: sent, onclick: () => picker.click() },
    sent ? sentText() : localText('tpUpload'),
  );
  const picker = h('input', { type: 'file', accept: 'image/*,application/pdf', hidden: true, tabindex: -1, 'aria-hidden': 'true' });
  picker.addEventListener('change', () => {
    const file = picker.files?.[0];
    // Emptying the input lets the same file be picked again after a failure, since an unchanged
    // value fires no `change` event. It also empties `picker.files`, so the file has to be taken
    // out first.
    picker.value = '';
    if (!file) return;
    void whileBusy(
      button,
      async () => {
        button.textContent = localText('tpSending');
        try {
          await sendRequestedDocument(view.link, request, file);
        } catch (e) {
          // The label is put back before rethrowing, so the button invites another try while
          // `whileBusy` still receives the failure for its message.
          button.textContent = localText('tpUpload');
          throw e;
        }
        // Reached only when the sending succeeded; marking any earlier would block a retry of a
        // failed upload at the next draw.
        markRequestSent(view.link.portalId, request.id);
        button.textContent = sentText();
      },
      { failureText },
    );
  });
  return h('span', null, button, picker);
}

function docsCard(view: PageView): HTMLElement | null {
  const requests = view.data.requests;
  // `openPortalPageData` checks only `v`, `rows` and `open`, so `requests` can be absent or of
  // another type here.
  if (!Array.isArray(requests) || requests.length === 0) return null;
  return section(
    `📎 ${localText('tpDocs')}`,
    requests.map((r) => h('div', { class: 'tenant-line' }, h('span', null, r.name), uploadButton(view, r))),
  );
}

function repairCard(view: PageView): HTMLElement {
  // The limits of 80 here and 1000 for the detail equal the cuts in `repairMessage`; with a larger
  // `maxlength` the tenant's text would be shortened without a word.
  const title = textInput('', {
    maxlength: 80,
    placeholder: localText('tpRepairPh'),
    'aria-label': localText('tpRepairWhat'),
  });
  const detail = textArea('', { maxlength: 1000, rows: 3, 'aria-label': localText('tpRepairDetail') });
  const urgent = h('input', { type: 'checkbox' });
  const send: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: 'btn primary',
      onclick: () => {
        // A title of spaces alone counts as empty, since `repairMessage` would trim it to nothing;
        // the focus moves to the field and no request is made.
        if (title.value.trim() === '') {
          title.focus();
          return;
        }
        void whileBusy(
          send,
          async () => {
            await sendPortalMessage(view.link, repairMessage(title.value, detail.value, urgent.checked));
            // The form is cleared only after the sending resolved, so a failure leaves the typed
            // text in place for another try.
            title.value = '';
            detail.value = '';
            urgent.checked = false;
            showToast(localText('tpRepairSent'));
          },
          { failureText, stays: true },
        );
      },
    },
    localText('tpSend'),
  );
  return section(
    `🛠️ ${localText('tpRepair')}`,
    h('label', { class: 'field' }, h('span', null, localText('tpRepairWhat')), title),
    h('label', { class: 'field' }, h('span', null, localText('tpRepairDetail')), detail),
    h('label', { class: 'check' }, urgent, ` ${localText('tpUrgent')}`),
    h('div', { class: 'button-row' }, send),
  );
}

function statementRow(row: PortalRow, { money, lang }: PageView): HTMLElement {
  // A zero charge or payment leaves its cell blank, while the running balance is printed even when
  // it is 0.
  const amount = (value: number): string => (value ? money(value) : '');
  return h(
    'tr',
    null,
    h('td', null, formatDate(row.date, lang)),
    h('td', null, rowItemLabel(row, lang)),
    h('td', { class: 'num' }, amount(row.debit)),
    h('td', { class: 'num' }, amount(row.credit)),
    h('td', { class: 'num' }, money(row.balance)),
  );
}

function statementCard(view: PageView): HTMLElement {
  // The order must match the cells of `statementRow`; from index 2 on, the columns hold amounts
  // and take the `num` class as those cells do.
  const heads = (['tpDate', 'tpItem', 'tpCharged', 'tpPaid', 'tpBalance'] as const).map((key, i) =>
    h('th', { scope: 'col', class: i >= 2 ? 'num' : undefined }, localText(key)),
  );
  return section(
    localText('tpStmt'),
    h(
      'div',
      { class: 'table-wrap' },
      h(
        'table',
        { class: 'data-table tenant-statement' },
        h('thead', null, h('tr', null, heads)),
        h(
          'tbody',
          null,
          view.data.rows.map((r) => statementRow(r, view)),
        ),
      ),
    ),
  );
}

function pageSections(view: PageView): HTMLElement[] {
  // The order of this list is the order of the cards on the page.
  const list = [hero(view), rentCard(view), openCard(view), payCard(view), docsCard(view), repairCard(view), statementCard(view)];
  return [
    ...list.filter((s): s is HTMLElement => s !== null),
    h(
      'footer',
      { class: 'tenant-foot muted small' },
      h('p', null, `${localText('tpUpdated')}: ${formatDateTime(view.data.at, view.lang)}`),
      h('p', null, `🔒 ${localText('tpPrivate')}`),
    ),
  ];
}

function notice(key: 'tpBad' | 'tpOffline' | 'tpLoading'): HTMLElement {
  return h('p', { class: key === 'tpLoading' ? 'muted tenant-notice' : 'notice tenant-notice', role: 'status' }, localText(key));
}

/** Draws the page into `root`; a draw that a later one has replaced leaves the page alone. */
export function showTenantPage(root: HTMLElement, query: Readonly<Record<string, string | undefined>>): void {
  const lang = currentLanguage();
  // Each draw makes its own `body`, and putting it into `root` detaches the one before. That is
  // how a late answer is recognised: after two quick language changes the first load finds its
  // `body` no longer connected and stops.
  const body = h('main', { class: 'tenant-main', id: 'main' });
  replaceChildren(root, h('div', { class: 'tenant-page' }, header(lang), body));
  const link = parsePortalLink(query);
  if (!link) {
    body.replaceChildren(notice('tpBad'));
    return;
  }
  body.replaceChildren(notice('tpLoading'));
  void loadPortalPage(link).then((outcome) => {
    if (!body.isConnected) return;
    if ('failure' in outcome) {
      body.replaceChildren(notice(outcome.failure === 'bad' ? 'tpBad' : 'tpOffline'));
      return;
    }
    const data = outcome.data;
    try {
      // All sections are built before `replaceChildren` runs, so a throw in any of them leaves no
      // half-drawn page, only the loading notice that the catch then replaces.
      body.replaceChildren(...pageSections({ link, data, lang, money: (amount) => formatAmount(amount, lang, data.cur) }));
    } catch {
      // Data that opened but cannot be drawn (a member of the wrong type) is as bad as data that does not open.
      body.replaceChildren(notice('tpBad'));
    }
  });
}
