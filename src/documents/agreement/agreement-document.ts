/**
 * From a tenancy and what the landlord chose on the screen to the agreement's letter
 * document: the checks of the typed numbers and the terms.
 */
import { CodedError } from '../../core/coded-error.ts';
import { formatDateLong } from '../../core/date-format.ts';
import { isValidDate, type DateText } from '../../core/dates.ts';
import { amountInWordsBn, amountInWordsEn } from '../../core/amount-words.ts';
import { currentCurrency } from '../../core/currency.ts';
import { readWholeNumber } from '../../core/field-readers.ts';
import type { Language } from '../../core/language.ts';
import { formatAmount } from '../../core/money.ts';
import type { Amount, Lease, Property, Tenant, TemplateData, Unit } from '../../core/kinds.ts';
import { addressLine } from '../../ui/pieces/address-line.ts';
import { documentRent } from '../document-rent.ts';
import { madeWithFooter } from '../invoices/invoice-document.ts';
import type { LetterDocument } from '../pdf/models.ts';
import { pageLabel } from '../pdf/page-label.ts';
import { localText } from '../text.ts';
import { agreementSignatures, agreementText, type AgreementTerms, type PremisesUse } from './agreement-text.ts';

const TERM_MONTHS = { min: 1, max: 120 } as const;
const NOTICE_MONTHS = { min: 0, max: 12 } as const;

/** The screen's fields as typed. */
export interface AgreementForm {
  lang: Language;
  landlord: string;
  landlordPhone: string;
  date: string;
  use: PremisesUse;
  term: string;
  notice: string;
}

/** The tenancy and what it stands in. */
export interface AgreementSource {
  lease: Lease;
  tenant?: Tenant;
  unit?: Unit;
  property?: Property;
  today: DateText;
}

/** A shop unit, or any unit of a shop property, is let for business. */
export function defaultUse(unit: Unit | undefined, property: Property | undefined): PremisesUse {
  return unit?.kind === 'shop' || property?.kind === 'shop' ? 'business' : 'home';
}

/** The form's defaults: the app's language, the template's issuer, today, 12 months' term and 2 months' notice. */
export function defaultAgreementForm(
  source: AgreementSource,
  template: Pick<TemplateData, 'issuer' | 'issuerPhone'> | undefined,
  lang: Language,
): AgreementForm {
  return {
    lang,
    landlord: template?.issuer ?? '',
    landlordPhone: template?.issuerPhone ?? '',
    date: source.today,
    use: defaultUse(source.unit, source.property),
    term: '12',
    notice: '2',
  };
}

function inRange(value: number, range: { min: number; max: number }): boolean {
  return Number.isInteger(value) && value >= range.min && value <= range.max;
}

/** The term and notice in months; a number out of range or an empty date fails with "amount". */
export function readAgreementNumbers(form: Pick<AgreementForm, 'term' | 'notice' | 'date'>): { termMonths: number; noticeMonths: number } {
  const termMonths = readWholeNumber(form.term);
  const noticeMonths = readWholeNumber(form.notice);
  if (!inRange(termMonths, TERM_MONTHS) || !inRange(noticeMonths, NOTICE_MONTHS) || !isValidDate(form.date)) {
    throw new CodedError('amount');
  }
  return { termMonths, noticeMonths };
}

/** The amount in words in the language, only for the taka. */
function amountWords(amount: Amount, lang: Language): string | undefined {
  if (currentCurrency().code !== 'BDT') return undefined;
  return lang === 'bn' ? amountInWordsBn(amount) : amountInWordsEn(amount);
}

/** The deposit and the rent when the deposit is more than one month's rent; advice only. */
export function depositAboveRent(source: Pick<AgreementSource, 'lease' | 'today'>): { deposit: Amount; rent: Amount } | undefined {
  const rent = documentRent(source.lease, source.today);
  const deposit = source.lease.depositAgreed ?? 0;
  return rent > 0 && deposit > rent ? { deposit, rent } : undefined;
}

/** The terms `agreementText` writes out; fails as `readAgreementNumbers` does. */
export function agreementTerms(source: AgreementSource, form: AgreementForm): AgreementTerms {
  const { termMonths, noticeMonths } = readAgreementNumbers(form);
  const { lease } = source;
  const lang = form.lang;
  const money = (amount: Amount) => formatAmount(amount, lang);
  const rent = documentRent(lease, source.today);
  const deposit = lease.depositAgreed ?? 0;
  const charges = lease.charges ?? [];
  return {
    lang,
    date: formatDateLong(lang, form.date),
    landlord: { name: form.landlord, phone: form.landlordPhone },
    tenant: { name: source.tenant?.name ?? '', phone: source.tenant?.phone ?? '' },
    premises: {
      unit: source.unit?.name ?? '',
      property: source.property?.name ?? '',
      address: source.property ? addressLine(source.property) : '',
    },
    use: form.use,
    start: formatDateLong(lang, lease.start),
    termMonths,
    noticeMonths,
    rent: money(rent),
    rentWords: amountWords(rent, lang),
    dueDay: lease.dueDay,
    charges: charges.filter((c) => !c.variable && c.amount > 0).map((c) => ({ label: c.label, value: money(c.amount) })),
    meteredLines: charges.filter((c) => c.variable).map((c) => c.label),
    deposit: money(deposit),
    depositWords: amountWords(deposit, lang),
  };
}

/** The green letter of the agreement, every text in its own language. */
export function agreementDocument(source: AgreementSource, form: AgreementForm): LetterDocument {
  const terms = agreementTerms(source, form);
  const lang = form.lang;
  return {
    tone: 'green',
    title: localText('agrDocTitle', lang),
    ref: source.unit?.name ?? '',
    date: terms.date,
    issuer: '',
    toLabel: '',
    to: '',
    toLines: [],
    subject: localText('agrDocSubject', lang),
    body: agreementText(terms),
    signatures: agreementSignatures(lang, form.landlord, terms.tenant.name),
    sign: '',
    footer: madeWithFooter(lang),
    pageLabel: pageLabel(lang),
  };
}
