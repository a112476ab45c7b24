/*
 * Follows a tenancy and the typed form through to the finished agreement: number checks, terms,
 * deposit advice, defaults, the letter and its file name. One fixture tenancy and one form are
 * varied by overrides, so each test shows only what differs. Language, currency and build settings
 * are shared state, set before each test and put back after it. Amounts are whole hundredths of
 * the currency: 1_200_000 prints as 12,000.00.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { resetCurrencyForTest, setCurrency } from '../../core/currency.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import type { Lease } from '../../core/kinds.ts';
import { lease, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { agreementFileName } from '../pdf/file-names.ts';
import {
  agreementDocument,
  agreementTerms,
  defaultAgreementForm,
  defaultUse,
  depositAboveRent,
  readAgreementNumbers,
  type AgreementForm,
  type AgreementSource,
} from './agreement-document.ts';

const today = '2025-03-20';
const home = property({ name: 'Green View', address: 'Road 5', city: 'Dhaka', kind: 'building' });
const flat = unit({ propertyId: home.id, name: 'Flat 3B' });
const rahim = tenant({ name: 'Rahim', phone: '01811000000' });

/** A tenancy that starts next month at ৳12,000, rising to ৳13,000 a year on. */
function nextMonthSource(f: Partial<Lease> = {}): AgreementSource {
  // The tenancy starts after `today`, so no rent step is in force yet; tests of a running tenancy
  // move `today` instead of the lease.
  const l = lease({
    unitId: flat.id,
    tenantId: rahim.id,
    start: '2025-04-01',
    rents: [
      { from: '2025-04', rent: 1_200_000 },
      { from: '2026-04', rent: 1_300_000 },
    ],
    depositAgreed: 2_400_000,
    ...f,
  });
  return { lease: l, tenant: rahim, unit: flat, property: home, today };
}

/**
 * Numbers stay text here, as typed on the screen; `readAgreementNumbers` turns them into months.
 */
const form = (f: Partial<AgreementForm> = {}): AgreementForm => ({
  lang: 'en',
  landlord: 'Karim',
  landlordPhone: '01711000000',
  date: today,
  use: 'home',
  term: '12',
  notice: '2',
  ...f,
});

let restore: () => void;
beforeEach(() => {
  // The screen language is Bengali while `form` defaults to English, so a text that followed the
  // screen instead of the form would show up in the expectations.
  resetLanguageForTest('bn');
  // Amounts are put into words only for BDT, so the tests of the wording depend on this currency.
  setCurrency('BDT');
  restore = setBuildSettingsForTest({ suiteDomain: 'apps.example.org' });
});
afterEach(() => {
  restore();
  resetCurrencyForTest();
});

describe('agreementTerms', () => {
  it('prints the first rent step with its words for a tenancy that starts next month', () => {
    const t = agreementTerms(nextMonthSource(), form());
    expect([t.rent, t.rentWords]).toEqual(['৳12,000.00', 'Taka twelve thousand only']);
    const bn = agreementTerms(nextMonthSource(), form({ lang: 'bn' }));
    expect([bn.rent, bn.rentWords]).toEqual(['৳১২,০০০.০০', 'বারো হাজার টাকা মাত্র']);
  });

  it('prints the rent in force this month once the tenancy has begun', () => {
    // May 2026 lies after the second step's start in April 2026, so 1_300_000 applies.
    const t = agreementTerms({ ...nextMonthSource(), today: '2026-05-02' }, form());
    expect(t.rent).toBe('৳13,000.00');
  });

  it('takes fixed lines above 0 as charges and variable lines as metered', () => {
    // "Free parking" lands in neither list: it is fixed but has no amount. "Electricity" also has
    // amount 0, but being variable it is listed by label alone, with no value.
    const source = nextMonthSource({
      charges: [
        { label: 'Service', amount: 150_000 },
        { label: 'Free parking', amount: 0 },
        { label: 'Electricity', amount: 0, variable: true },
      ],
    });
    const t = agreementTerms(source, form());
    expect(t.charges).toEqual([{ label: 'Service', value: '৳1,500.00' }]);
    expect(t.meteredLines).toEqual(['Electricity']);
    expect(t.premises).toEqual({ unit: 'Flat 3B', property: 'Green View', address: 'Road 5, Dhaka' });
    expect([t.date, t.start, t.dueDay]).toEqual(['20 March 2025', '1 April 2025', 5]);
  });

  it('writes no words in another currency', () => {
    // The USD setting lasts for this test only; `afterEach` resets the currency.
    setCurrency('USD');
    const t = agreementTerms(nextMonthSource(), form());
    expect([t.rentWords, t.depositWords]).toEqual([undefined, undefined]);
  });
});

describe('readAgreementNumbers', () => {
  // The first two rows hold the limits of both ranges, 1 to 120 months' term and 0 to 12 months'
  // notice. Bengali digits and surrounding spaces are accepted too.
  it.each([
    ['1', '0', { termMonths: 1, noticeMonths: 0 }],
    ['১২০', '১২', { termMonths: 120, noticeMonths: 12 }],
    [' 24 ', '3', { termMonths: 24, noticeMonths: 3 }],
  ])('reads a term of %j and a notice of %j', (term, notice, want) => {
    expect(readAgreementNumbers({ term, notice, date: today })).toEqual(want);
  });

  // Each row breaks one rule and keeps the other two fields valid, so each check is proved by
  // itself. 121 and 13 are one past the upper limits, and the last row has good numbers but no
  // date. All fail with the same code.
  it.each([
    ['0', '2', today],
    ['121', '2', today],
    ['12', '13', today],
    ['12.5', '2', today],
    ['', '2', today],
    ['12', '-1', today],
    ['12', '2', ''],
  ])('refuses a term of %j, a notice of %j and a date of %j with "amount"', (term, notice, date) => {
    expect(() => readAgreementNumbers({ term, notice, date })).toThrow(expect.objectContaining({ code: 'amount' }));
  });
});

