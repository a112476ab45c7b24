/**
 * The police-verification tenant form as data: its eight sections in the document's
 * language, what is still missing from it, and its letter document.
 */
import { formatDateLong } from '../../core/date-format.ts';
import type { DateText } from '../../core/dates.ts';
import { toBengaliDigits } from '../../core/digits.ts';
import type { Language } from '../../core/language.ts';
import { formatAmount } from '../../core/money.ts';
import type { Lease, Person, Property, TemplateData, Tenant, Unit } from '../../core/kinds.ts';
import { addressLine } from '../../ui/pieces/address-line.ts';
import { documentRent } from '../document-rent.ts';
import { madeWithFooter } from '../invoices/invoice-document.ts';
import type { FormSection, LetterDocument, Pair } from '../pdf/models.ts';
import { pageLabel } from '../pdf/page-label.ts';
import { localText, type TextKey } from '../text.ts';
import { policeLabel, type PoliceLabel } from './police-labels.ts';

/** The lease and what the form reads around it. */
export interface PoliceFormContext {
  /**
   * Its `start` fills the "since" row, and `documentRent` works the printed rent out from it.
   */
  lease: Lease;
  /**
   * Tenant, unit, property and template may each be absent; the form is still built, with the rows
   * they would fill left blank.
   */
  tenant?: Tenant;
  unit?: Unit;
  property?: Property;
  template?: Pick<TemplateData, 'issuer' | 'issuerPhone'>;
  /**
   * Dates the letter, and is the day for which `documentRent` is asked.
   */
  today: DateText;
}

/**
 * The fewest rows printed, not a cap: two members give two filled rows and three blank ones, while
 * seven members give seven rows.
 */
const MEMBER_ROWS = 5;
const STAFF_ROWS = 1;

type PersonField = keyof Person;
/**
 * The order of the values within a row. It must match the `membersCols` label, which is printed in
 * the section title as the only key to the columns.
 */
const MEMBER_FIELDS: readonly PersonField[] = ['name', 'relation', 'age', 'occupation', 'phone'];
/**
 * Shared by helpers and drivers, in the order that the `staffCols` label announces.
 */
const STAFF_FIELDS: readonly PersonField[] = ['name', 'nid', 'phone', 'address'];

/** In Bengali every ASCII digit of the value is written as a Bengali digit. */
function localDigitsOf(lang: Language): (value: string | undefined) => string {
  // An absent value turns into an empty string, so callers can pass optional fields straight in.
  // Letters are kept: only the digits of "Flat 12" would change.
  return (value) => (value === undefined ? '' : lang === 'bn' ? toBengaliDigits(value) : value);
}

/**
 * Turns each person into one numbered row, then pads with empty numbered rows up to `least`. No
 * list at all is treated like an empty one.
 */
function personRows(persons: readonly Person[] | undefined, fields: readonly PersonField[], least: number, lang: Language): Pair[] {
  const digits = localDigitsOf(lang);
  const list = persons ?? [];
  // Blank fields are dropped before joining, so no stray separators print: a name "Rina" and an
  // age "30" with nothing else give "Rina · 30". A person with no filled field keeps a numbered
  // row with an empty value.
  const rows: Pair[] = list.map((person, i) => ({
    label: digits(String(i + 1)),
    value: fields
      .map((f) => person[f]?.trim() ?? '')
      .filter(Boolean)
      .map(digits)
      .join(' · '),
  }));
  // Numbering goes on from the filled rows: with two persons and `least` at 5, the added rows are
  // 3, 4 and 5.
  for (let i = rows.length; i < least; i++) rows.push({ label: digits(String(i + 1)), value: '' });
  return rows;
}

