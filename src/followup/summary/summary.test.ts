/*
 * Checks the summary from records to sent text on one small set of books. `books()` builds a
 * workspace that mixes records that count with ones that must not, `computeSummary` turns it into
 * figures for a range, and `summaryText` turns those figures into lines. The expected numbers
 * depend on each other through these books, so changing one record can shift several figures and
 * both languages' texts. Amounts are in hundredths: 1,000,000 stands for ৳10,000.00.
 */
import { describe, expect, it } from 'vitest';
import type { Expense, VendorPay, Workspace } from '../../core/kinds.ts';
import { emptyWorkspace, lease, pay, repair, tenant } from '../../../test/register-fixtures.ts';
import { computeSummary } from './compute-summary.ts';
import { summaryText } from './summary-text.ts';

/**
 * The defaults come before `...f`, so a test can override them or add a field such as `payLater`,
 * while id, date and amount must be given.
 */
const expense = (f: Pick<Expense, 'id' | 'date' | 'amount'> & Partial<Expense>): Expense => ({
  createdAt: 1,
  propertyId: 'p',
  cat: 'repair',
  ...f,
});
const vendorPay = (f: Pick<VendorPay, 'id' | 'date' | 'amount'>): VendorPay => ({ createdAt: 1, vendorId: 'v', ...f });

/**
 * May 2026, week from Saturday 9 May: Rahim (from January, 10,000 due on the 5th) has paid
 * January and, on 10 May, February; Karim (from April) has paid everything and a deposit.
 */
function books(): Workspace {
  // Several records are there to be left out of the week's figures: the `payLater` expense, the
  // expense of 30 April, the repair already done, and the waiver of 1, which would show up as an
  // odd last digit in the sum collected. January's rent lies outside the week too, but still
  // lowers what Rahim owes.
  return {
    ...emptyWorkspace(),
    tenants: [tenant({ id: 't-r', name: 'Rahim' }), tenant({ id: 't-k', name: 'Karim' })],
    leases: [
      lease({ id: 'l-r', unitId: 'u1', tenantId: 't-r', start: '2026-01-01' }),
      lease({ id: 'l-k', unitId: 'u2', tenantId: 't-k', start: '2026-04-01' }),
    ],
    pays: [
      pay({ leaseId: 'l-r', kind: 'rent', date: '2026-05-10', amount: 1_000_000 }),
      pay({ leaseId: 'l-k', kind: 'rent', date: '2026-05-09', amount: 2_000_000 }),
      pay({ leaseId: 'l-k', kind: 'deposit-in', date: '2026-05-09', amount: 500_000 }),
      pay({ leaseId: 'l-k', kind: 'deposit-out', date: '2026-05-11', amount: 100_000 }),
      pay({ leaseId: 'l-k', kind: 'waiver', date: '2026-05-11', amount: 1 }),
      pay({ leaseId: 'l-r', kind: 'rent', date: '2026-01-05', amount: 1_000_000 }),
    ],
    expenses: [
      expense({ id: 'e1', date: '2026-05-11', amount: 150_000 }),
      expense({ id: 'e2', date: '2026-05-11', amount: 990_000, payLater: true }),
      expense({ id: 'e3', date: '2026-04-30', amount: 70_000 }),
    ],
    vpays: [vendorPay({ id: 'v1', date: '2026-05-12', amount: 50_000 })],
    repairs: [
      repair({ propertyId: 'p', priority: 'urgent' }),
      repair({ propertyId: 'p' }),
      repair({ propertyId: 'p', priority: 'urgent', status: 'done' }),
    ],
  };
}

