/*
 * Checks the police-verification form at three levels: its sections and rows, the list of details
 * still missing, and the finished document in Bengali and English. The cases share one property,
 * one unit and one full profile, which `context` joins with a fresh tenant and lease. Language,
 * currency and build settings are shared state, so they are set before each case, and the currency
 * and build settings are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { resetCurrencyForTest, setCurrency } from '../../core/currency.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import type { Person, TenantProfile } from '../../core/kinds.ts';
import { lease, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { missingPoliceDetails, policeFormDocument, policeFormSections, type PoliceFormContext } from './police-form.ts';

/**
 * The manager's phone differs from the template's issuer phone, so a test can tell which of the
 * two was printed.
 */
const home = property({
  name: 'Green View',
  address: 'Road 5',
  city: 'Dhaka',
  postal: '1207',
  thana: 'Mohammadpur',
  managerPhone: '01900000000',
});
const flat = unit({ propertyId: home.id, name: 'Flat 3B' });

/**
 * Holds every detail that `missingPoliceDetails` asks of a profile, but no spouse, which is why
 * the spouse row is expected to be empty.
 */
const full: TenantProfile = {
  father: 'Abdul',
  mother: 'Amena',
  dob: '1990-05-14',
  marital: 'married',
  nid: '1234567890',
  occupation: 'Teacher',
  permanentAddress: 'Bogura',
  emergency: { name: 'Salma', relation: 'Sister', phone: '01555000000', address: 'Mirpur' },
  prevLandlordPhone: '01666000000',
};

/**
 * Amounts are in hundredths: 1_200_000 prints as ৳12,000.00. By default `today` lies before the
 * lease starts, so the form is made ahead of the move. `f` is spread last, so passing `template:
 * undefined` really removes the template.
 */
function context(profile: TenantProfile | undefined, f: Partial<PoliceFormContext> = {}): PoliceFormContext {
  const t = tenant({ name: 'Rahim', phone: '01811000000', profile });
  const l = lease({ unitId: flat.id, tenantId: t.id, start: '2025-04-01', rents: [{ from: '2025-04', rent: 1_200_000 }] });
  return {
    lease: l,
    tenant: t,
    unit: flat,
    property: home,
    template: { issuer: 'Karim', issuerPhone: '01711000000' },
    today: '2025-03-20',
    ...f,
  };
}

/**
 * Persons have a name and an age only, counting up from P1 aged 20, so each printed row can be
 * told apart.
 */
const people = (n: number): Person[] => Array.from({ length: n }, (_, i) => ({ name: `P${i + 1}`, age: String(20 + i) }));

/** label → value of one section. */
const rowsOf = (c: PoliceFormContext, lang: 'bn' | 'en', index: number) =>
  (policeFormSections(c, lang)[index]?.rows ?? []).map((r) => [r.label, r.value]);

let restore: () => void;
beforeEach(() => {
  resetLanguageForTest('en');
  setCurrency('BDT');
  restore = setBuildSettingsForTest({ suiteDomain: '' });
});
afterEach(() => {
  restore();
  resetCurrencyForTest();
});