describe('the deposit warning', () => {
  // The comparison is strict: a deposit equal to the rent is quiet, and one hundredth more warns.
  // A missing deposit counts as 0.
  it.each([
    [1_200_000, false],
    [1_200_001, true],
    [undefined, false],
  ])('a deposit of %s against ৳12,000 warns: %s', (depositAgreed, warns) => {
    expect(depositAboveRent(nextMonthSource({ depositAgreed })) !== undefined).toBe(warns);
  });

  it('compares with the first rent step of a tenancy not yet begun', () => {
    expect(depositAboveRent(nextMonthSource())).toEqual({ deposit: 2_400_000, rent: 1_200_000 });
  });

  it('stays quiet while no rent is agreed', () => {
    // Without the `rent > 0` condition, the fixture's deposit of 2_400_000 would exceed a rent of
    // 0 and warn.
    expect(depositAboveRent(nextMonthSource({ rents: [{ from: '2025-04', rent: 0 }] }))).toBeUndefined();
  });
});

describe('defaults', () => {
  // A shop on either side is enough: the last row is a plain room, but its property is a shop.
  it.each([
    ['flat', 'building', 'home'],
    ['shop', 'building', 'business'],
    ['room', 'shop', 'business'],
  ] as const)('a %s unit of a %s property is let for %s', (unitKind, propertyKind, use) => {
    expect(defaultUse(unit({ propertyId: 'p', kind: unitKind }), property({ kind: propertyKind }))).toBe(use);
  });

  it("starts from the template's issuer, today, 12 months and 2 months", () => {
    // `form` already holds today, "12", "2" and home use, so only the language and the phone need
    // overriding. Without a template both landlord fields start empty.
    expect(defaultAgreementForm(nextMonthSource(), { issuer: 'Karim', issuerPhone: '017' }, 'bn')).toEqual(
      form({ lang: 'bn', landlordPhone: '017' }),
    );
    expect(defaultAgreementForm(nextMonthSource(), undefined, 'en')).toMatchObject({ landlord: '', landlordPhone: '' });
  });
});

describe('agreementDocument', () => {
  it('is a green letter wholly in the chosen language, whatever the screen shows', () => {
    // The empty landlord also shows that the owner's caption then ends after the role, whereas the
    // tenant's carries the name.
    const doc = agreementDocument(nextMonthSource(), form({ lang: 'en', landlord: '' }));
    expect(doc).toMatchObject({
      tone: 'green',
      title: 'Rental agreement',
      subject: 'House rental agreement',
      ref: 'Flat 3B',
      date: '20 March 2025',
      issuer: '',
      sign: '',
      footer: 'Made with Rentilo · apps.example.org',
    });
    // Pins the number of body entries for this tenancy, which has no charges of its own set here;
    // adding or dropping a clause in `agreementText` changes it.
    expect(doc.body).toHaveLength(19);
    expect(doc.signatures?.map((s) => s.caption)).toEqual([
      'First party (owner)',
      'Second party (tenant): Rahim',
      'Witness 1',
      'Witness 2',
    ]);
    // `pageLabel` is a function because the page number and total are supplied later, as
    // arguments.
    expect(doc.pageLabel(1, 2)).toBe('Page 1 of 2');
  });

  it('in Bengali', () => {
    const doc = agreementDocument(nextMonthSource(), form({ lang: 'bn' }));
    expect([doc.title, doc.subject, doc.footer, doc.pageLabel(2, 3)]).toEqual([
      'ভাড়া চুক্তিপত্র',
      'বাড়ি ভাড়ার চুক্তিপত্র',
      'রেন্টিলো দিয়ে তৈরি · apps.example.org',
      'পৃষ্ঠা ২ / ৩',
    ]);
    expect(doc.signatures?.[0]?.caption).toBe('প্রথম পক্ষ (বাড়ির মালিক): Karim');
  });

  it('builds nothing from a refused term', () => {
    // The terms are worked out before the letter is put together, so the refusal reaches the
    // caller and no partial document exists.
    expect(() => agreementDocument(nextMonthSource(), form({ term: '0' }))).toThrow(expect.objectContaining({ code: 'amount' }));
  });
});

describe('the file name', () => {
  // A run of other characters becomes one hyphen, as "B ../x" gives "B-x". A name with nothing
  // left to keep falls back to "tenant" or "unit", so the file name never has an empty part.
  it.each([
    ['Rahim Uddin', 'Flat 3B', 'agreement-Rahim-Uddin-Flat-3B.pdf'],
    ['রহিম উদ্দিন', 'ফ্ল্যাট ৩', 'agreement-tenant-unit.pdf'],
    ['A/B ../x', 'Shop 1/2', 'agreement-A-B-x-Shop-1-2.pdf'],
  ])('of %s in %s is %s', (tenantName, unitName, name) => {
    expect(agreementFileName(tenantName, unitName)).toBe(name);
  });
});