describe('computeSummary', () => {
  it('adds up the week from Saturday to today', () => {
    // Five payments fall in this range, but only the two rents count as collected: 1,000,000 +
    // 2,000,000. Spent is the 150,000 expense plus the 50,000 paid to the vendor; the 990,000 to
    // be paid later stays out although its date is inside the range.
    expect(computeSummary(books(), '2026-05-09', '2026-05-12')).toEqual({
      from: '2026-05-09',
      to: '2026-05-12',
      collected: 3_000_000,
      payments: 2,
      depositsIn: 500_000,
      spent: 200_000,
      // 30,000 rent + 5,000 deposit − 1,000 deposit back − 2,000 spent
      net: 3_200_000,
      // Rahim: March, April and May open; March is due 68 days before the 12th.
      outstanding: 3_000_000,
      owingTenants: 1,
      longOverdue: 1,
      openRepairs: 2,
      urgentRepairs: 1,
    });
  });

  it('a day outside every record gives zeros, and an overdue under 60 days is not long', () => {
    // One month's rent is expected as owed: March falls due on the 5th, two days after this range
    // ends, and Karim's lease has not begun. The payments of May must not count this early.
    const f = computeSummary(books(), '2026-03-03', '2026-03-03');
    expect([f.collected, f.payments, f.depositsIn, f.spent, f.net]).toEqual([0, 0, 0, 0, 0]);
    // On 3 March Rahim owes February (due 5 February, 26 days).
    expect([f.outstanding, f.owingTenants, f.longOverdue]).toEqual([1_000_000, 1, 0]);
  });
});

describe('summaryText', () => {
  // Shared by both tests below, which must not change it; the quiet case works on a copy.
  const figures = computeSummary(books(), '2026-05-09', '2026-05-12');

  it('in English', () => {
    // Compared as one string, so the order of the lines, the line breaks and the absence of a
    // trailing one are all fixed here.
    expect(summaryText({ figures, period: 'week', language: 'en', periodText: '9 May – 12 May', heading: 'Rentilo' })).toBe(
      [
        '🏠 Rentilo — This week (9 May – 12 May)',
        '✅ Collected: ৳30,000.00 (2 payments)',
        '💰 Deposits/advance received: ৳5,000.00',
        '💸 Spent: ৳2,000.00',
        '= Net: ৳32,000.00',
        '⏳ Still owed: ৳30,000.00 (1 tenants)',
        '⚠️ 1 owe for 2+ months',
        '🛠 Open repairs: 2 (1 urgent)',
      ].join('\n'),
    );
  });

  it('in Bengali, with the lines under their conditions left out', () => {
    // `spent`, `net` and `urgentRepairs` keep their values. The net therefore still reads 32,000
    // with nothing collected, since the text prints figures without recomputing them, and the one
    // urgent repair must vanish along with the open ones.
    const quiet = { ...figures, payments: 0, collected: 0, depositsIn: 0, owingTenants: 0, outstanding: 0, longOverdue: 0, openRepairs: 0 };
    expect(summaryText({ figures: quiet, period: 'day', language: 'bn', periodText: '১২ মে', heading: 'করিম ভিলা' })).toBe(
      ['🏠 করিম ভিলা — আজকের হিসাব (১২ মে)', '✅ আদায়: ৳০.০০', '💸 খরচ: ৳২,০০০.০০', '= নিট: ৳৩২,০০০.০০', '⏳ বাকি: ৳০.০০'].join('\n'),
    );
    // The week's figures under `month` show that the period changes nothing but the heading.
    // Splitting into lines makes a failure point at the line that differs.
    expect(summaryText({ figures, period: 'month', language: 'bn', periodText: '১ মে – ১২ মে', heading: 'H' }).split('\n')).toEqual([
      '🏠 H — এই মাসের হিসাব (১ মে – ১২ মে)',
      '✅ আদায়: ৳৩০,০০০.০০ (২ টি পেমেন্ট)',
      '💰 জামানত/অগ্রিম পাওয়া: ৳৫,০০০.০০',
      '💸 খরচ: ৳২,০০০.০০',
      '= নিট: ৳৩২,০০০.০০',
      '⏳ বাকি: ৳৩০,০০০.০০ (১ জন ভাড়াটিয়ার কাছে)',
      '⚠️ ১ জন ২ মাসের বেশি বাকি',
      '🛠 মেরামত খোলা: ২ (১ জরুরি)',
    ]);
  });
});
