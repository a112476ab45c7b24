/** The rental agreement (`agreement/{leaseId}`): the landlord's choices, the deposit advice and the PDF. */
import '../tenant-forms/paper-forms.css';
import { currentLanguage, type Language } from '../../core/language.ts';
import { money } from '../../core/money.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { h } from '../../ui/h.ts';
import { card, nodes, screenTitle } from '../../ui/layout.ts';
import {
  dateInput,
  errorLine,
  fieldRow,
  leaseById,
  propertyById,
  segmentedControl,
  tenantById,
  textInput,
  unitById,
  unitLabel,
} from '../../ui/pieces/index.ts';
import type { Screen } from '../../ui/render-context.ts';
import { agreementFileName } from '../pdf/file-names.ts';
import { documentPdfTiles } from '../pdf/pdf-tiles.ts';
import { fillText, localText } from '../text.ts';
import {
  agreementDocument,
  defaultAgreementForm,
  depositAboveRent,
  type AgreementForm,
  type AgreementSource,
} from './agreement-document.ts';
import type { PremisesUse } from './agreement-text.ts';

/** The document-language choice, labelled in the screen's language. */
export function documentLanguageControl(start: Language) {
  // `localText` gets no language here, unlike in the document itself, so the labels do not change
  // with the choice made in this control.
  return segmentedControl<Language>(
    [
      ['bn', localText('docLangBn')],
      ['en', localText('docLangEn')],
    ],
    start,
  );
}

function depositNotice(source: AgreementSource): HTMLElement | null {
  // Compares the lease's own deposit and rent, and none of the form's fields, so working it out
  // once per rendering is enough. It is advice: nothing here stops the PDF from being made.
  const over = depositAboveRent(source);
  if (!over) return null;
  return h(
    'p',
    { class: 'card notice-card deposit-warning', role: 'note' },
    '⚠️ ',
    fillText('agrDepositWarn', { dep: money(over.deposit), rent: money(over.rent) }),
  );
}

export const agreementScreen: Screen = (ctx, extras) => {
  const lease = leaseById(ctx, extras.route.param);
  // The id comes from the route and may match no lease; everything below relies on having one.
  if (!lease) return ctx.fallback(extras);
  const unit = unitById(ctx, lease.unitId);
  // Tenant, unit and property may each be undefined, and the document code then writes empty
  // texts. The property is reached through the unit, so without a unit there is none either.
  const source: AgreementSource = {
    lease,
    tenant: tenantById(ctx, lease.tenantId),
    unit,
    property: propertyById(ctx, unit?.propertyId),
    today: ctx.today,
  };
  // The screen's language is only the starting choice for the document; afterwards the two are
  // independent.
  const start = defaultAgreementForm(source, ctx.data.template, currentLanguage());

  const lang = documentLanguageControl(start.lang);
  const landlord = textInput(start.landlord, { maxlength: SAVE_LIMITS.name, name: 'landlord' });
  const landlordPhone = textInput(start.landlordPhone, { type: 'tel', inputmode: 'tel', maxlength: 20, name: 'landlordPhone' });
  const date = dateInput(start.date, { name: 'date', required: true });
  const use = segmentedControl<PremisesUse>(
    [
      ['home', localText('agrHome')],
      ['business', localText('agrBusiness')],
    ],
    start.use,
  );
  // `maxlength` only limits the typing. The ranges are checked in `readAgreementNumbers`, so "999"
  // can be typed here but is refused when the document is built.
  const term = textInput(start.term, { inputmode: 'numeric', maxlength: 4, name: 'term' });
  const notice = textInput(start.notice, { inputmode: 'numeric', maxlength: 3, name: 'notice' });
  const line = errorLine();

  // Reads the controls anew on each call, so the document gets what is typed at that moment, not
  // the defaults above.
  const form = (): AgreementForm => ({
    lang: lang.value(),
    landlord: landlord.value,
    landlordPhone: landlordPhone.value,
    date: date.value,
    use: use.value(),
    term: term.value,
    notice: notice.value,
  });
  const tiles = documentPdfTiles(() => {
    const chosen = form();
    // Built before the object is returned, so a refused term, notice or date throws here and
    // `build` is never handed out. `build` then uses this finished document, and later edits of
    // the fields do not alter it.
    const doc = agreementDocument(source, chosen);
    return {
      build: (pdf) => pdf.letterPdf(doc),
      fileName: agreementFileName(source.tenant?.name ?? '', unit?.name ?? ''),
      shareText: doc.title,
    };
  }, line);

  // `line` is the same element that was given to the tiles, placed under the fields so that a
  // message written to it shows beside them.
  return nodes(
    screenTitle('📃 ', localText('agrTitle')),
    h('p', { class: 'muted' }, `${source.tenant?.name ?? '?'} · ${unitLabel(ctx, unit)}`),
    h('p', { class: 'small muted' }, localText('agrDesc')),
    depositNotice(source),
    card(
      fieldRow(localText('agrLang'), lang.el),
      fieldRow(localText('agrLandlord'), landlord),
      fieldRow(localText('agrLandlordPhone'), landlordPhone),
      fieldRow(localText('agrDate'), date),
      fieldRow(localText('agrUse'), use.el),
      h('div', { class: 'field-pair' }, fieldRow(localText('agrTerm'), term), fieldRow(localText('agrNotice'), notice)),
      line,
      h('p', { class: 'small muted' }, localText('agrStamp')),
      h('div', { class: 'paper-tiles' }, tiles),
    ),
    h('a', { class: 'btn wide', href: `#/lease/${lease.id}` }, localText('done')),
  );
};
