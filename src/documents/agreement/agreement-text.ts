/**
 * The agreement's wording: its nineteen paragraphs and four signature blocks, filled in from
 * the terms gathered on the screen and written wholly in the document's language.
 */
import { toBengaliDigits } from '../../core/digits.ts';
import type { Language } from '../../core/language.ts';
import { fillText, localText, type TextKey } from '../text.ts';
import type { Pair, SignatureBox } from '../pdf/models.ts';

/** Left wherever a detail is written in by hand. */
export const AGREEMENT_BLANK = '.'.repeat(20);

export type PremisesUse = 'home' | 'business';

export interface AgreementTerms {
  lang: Language;
  /** the agreement date, already written long */
  date: string;
  landlord: { name: string; phone: string };
  tenant: { name: string; phone: string };
  premises: { unit: string; property: string; address: string };
  use: PremisesUse;
  /** the move-in date, already written long */
  start: string;
  termMonths: number;
  noticeMonths: number;
  /** formatted amounts, with their words only for the taka */
  rent: string;
  rentWords?: string;
  dueDay: number;
  /** fixed charge lines above 0: label and formatted amount */
  charges: Pair[];
  meteredLines: string[];
  deposit: string;
  depositWords?: string;
}

/** "st", "nd", "rd" or "th" after a day number in English. */
export function ordinalSuffix(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
}

/** Numbers as the language writes them: Bengali digits without grouping, or plain digits. */
function numberWriter(lang: Language): (n: number) => string {
  return lang === 'bn' ? (n) => toBengaliDigits(n) : (n) => String(n);
}

const orBlank = (text: string): string => text.trim() || AGREEMENT_BLANK;

const wordsNote = (words: string | undefined): string => (words ? ` (${words})` : '');

function chargesTerm(t: AgreementTerms): string {
  const lines = t.meteredLines.join(', ');
  if (t.charges.length > 0) {
    const charges = t.charges.map((c) => `${c.label} ${c.value}`).join(', ');
    return fillText(lines ? 'agrT3FixedMetered' : 'agrT3Fixed', { charges, lines }, t.lang);
  }
  return lines ? fillText('agrT3Metered', { lines }, t.lang) : localText('agrT3Utilities', t.lang);
}

/** The paragraphs in order; one beginning with "## " is a heading. */
export function agreementText(t: AgreementTerms): string[] {
  const n = numberWriter(t.lang);
  const fill = (key: TextKey, values: Record<string, string> = {}) => fillText(key, { blank: AGREEMENT_BLANK, ...values }, t.lang);
  const business = t.use === 'business';
  const day = t.lang === 'en' ? `${t.dueDay}${ordinalSuffix(t.dueDay)}` : n(t.dueDay);
  return [
    fill('agrPreamble', { date: t.date }),
    fill('agrFirstParty', { name: orBlank(t.landlord.name), phone: orBlank(t.landlord.phone) }),
    fill('agrSecondParty', { name: orBlank(t.tenant.name), phone: orBlank(t.tenant.phone) }),
    fill(business ? 'agrPremisesBusiness' : 'agrPremisesHome', {
      unit: orBlank(t.premises.unit),
      property: orBlank(t.premises.property),
      address: orBlank(t.premises.address),
    }),
    fill('agrTermsHeading'),
    fill('agrT1', { months: n(t.termMonths), start: t.start }),
    fill('agrT2', { rent: t.rent, words: wordsNote(t.rentWords), day }),
    chargesTerm(t),
    fill('agrT4', { deposit: t.deposit, words: wordsNote(t.depositWords) }),
    fill(business ? 'agrT5Business' : 'agrT5Home'),
    fill('agrT6'),
    fill('agrT7'),
    fill('agrT8'),
    fill('agrT9'),
    fill('agrT10', { months: n(t.noticeMonths) }),
    fill('agrT11'),
    fill('agrT12'),
    fill('agrT13'),
    fill('agrClosing'),
  ];
}

/** The owner's and the tenant's blocks (with their names when known), then two witnesses'. */
export function agreementSignatures(lang: Language, landlordName: string, tenantName: string): SignatureBox[] {
  const party = (key: TextKey, name: string): SignatureBox => {
    const caption = localText(key, lang);
    return { caption: name.trim() ? `${caption}: ${name.trim()}` : caption, lines: [] };
  };
  const witnessLines = [localText('agrWitnessName', lang), localText('agrWitnessNid', lang), localText('agrWitnessPhone', lang)];
  return [
    party('agrSignFirst', landlordName),
    party('agrSignSecond', tenantName),
    { caption: localText('agrWitness1', lang), lines: witnessLines },
    { caption: localText('agrWitness2', lang), lines: [...witnessLines] },
  ];
}