/** The form's sections; an empty value prints as a line to fill in by hand. */
export function policeFormSections(context: PoliceFormContext, lang: Language): FormSection[] {
  const { lease, tenant, unit, property, template } = context;
  // Empty objects stand in for a missing profile or emergency contact, so the rows below read
  // plain `undefined` instead of failing.
  const p = tenant?.profile ?? {};
  const e = p.emergency ?? {};
  const digits = localDigitsOf(lang);
  // An empty or missing date stays blank and never reaches `formatDateLong`.
  const date = (value: DateText | undefined) => (value ? formatDateLong(lang, value) : '');
  // Turns `undefined` into an empty string, which is what leaves the line open for handwriting.
  const row = (key: PoliceLabel, value: string | undefined): Pair => ({ label: policeLabel(key, lang), value: value ?? '' });
  // Puts the column names in brackets after the section title, since a person's row holds all the
  // values in one string.
  const titled = (key: PoliceLabel, cols: PoliceLabel) => `${policeLabel(key, lang)} (${policeLabel(cols, lang)})`;
  // The floor is not read from any record, so its row is always blank. The owner's phone falls
  // back to the property's manager when the template's is missing or empty. Passport and email are
  // passed on without digit conversion.
  return [
    {
      title: policeLabel('place', lang),
      rows: [
        row('thana', property?.thana),
        row('flat', unit?.name),
        row('floor', ''),
        row('building', property?.name),
        row('address', property ? addressLine(property) : ''),
        row('postal', digits(property?.postal)),
      ],
    },
    {
      title: policeLabel('tenant', lang),
      rows: [
        row('name', tenant?.name),
        row('father', p.father),
        row('mother', p.mother),
        row('spouse', p.spouse),
        row('dob', date(p.dob)),
        row('marital', p.marital ? localText(`m_${p.marital}`, lang) : ''),
        row('religion', p.religion),
        row('education', p.education),
        row('occupation', p.occupation),
        row('workplace', p.workplace),
        row('nid', digits(p.nid)),
        row('passport', p.passport),
        row('phone', digits(tenant?.phone)),
        row('email', p.email),
        row('perm', p.permanentAddress),
      ],
    },
    {
      title: policeLabel('emergency', lang),
      rows: [row('name', e.name), row('relation', e.relation), row('address', e.address), row('phone', digits(e.phone))],
    },
    { title: titled('members', 'membersCols'), rows: personRows(p.members, MEMBER_FIELDS, MEMBER_ROWS, lang) },
    { title: titled('helpers', 'staffCols'), rows: personRows(p.helpers, STAFF_FIELDS, STAFF_ROWS, lang) },
    { title: titled('drivers', 'staffCols'), rows: personRows(p.drivers, STAFF_FIELDS, STAFF_ROWS, lang) },
    {
      title: policeLabel('prev', lang),
      rows: [
        row('prevLandlord', p.prevLandlord),
        row('prevPhone', digits(p.prevLandlordPhone)),
        row('prevAddress', p.prevAddress),
        row('leave', p.leaveReason),
      ],
    },
    {
      title: policeLabel('now', lang),
      rows: [
        row('owner', template?.issuer),
        row('ownerPhone', digits(template?.issuerPhone || property?.managerPhone)),
        row('since', date(lease.start)),
        row('rent', formatAmount(documentRent(lease, context.today), lang)),
      ],
    },
  ];
}

/** The labels (in the screen's language) of the key details still empty, in the form's order. */
export function missingPoliceDetails(context: Pick<PoliceFormContext, 'tenant' | 'property'>): TextKey[] {
  // A missing tenant or profile makes all five tenant details count as missing.
  const p = context.tenant?.profile;
  // Pairs each label key with the value it stands for; this order is the order of the result. Of
  // the emergency contact only the phone is checked.
  const checks: ReadonlyArray<readonly [TextKey, string | undefined]> = [
    ['thana', context.property?.thana],
    ['polFather', p?.father],
    ['polDob', p?.dob],
    ['polNid', p?.nid],
    ['polPerm', p?.permanentAddress],
    ['polEmergency', p?.emergency?.phone],
  ];
  // A value of spaces alone counts as missing, just like an empty one.
  return checks.filter(([, value]) => !value?.trim()).map(([key]) => key);
}

/** The green letter that carries the form, with the tenant's and the owner's signature boxes. */
export function policeFormDocument(context: PoliceFormContext, lang: Language): LetterDocument {
  // The form travels inside the general letter layout, so the addressee, subject and body are left
  // empty and `form` holds the content. The issuer's phone here comes from the template alone,
  // without the fallback to the manager that the "owner" section has.
  return {
    tone: 'green',
    title: localText('polDocTitle', lang),
    ref: context.unit?.name ?? '',
    date: formatDateLong(lang, context.today),
    issuer: context.template?.issuer ?? '',
    issuerPhone: context.template?.issuerPhone ?? '',
    toLabel: '',
    to: '',
    toLines: [],
    subject: '',
    body: [],
    form: policeFormSections(context, lang),
    signatures: [
      { caption: localText('polSignTenant', lang), lines: [localText('polDeclare', lang)] },
      { caption: localText('polSignOwner', lang), lines: [] },
    ],
    sign: '',
    footer: madeWithFooter(lang),
    pageLabel: pageLabel(lang),
  };
}
