/**
 * The card of one notice: its pay-by or vacate-by date, the live text, and the ways to give it.
 * A notice is logged in the history before it is sent, so a send that fails afterwards still
 * leaves the record of it; the PDF alone logs nothing.
 */
import { addDays, isValidDate, type DateText } from '../../core/dates.ts';
import { currentLanguage } from '../../core/language.ts';
import type { CaseChannel } from '../../core/kinds.ts';
import { busyElement } from '../../ui/busy.ts';
import { h, replaceChildren } from '../../ui/h.ts';
import { dateInput, fieldRow } from '../../ui/pieces/index.ts';
import { showToast } from '../../ui/toast.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { sendSms, sendWhatsApp, type PdfMaker } from '../../documents/messages/send.ts';
import { noticeFileName } from '../../documents/pdf/file-names.ts';
import { loadPdf } from '../../documents/pdf/load.ts';
import { makeAndHandOver } from '../../documents/pdf/pdf-tiles.ts';
import { stepLabel } from './case-labels.ts';
import { addCaseStep } from './case-saving.ts';
import type { NoticeKind } from './case-steps.ts';
import { currentRecords, refreshCase, type CaseView } from './case-view.ts';
import { noticeDocument } from './notice-document.ts';
import { noticeFields, noticeMessage, noticeText } from './notice-text.ts';
import { localText } from '../text.ts';

/** Days from today to the default pay-by or vacate-by date. */
const NOTICE_DAYS: Record<NoticeKind, number> = { reminder: 5, final: 7, vacate: 30 };

function defaultBy(kind: NoticeKind, today: DateText): DateText {
  return addDays(today, NOTICE_DAYS[kind]);
}

interface NoticeParts {
  v: CaseView;
  kind: NoticeKind;
  /** the by date the card's field gives now */
  by: () => DateText;
}

function message(p: NoticeParts): string {
  return noticeMessage(p.kind, noticeFields(p.v.ctx, p.v.lease, p.v.facts, p.by()), currentLanguage());
}

function pdfName(p: NoticeParts): string {
  return noticeFileName(p.kind, p.v.tenant?.name ?? '', p.v.ctx.today);
}

function pdfMaker(p: NoticeParts): PdfMaker {
  return async () => {
    const pdf = await loadPdf();
    return { file: await pdf.letterPdf(noticeDocument(p.v.ctx, p.v.lease, p.kind, p.v.facts, p.by())), name: pdfName(p) };
  };
}

async function logNotice(p: NoticeParts, channel: CaseChannel): Promise<void> {
  await addCaseStep(await currentRecords(p.v), p.v.lease, {
    date: p.v.ctx.today,
    kind: p.kind,
    channel,
    by: p.by(),
    amount: p.v.facts.overdue,
  });
  showToast(localText('caseLogged'));
}

/**
 * A button that runs its work once at a time. A failure before the notice was logged leaves the
 * screen as it is; one after it opens the screen again, so the history shows the logged step.
 */
function noticeButton(p: NoticeParts, className: string, label: string, work: (logged: () => void) => Promise<void>): HTMLButtonElement {
  return busyElement(
    className,
    async () => {
      let logged = false;
      try {
        await work(() => (logged = true));
      } catch (e) {
        if (logged) refreshCase(p.v, p.kind);
        throw e;
      }
      refreshCase(p.v);
    },
    undefined,
    label,
  );
}

function whatsappButton(p: NoticeParts): HTMLButtonElement {
  return noticeButton(p, 'btn primary wide', `💬 ${localText('caseSendWa')}`, async (logged) => {
    showToast(localText('pdfMaking'));
    await logNotice(p, 'whatsapp');
    logged();
    if ((await sendWhatsApp(p.v.tenant?.phone, message(p), pdfMaker(p))) === 'text') showToast(localText('waNoAttach'));
  });
}

function smsButton(p: NoticeParts): HTMLButtonElement {
  const label = `✉️ ${localText('caseSendSms')}`;
  const phone = p.v.tenant?.phone;
  // Without a number there is nobody to text: say so and log nothing.
  if (!phone) return h('button', { type: 'button', class: 'btn wide', onclick: () => showToast(localText('caseNoPhone')) }, label);
  return noticeButton(p, 'btn wide', label, async (logged) => {
    await logNotice(p, 'sms');
    logged();
    await sendSms(phone, message(p));
  });
}

function pdfButton(p: NoticeParts): HTMLButtonElement {
  return busyElement(
    'btn wide',
    () =>
      makeAndHandOver(
        async (pdf) => pdf.letterPdf(noticeDocument(p.v.ctx, p.v.lease, p.kind, p.v.facts, p.by())),
        pdfName(p),
        'download',
        message(p),
      ),
    { stays: true },
    `📄 ${localText('pdfShare')}`,
  );
}

function handedButton(p: NoticeParts): HTMLButtonElement {
  return noticeButton(p, 'btn wide', `🤝 ${localText('caseHanded')}`, (logged) => logNotice(p, 'hand').then(logged));
}

function preview(p: NoticeParts): HTMLElement[] {
  const text = noticeText(p.kind, noticeFields(p.v.ctx, p.v.lease, p.v.facts, p.by()), currentLanguage());
  return [h('strong', null, text.subject), ...text.body.map((paragraph) => h('p', null, paragraph))];
}

export function noticeCard(v: CaseView, kind: NoticeKind): HTMLElement {
  const fallback = defaultBy(kind, v.ctx.today);
  const field = dateInput(fallback, { name: 'by' });
  const p: NoticeParts = { v, kind, by: () => (isValidDate(field.value) ? field.value : fallback) };
  // The preview uses today while the field holds no valid date.
  const previewDate = (): DateText => (isValidDate(field.value) ? field.value : v.ctx.today);
  const text = h('div', { class: 'case-preview', 'aria-live': 'polite' });
  const redraw = (): void => replaceChildren(text, ...preview({ ...p, by: previewDate }));
  redraw();
  field.addEventListener('input', redraw);
  field.addEventListener('change', redraw);
  return card(
    cardTitle(stepLabel(kind)),
    fieldRow(localText(kind === 'vacate' ? 'caseByVacate' : 'caseByPay'), field),
    h('small', { class: 'muted' }, localText('casePreview')),
    text,
    v.tenant?.phone ? null : h('small', { class: 'case-hint warn' }, localText('caseNoPhone')),
    v.ctx.data.template?.issuer ? null : h('a', { class: 'case-hint', href: '#/template' }, localText('caseNoIssuer')),
    h('div', { class: 'case-buttons' }, whatsappButton(p), smsButton(p), pdfButton(p), handedButton(p)),
  );
}