describe('policeFormSections', () => {
  // The order matters to the other cases too, since they pick sections by index: 1 is the tenant,
  // 3 the family, 7 the current home.
  it('gives the eight sections in order with their titles', () => {
    expect(policeFormSections(context(full), 'en').map((s) => s.title)).toEqual([
      'Address of the home',
      'Tenant',
      'Emergency contact',
      'Family / mess members living there (Name · relation · age · occupation · mobile)',
      'Domestic help (Name · NID no. · mobile · permanent address)',
      'Driver (Name · NID no. · mobile · permanent address)',
      'Previous home',
      'Current home',
    ]);
  });

  // The postal code appears twice, at the end of the joined address and in a row of its own. A
  // missing value keeps its row with an empty string, so the printed form still has a line for it.
  it('fills the home and the tenant in English with ASCII digits, an absent value empty', () => {
    const c = context(full);
    expect(rowsOf(c, 'en', 0)).toEqual([
      ['Police station (thana)', 'Mohammadpur'],
      ['Flat/unit', 'Flat 3B'],
      ['Floor', ''],
      ['Building', 'Green View'],
      ['Address', 'Road 5, Dhaka 1207'],
      ['Post code', '1207'],
    ]);
    // Turned into an object keyed by label, so row order and further rows don't matter here.
    expect(Object.fromEntries(rowsOf(c, 'en', 1))).toMatchObject({
      Name: 'Rahim',
      "Father's name": 'Abdul',
      "Spouse's name": '',
      'Date of birth': '14 May 1990',
      'Marital status': 'Married',
      'NID no.': '1234567890',
      Mobile: '01811000000',
      'Permanent address': 'Bogura',
    });
  });

  it('writes postal code, NID, phones, member ages and the rent with Bengali digits in a Bengali form', () => {
    const c = context({ ...full, members: [{ name: 'Karima', relation: 'Wife', age: '30', phone: '01700000001' }] });
    const bn = policeFormSections(c, 'bn');
    const value = (section: number, label: string) => bn[section]?.rows.find((r) => r.label === label)?.value;
    expect(value(0, 'পোস্ট কোড')).toBe('১২০৭');
    expect(value(1, 'জাতীয় পরিচয়পত্র নং')).toBe('১২৩৪৫৬৭৮৯০');
    expect(value(1, 'মোবাইল')).toBe('০১৮১১০০০০০০');
    expect(value(1, 'বৈবাহিক অবস্থা')).toBe('বিবাহিত');
    expect(value(2, 'মোবাইল')).toBe('০১৫৫৫০০০০০০');
    // The row label is the person's running number, in Bengali digits as well. Names and relations
    // stay as typed; the digits of age and phone are converted.
    expect(bn[3]?.rows[0]).toEqual({ label: '১', value: 'Karima · Wife · ৩০ · ০১৭০০০০০০০১' });
    expect(value(6, 'পূর্ববর্তী বাড়িওয়ালার মোবাইল')).toBe('০১৬৬৬০০০০০০');
    expect(value(7, 'মাসিক ভাড়া')).toBe('৳১২,০০০.০০');
  });

  // Five is a minimum and not a limit: two members are padded with three empty rows, while seven
  // get seven rows.
  it.each([
    [0, 5],
    [2, 5],
    [5, 5],
    [7, 7],
  ])('with %i family members prints %i numbered rows, the rest empty', (count, rows) => {
    const members = policeFormSections(context({ members: people(count) }), 'en')[3]?.rows ?? [];
    expect(members.map((r) => r.label)).toEqual(Array.from({ length: rows }, (_, i) => String(i + 1)));
    // Parts a person lacks are left out together with their separator, so the first row reads "P1
    // · 20".
    expect(members.filter((r) => r.value).map((r) => r.value)).toEqual(people(count).map((p) => `${p.name} · ${p.age}`));
  });

  // The minimum here is one row: two helpers fill two, and with no driver a single numbered blank
  // row remains.
  it('pads domestic help and drivers to one row each', () => {
    const sections = policeFormSections(context({ helpers: people(2) }), 'en');
    expect(sections[4]?.rows.map((r) => r.label)).toEqual(['1', '2']);
    expect(sections[5]?.rows).toEqual([{ label: '1', value: '' }]);
  });

  // The template's phone wins, and the manager's phone steps in when the template has none or is
  // absent. The landlord's name has no such fallback and stays empty.
  it("falls back to the property manager's phone for the owner's", () => {
    const now = (c: PoliceFormContext) => rowsOf(c, 'en', 7);
    expect(now(context(full))[1]).toEqual(["Landlord's mobile", '01711000000']);
    expect(now(context(full, { template: { issuer: 'Karim' } }))[1]).toEqual(["Landlord's mobile", '01900000000']);
    expect(now(context(full, { template: undefined }))).toEqual([
      ["Current landlord's name", ''],
      ["Landlord's mobile", '01900000000'],
      ['Living here since', '1 April 2025'],
      ['Monthly rent', '৳12,000.00'],
    ]);
  });

  // On 1 July both rents have started, April's 12,000 and June's 13,000, and the later one is
  // printed. Before the lease begins, the other cases get the rent of its first month.
  it('prints the rent in force once the tenancy has begun', () => {
    const c = context(full);
    const later = { ...c, lease: { ...c.lease, rents: [...c.lease.rents, { from: '2025-06', rent: 1_300_000 }] }, today: '2025-07-01' };
    expect(rowsOf(later, 'en', 7)[3]).toEqual(['Monthly rent', '৳13,000.00']);
  });
});

describe('missingPoliceDetails', () => {
  // The keys come in a fixed order with the police station first, so `slice(1)` drops just that
  // one. An absent property counts as having no police station.
  it('lists all six for a tenant with no profile, five when the property has a police station', () => {
    const six = ['thana', 'polFather', 'polDob', 'polNid', 'polPerm', 'polEmergency'];
    expect(missingPoliceDetails({ tenant: tenant(), property: property() })).toEqual(six);
    expect(missingPoliceDetails({ tenant: tenant(), property: home })).toEqual(six.slice(1));
    expect(missingPoliceDetails({ tenant: tenant(), property: undefined })).toEqual(six);
  });

  // Father and NID come from the profile and the police station from the property, which leaves
  // three of the six.
  it('shrinks as details are filled in, and is empty for a full profile', () => {
    expect(missingPoliceDetails({ tenant: tenant({ profile: { father: 'Abdul', nid: '1234567890' } }), property: home })).toEqual([
      'polDob',
      'polPerm',
      'polEmergency',
    ]);
    expect(missingPoliceDetails({ tenant: tenant({ profile: full }), property: home })).toEqual([]);
  });
});

describe('policeFormDocument', () => {
  // The unit's name keeps its ASCII digit in `ref` because it is a name as typed, while the date,
  // taken from `today`, gets Bengali digits and month.
  it('is Bengali throughout when the document is Bengali, signatures included', () => {
    const doc = policeFormDocument(context(full), 'bn');
    expect(doc).toMatchObject({
      tone: 'green',
      title: 'ভাড়াটিয়ার তথ্য ফরম (পুলিশ ভেরিফিকেশন)',
      ref: 'Flat 3B',
      date: '২০ মার্চ, ২০২৫',
      issuer: 'Karim',
      issuerPhone: '01711000000',
      subject: '',
      body: [],
      footer: 'রেন্টিলো দিয়ে তৈরি',
    });
    expect(doc.signatures).toEqual([
      { caption: 'ভাড়াটিয়ার স্বাক্ষর ও তারিখ', lines: ['উপরের তথ্য সঠিক বলে ঘোষণা করছি।'] },
      { caption: 'বাড়ির মালিকের স্বাক্ষর', lines: [] },
    ]);
    expect(doc.form).toHaveLength(8);
    expect(doc.pageLabel(1, 2)).toBe('পৃষ্ঠা ১ / ২');
  });

  // Without a unit or template, `ref` and `issuer` become empty strings and not `undefined`.
  it('in English', () => {
    const doc = policeFormDocument(context(full, { template: undefined, unit: undefined }), 'en');
    expect([doc.title, doc.ref, doc.issuer, doc.footer]).toEqual([
      'Tenant information form (police verification)',
      '',
      '',
      'Made with Rentilo',
    ]);
    expect(doc.signatures?.map((s) => s.caption)).toEqual(["Tenant's signature and date", "Owner's signature"]);
  });
});
