/*
 * Checks how an id becomes a voucher subject, and how that subject becomes a printable document.
 * One small workspace serves all the tests, with an entry for each kind that has a voucher and
 * some that must have none. The tests only read it, so their order doesn't matter. Those that
 * compare texts set the language first, because labels are looked up at the moment of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../core/language.ts';
import type { RenderContext } from '../ui/render-context.ts';
import { voucherDocument } from './voucher-document.ts';
import { voucherSubject } from './voucher-subject.ts';
import type { Workspace } from '../core/kinds.ts';

// Keeps the language one test sets from reaching the next.
afterEach(() => resetLanguageForTest());

const at = { createdAt: 1 };
/**
 * Each entry stands for one case. RENT shares its lease with REFUND, so only the kind of payment
 * tells them apart. EOWED has a vendor, so paying later is the only reason it gets no voucher.
 * ENOVEND lacks vendor, method and note, which exercises the optional fields.
 */
const data: Workspace = {
  properties: [{ id: 'P1', ...at, name: 'Green House' }],
  units: [{ id: 'U1', ...at, propertyId: 'P1', name: 'Flat 1' }],
  tenants: [{ id: 'T1', ...at, name: 'Karim', phone: '01711000001' }],
  leases: [{ id: 'L1', ...at, unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 100 }] }],
  bills: [],
  pays: [
    {
      id: 'REFUND',
      ...at,
      leaseId: 'L1',
      kind: 'deposit-out',
      date: '2025-05-10',
      amount: 500_000,
      method: 'bkash',
      ref: 'TX9',
      note: 'moving out',
    },
    { id: 'RENT', ...at, leaseId: 'L1', kind: 'rent', date: '2025-05-05', amount: 100 },
  ],
  expenses: [
    { id: 'EPAID', ...at, propertyId: 'P1', date: '2025-05-12', amount: 120_000, cat: 'repair', method: 'cash', note: 'Water pump' },
    { id: 'ENOVEND', ...at, propertyId: 'P1', date: '2025-05-13', amount: 5000, cat: 'cleaning' },
    { id: 'EOWED', ...at, propertyId: 'P1', vendorId: 'V1', date: '2025-05-01', amount: 5000, cat: 'tax', payLater: true },
  ],
  vendors: [{ id: 'V1', ...at, name: 'City Corporation', kind: 'govt', phone: '01711000009' }],
  vpays: [{ id: 'VPAY', ...at, vendorId: 'V1', date: '2025-05-15', amount: 600_000, method: 'bank' }],
  xinvs: [],
  cases: [],
  repairs: [],
  xfers: [],
};
// Completes EPAID, which must stay first in the list for this index to reach it. Without a vendor
// its payee would be "—" and the first test would fail.
data.expenses[0]!.vendorId = 'V1';
/**
 * Only `data` is filled in; the cast hides the rest. Code under test that starts reading another
 * field of the context would find it undefined here.
 */
const ctx = { data } as RenderContext;

describe('voucherSubject', () => {
  it('vouches for an expense paid at once to its vendor, for its property', () => {
    resetLanguageForTest('en');
    expect(voucherSubject(ctx, 'EPAID')).toEqual({
      id: 'EPAID',
      date: '2025-05-12',
      amount: 120_000,
      to: 'City Corporation',
      toPhone: '01711000009',
      toSub: 'Green House',
      purpose: 'Repairs — Water pump',
      method: 'cash',
      edit: '#/expense-new?edit=EPAID',
      back: '#/expenses',
      owner: 'expense',
    });
  });

  // The second check is about the key itself: `subject` removes empty fields, so `toPhone` must be
  // absent, not merely undefined.
  it('pays an expense without a vendor to "—"', () => {
    resetLanguageForTest('en');
    expect(voucherSubject(ctx, 'ENOVEND')).toMatchObject({ to: '—', purpose: 'Cleaning' });
    expect(voucherSubject(ctx, 'ENOVEND')).not.toHaveProperty('toPhone');
  });

  // VPAY has no note, so its purpose falls back to the general text about outstanding bills. A
  // note on a vendor payment would replace that text, whereas the refund's note is added after its
  // kind with a dash.
  it('vouches for a vendor payment by the vendor kind, and a refund by the tenant and unit with its reference', () => {
    resetLanguageForTest('bn');
    expect(voucherSubject(ctx, 'VPAY')).toMatchObject({
      to: 'City Corporation',
      toSub: '🏛️ সরকারি',
      purpose: 'বকেয়া বিলের পরিশোধ',
      back: '#/vendor/V1',
      owner: 'vpay',
    });
    expect(voucherSubject(ctx, 'REFUND')).toMatchObject({
      to: 'Karim',
      toPhone: '01711000001',
      toSub: 'Flat 1 · Green House',
      purpose: 'জামানত ফেরত দেওয়া হয়েছে — moving out',
      ref: 'TX9',
      edit: '#/pay?edit=REFUND',
      back: '#/lease/L1',
      owner: 'pay',
    });
  });

  // Sets no language, as no text is compared. The last case is a route without an id.
  it('has no voucher for a payable, a rent receipt or an unknown id', () => {
    expect([
      voucherSubject(ctx, 'EOWED'),
      voucherSubject(ctx, 'RENT'),
      voucherSubject(ctx, 'nope'),
      voucherSubject(ctx, undefined),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('voucherDocument', () => {
  // The number joins the date, 2025-05-10 as 250510, to FUND, the end of the id REFUND. The
  // reference shows up beside the method, and the total repeats the single line's amount.
  it('is the invoice layout with the payee, one purpose line, the method and both signatures', () => {
    resetLanguageForTest('en');
    const doc = voucherDocument(ctx, voucherSubject(ctx, 'REFUND')!);
    expect(doc).toMatchObject({
      kind: 'voucher',
      title: 'Payment voucher',
      no: 'Voucher no. PV-250510-FUND',
      toLabel: 'Paid to',
      tenant: 'Karim',
      tenantPhone: '01711000001',
      unit: 'Flat 1 · Green House',
      meta: [
        { label: 'Date', value: '10 May 2025' },
        { label: 'Payment method', value: 'bKash · TX9' },
      ],
      descLabel: 'Purpose',
      lines: [{ label: 'Deposit returned — moving out', value: '৳5,000.00' }],
      subtotal: { label: '', value: '' },
      adjustments: [],
      total: { label: 'Total paid', value: '৳5,000.00' },
      signatures: ['Paid by', "Receiver's signature"],
    });
  });

  // An absent phone becomes empty text, not undefined, and without a method the date is the only
  // detail left.
  it('leaves the phone and the method out when the subject has none', () => {
    resetLanguageForTest('bn');
    const doc = voucherDocument(ctx, voucherSubject(ctx, 'ENOVEND')!);
    expect([doc.tenantPhone, doc.meta.length, doc.meta[0]?.label]).toEqual(['', 1, 'তারিখ']);
  });
});
