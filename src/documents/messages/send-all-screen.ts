/**
 * Send all invoices of a month (`send-all?m=`), one tenant after another: each send opens the
 * messenger with the invoice, marks the tenancy as sent on this device and moves "next" on.
 */
import './messages.css';
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import { isPhoneApp, isTouchDevice } from '../../core/platform.ts';
import { money } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import { busyElement } from '../../ui/busy.ts';
import { unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { makeMonthInvoiceDocument } from '../invoices/invoice-document.ts';
import { isPastNextMonth, monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { numberedFileName } from '../pdf/file-names.ts';
import { invoicePdfMaker } from './document-actions.ts';
import { invoiceMessage, invoiceSmsText } from './lease-texts.ts';
import { sendSms, sendWhatsApp } from './send.ts';
import { progressPercent, sendAllFigures, type SendRow } from './send-all-model.ts';
import { sendAllChannel, sentMarks, setSentMark, storeChannel, type SendChannel } from './sent-marks.ts';
import { smsText } from './sms-text.ts';
import { fillText, localText } from '../text.ts';

/** How long the messenger gets to come to the front before the list moves on. */
const RERENDER_AFTER_SEND_MS = 400;

const ICONS: Record<SendChannel, string> = { whatsapp: '💬', sms: '✉️' };

/**
 * Opens the messenger for one row and resolves once it has been handed over. SMS carries text
 * only, so that branch returns before any PDF work; the WhatsApp branch also passes a way to make
 * the PDF.
 */
async function sendRow(ctx: RenderContext, row: SendRow, channel: SendChannel): Promise<void> {
  if (channel === 'sms') {
    await sendSms(row.phone, smsText(invoiceSmsText(ctx, row.lease, row.inv), currentLanguage()));
    return;
  }
  // This is a function, not a finished PDF: sendWhatsApp calls it only in the phone app and after
  // finding WhatsApp installed, so a browser never pays for making the document.
  const maker = invoicePdfMaker(() => makeMonthInvoiceDocument(ctx, row.lease, row.inv), numberedFileName(row.inv.no));
  const result = await sendWhatsApp(row.phone, invoiceMessage(ctx, row.lease, row.inv), maker);
  // In a browser the result is "text" on every send, so the notice would be noise there. In the
  // phone app it means that the attachment was expected and did not happen.
  if (result === 'text' && isPhoneApp()) showToast(localText('waNoAttach'));
}

/** A button that sends the row; on success the row is marked and the screen drawn again. */
function sendButton(
  ctx: RenderContext,
  extras: ScreenExtras,
  row: SendRow,
  channel: SendChannel,
  month: string,
  cls: string,
  label: string,
): HTMLButtonElement {
  return busyElement(
    cls,
    async () => {
      // Shown before the send starts, because the PDF is made within it and WhatsApp opens only
      // afterwards.
      if (channel === 'whatsapp' && isPhoneApp()) showToast(localText('pdfMaking'));
      await sendRow(ctx, row, channel);
      // Runs only if sendRow did not reject. The fallback to a plain link also resolves, so a mark
      // says that the messenger was opened, not that the tenant received anything.
      setSentMark(month, row.lease.id, true);
      // The mark is already stored by now, so the redraw finds this row done and picks the
      // following one as next.
      setTimeout(extras.rerender, RERENDER_AFTER_SEND_MS);
    },
    undefined,
    label,
  );
}

function channelChoice(extras: ScreenExtras, channel: SendChannel): HTMLElement {
  const option = (value: SendChannel, label: string): HTMLButtonElement =>
    h(
      'button',
      {
        type: 'button',
        class: value === channel ? 'seg active' : 'seg',
        'aria-pressed': String(value === channel),
        // Store first, then redraw: the screen reads the channel back from storage each time it is
        // drawn, so the other order would show the old choice.
        onclick: () => {
          storeChannel(value);
          extras.rerender();
        },
      },
      `${ICONS[value]} ${label}`,
    );
  return h(
    'div',
    { class: 'field send-via' },
    h('span', { class: 'field-label' }, localText('sendVia')),
    h('div', { class: 'segmented', role: 'group' }, option('whatsapp', localText('whatsapp')), option('sms', localText('ch_sms'))),
  );
}

/**
 * The WhatsApp wording depends on the platform, because only the phone app can attach the PDF; the
 * SMS wording is the same everywhere.
 */
function description(channel: SendChannel): string {
  if (channel === 'sms') return localText('sendAllDescSms');
  return localText(isPhoneApp() ? 'sendAllDesc' : 'sendAllDescWeb');
}

function listRow(ctx: RenderContext, extras: ScreenExtras, row: SendRow, channel: SendChannel, month: string): HTMLElement {
  const unit = unitLabel(ctx, unitById(ctx, row.lease.unitId));
  // A tenant in credit has a negative total, which is shown as zero: -500 becomes 0, while 500
  // stays 500 and gets the "owed" style.
  const total = Math.max(row.inv.total, 0);
  let action: HTMLElement;
  // The order of these cases matters. Owing nothing comes first, so a row that was sent and has
  // since been paid shows "nothing due" instead of its mark. A missing phone comes next, so a
  // marked row whose number was removed asks for a number. Only a row that owes and has a phone
  // gets the mark or the send button.
  if (!row.owing) action = h('span', { class: 'muted small' }, localText('nothingDue'));
  else if (!row.phone) action = h('a', { class: 'btn small-btn', href: `#/tenant/${row.lease.tenantId}` }, localText('addPhone'));
  else if (row.sent) {
    action = h(
      'button',
      {
        type: 'button',
        class: 'btn small-btn sent-mark',
        // Pressing the mark takes it back. After the redraw the row counts as reachable but not
        // done, so it can become the next one again.
        onclick: () => {
          setSentMark(month, row.lease.id, false);
          extras.rerender();
        },
      },
      `${localText('markSettled')} ${localText('sentMark')}`,
    );
  } else action = sendButton(ctx, extras, row, channel, month, 'btn small-btn primary', `${ICONS[channel]} ${localText('sendShort')}`);
  // The "sent" style uses the same three conditions as the button that takes the mark back, so the
  // look of a row and its action agree.
  return h(
    'div',
    { class: row.sent && row.owing && row.phone ? 'send-row-item sent' : 'send-row-item', dataset: { lease: row.lease.id } },
    h(
      'a',
      { class: 'send-who', href: `#/invoice/${row.lease.id}?m=${month}` },
      h('strong', null, row.tenant?.name ?? '?'),
      h('small', { class: 'muted' }, `${unit} · ${row.inv.no}`),
      row.owing && !row.phone ? h('small', { class: 'warn' }, localText('noPhone')) : null,
    ),
    h('span', { class: total > 0 ? 'amount owed' : 'amount' }, money(total)),
    action,
  );
}

/**
 * Builds the whole screen from the route, the books and what is stored on the device, and keeps no
 * state of its own between draws. Buttons change the stored marks or channel and then ask for a
 * redraw, which computes the figures again.
 */
export function sendAllScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  // Without a touch device this is WhatsApp whatever was stored, which is why the choice of
  // channel below is offered on touch devices only.
  const channel = sendAllChannel();
  const figures = sendAllFigures(ctx, month, sentMarks(month));
  const icon = ICONS[channel];
  const out: Array<Node | null> = [
    h('h1', { class: 'screen-title' }, '💬 ', localText('sendAllTitle')),
    monthPicker(month, { noLater: isPastNextMonth(month, ctx.today), open: (m) => ctx.go(`#/send-all?m=${m}`) }),
    isTouchDevice() ? channelChoice(extras, channel) : null,
    h('p', { class: 'muted' }, description(channel)),
  ];
  // Skipped when no owing tenant has a phone, as "0 of 0" would say nothing. The note about
  // missing phones sits inside this card, so it is skipped too; the rows of the list still show it
  // one by one.
  if (figures.reachable > 0) {
    // With 2 of 3 done this is 67, used both for the width of the fill and for the value given to
    // screen readers.
    const percent = progressPercent(figures.done, figures.reachable);
    // Only the visible sentence uses the language's own digits; the style and the aria values need
    // plain ones.
    const sent = fillText('sendAllProgress', { n: localDigits(figures.done), t: localDigits(figures.reachable) });
    out.push(
      h(
        'section',
        { class: 'card send-progress' },
        h('strong', null, sent),
        h(
          'div',
          {
            class: 'progress-bar',
            role: 'progressbar',
            'aria-label': sent,
            'aria-valuemin': '0',
            'aria-valuemax': '100',
            'aria-valuenow': String(percent),
          },
          h('div', { class: 'progress-fill', style: `width: ${percent}%` }),
        ),
        figures.missing > 0 ? h('p', { class: 'muted small' }, fillText('sendAllNoPhone', { n: localDigits(figures.missing) })) : null,
      ),
    );
  }
  // There are three outcomes: a next row gives the big button, all reachable rows marked gives the
  // closing notice, and nobody reachable gives neither.
  if (figures.next) {
    const name = figures.next.tenant?.name ?? '?';
    out.push(
      sendButton(ctx, extras, figures.next, channel, month, 'btn primary wide send-next', `${icon} ${fillText('sendNext', { name })}`),
    );
  } else if (figures.reachable > 0) {
    // With owing tenants left out for lack of a phone, the notice must not claim that all invoices
    // went out, so it speaks of those who have a number.
    out.push(h('p', { class: 'card notice-card send-done' }, '✅ ', localText(figures.missing > 0 ? 'sendAllDonePhones' : 'sendAllDone')));
  }
  // The list takes all rows of the month, including those who owe nothing or have no phone, while
  // the counts above cover a part of them.
  out.push(
    figures.rows.length > 0
      ? h(
          'section',
          { class: 'card send-list' },
          figures.rows.map((row) => listRow(ctx, extras, row, channel, month)),
        )
      : h('p', { class: 'muted' }, localText('noTenantsYet')),
    h('p', { class: 'muted small' }, localText('sentLocal')),
    h('a', { class: 'btn wide', href: `#/invoices?m=${month}` }, localText('done')),
  );
  // The choice of channel leaves a null when it is not offered; the type guard lets the filtered
  // array count as Node[].
  return out.filter((n): n is Node => n !== null);
}
