/*
 * Checks that the payment entries, ledger deductions and bills of one tenancy come out of
 * leaseActivity as a single list, newest first, and that billLabel picks the right text. The list
 * is built once, in the body of the first describe block, and both tests there only read it. The
 * deductions are not written out as fixtures: they come from the ledger that figures works out for
 * lease L.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bill, figures, lease, pay, tenant, unit } from '../../../test/register-fixtures.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { billLabel, leaseActivity } from './lease-activity.ts';

beforeEach(() => resetLanguageForTest('en'));

describe('leaseActivity', () => {
  const today = '2025-03-20';
  const u = unit({ propertyId: 'p' });
  const t = tenant();
  // 10,000 a month from January, 2,000 a month taken from the advance.
  const l = lease({ id: 'L', unitId: u.id, tenantId: t.id, start: '2025-01-01', advance: { perMonth: 200_000, from: '2025-01' } });
  // OTHER belongs to another lease and is dated 2025-03-06, so without the lease filter it would
  // turn up as the second row.
  const entries = [
    pay({ id: 'P1', leaseId: 'L', kind: 'advance-in', date: '2025-01-01', amount: 1_000_000, method: 'bkash' }),
    pay({ id: 'P2', leaseId: 'L', kind: 'rent', date: '2025-02-03', amount: 800_000, note: 'Feb' }),
    pay({ id: 'P3', leaseId: 'L', kind: 'waiver', date: '2025-03-02', amount: 10_000 }),
    pay({ id: 'P4', leaseId: 'L', kind: 'deposit-out', date: '2025-03-05', amount: 50_000 }),
    pay({ id: 'OTHER', leaseId: 'elsewhere', kind: 'rent', date: '2025-03-06', amount: 1 }),
  ];
  // B1 has no invoice, so its row is dated the first of its month, 2025-02-01.
  const bills = [
    bill({ id: 'B1', leaseId: 'L', month: '2025-02', kind: 'gas', amount: 90_000 }),
    bill({ id: 'B2', leaseId: 'L', month: '2025-03', kind: 'other', label: 'Glass', amount: 20_000, invoiceId: 'X1' }),
  ];
  const xinvs = [{ id: 'X1-abcd', createdAt: 1, leaseId: 'L', date: '2025-03-11', due: '2025-03-21' }];
  // Replaces the X1 given above, so that the lookup by id finds the invoice. Without a match the
  // row would read "Glass · Mar 25" and be dated 2025-03-01.
  bills[1]!.invoiceId = 'X1-abcd';
  const f = figures({ units: [u], tenants: [t], leases: [l], pays: entries, bills, xinvs }, today);
  const rows = leaseActivity(f.data, l, f.st.get('L'));

  // Two rows share 2025-03-05. The comparison gives 0 for them and the sort is stable, so the
  // payment entry stays ahead of the deduction, as it was put in.
  it('gathers the entries, the deductions and the bills of the lease, newest first', () => {
    expect(rows.map((r) => [r.date, r.title, r.sign, r.amount])).toEqual([
      ['2025-03-11', 'Glass · INV-250311-ABCD', 'charge', 20_000],
      ['2025-03-05', 'Deposit returned', 'neutral', 50_000],
      ['2025-03-05', 'Deducted from advance · Mar 25', 'credit', 200_000],
      ['2025-03-02', 'Discount', 'credit', 10_000],
      ['2025-02-05', 'Deducted from advance · Feb 25', 'credit', 200_000],
      ['2025-02-03', 'Rent received · Feb', 'credit', 800_000],
      ['2025-02-01', '🔥 Gas · Feb 25', 'charge', 90_000],
      ['2025-01-05', 'Deducted from advance · Jan 25', 'credit', 200_000],
      ['2025-01-01', 'Advance rent received · bKash', 'neutral', 1_000_000],
    ]);
  });

  it('links receipts, vouchers and edits only where the kind has them', () => {
    // Finds the first row with that beginning: "Deducted" fits three rows and gives the newest,
    // March.
    const byTitle = (start: string) => rows.find((r) => r.title.startsWith(start))!;
    expect(byTitle('Rent received')).toMatchObject({
      document: { icon: '🧾', href: '#/receipt/P2' },
      entry: { id: 'P2', edit: '#/pay?edit=P2' },
    });
    expect(byTitle('Deposit returned').document).toEqual({ icon: '📤', href: '#/voucher/P4' });
    expect(byTitle('Discount').document).toBeUndefined();
    expect(byTitle('Deducted').entry).toBeUndefined();
    expect(byTitle('🔥 Gas')).toMatchObject({ when: 'February 2025', entry: { id: 'B1', edit: '#/bill?edit=B1' } });
  });
});

describe('billLabel', () => {
  it.each([
    [{ kind: 'electricity' as const }, '⚡ Electricity'],
    [{ kind: 'water' as const, label: 'water' }, '💧 Water'],
    [{ kind: 'other' as const, label: 'Lift repair' }, 'Lift repair'],
  ])('%o reads %s', (b, text) => {
    resetLanguageForTest('en');
    expect(billLabel(b)).toBe(text);
  });
});
