/**
 * Randomised books: whatever the leases, bills, payments, expenses and vendor payments,
 * the journal balances, and its receivable account follows the lease ledgers.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, lastDayOfMonth, monthOf } from '../core/dates.ts';
import { EXPENSE_CATEGORIES, type Expense, type Lease, type Pay, type VendorPay } from '../core/kinds.ts';
import { randomLease, RANDOMIZED_TIMEOUT, seededRandom, u } from '../../test/ledger-fixtures.ts';
import { ACCOUNT_NAMES, EXPENSE_ACCOUNT_NAMES } from './accounts.ts';
import { journalLines, type JournalLine } from './journal.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import type { LedgerBill } from './ledger-types.ts';
import { profitAndLoss } from './profit-and-loss.ts';
import { unitPropertyMap } from './property-scope.ts';

/**
 * One set of records that the journal, the lease ledgers and the profit and loss all read, so
 * their totals can be compared. A lease's unitId may have no entry in units.
 */
interface Books {
  leases: Lease[];
  bills: (LedgerBill & { createdAt: number })[];
  pays: Pay[];
  expenses: Expense[];
  vpays: VendorPay[];
  units: { id: string; propertyId: string }[];
  /** the earliest move-in month */
  first: string;
}

/**
 * Builds one to four leases with their bills and entries, then expenses and vendor payments dated
 * from the earliest move-in month on. Every choice draws from the one generator passed in, so
 * adding, removing or reordering a draw changes all the books that follow for the same seed.
 */
function randomBooks(random: () => number): Books {
  // A whole number from 0 to n - 1.
  const int = (n: number) => Math.floor(random() * n);
  // The starting month sorts after any real one, so the first lease always replaces it.
  const books: Books = { leases: [], bills: [], pays: [], expenses: [], vpays: [], units: [], first: '9999-12' };
  const count = 1 + int(4);
  for (let k = 0; k < count; k++) {
    const { lease, bills, entries } = randomLease(random);
    const id = `L${k}`;
    const unitId = `u${k}`;
    // Now and then a lease whose unit is gone: its lines carry no property.
    if (random() < 0.8) books.units.push({ id: unitId, propertyId: `p${int(2)}` });
    // Ids carry the lease's number, which keeps records of different leases apart once they share
    // one list. The bills and entries below must be renamed in the same way, or they would belong
    // to no lease.
    books.leases.push({ ...lease, id, unitId, tenantId: 't', createdAt: k });
    // A bill without an invoice id keeps none, because the && passes the missing value through.
    for (const b of bills)
      books.bills.push({ ...b, id: `${id}-${b.id}`, leaseId: id, invoiceId: b.invoiceId && `${id}-${b.invoiceId}`, createdAt: 0 });
    for (const e of entries) {
      // Applied keys must follow the renamed invoices: for lease L0, "x:abc" becomes "x:L0-abc".
      // Month keys stay as they are, since months are not renamed.
      const applied = e.applied?.map((a) => ({ ...a, inv: a.inv.startsWith('x:') ? `x:${id}-${a.inv.slice(2)}` : a.inv }));
      books.pays.push({ ...e, id: `${id}-${e.id}`, leaseId: id, createdAt: 0, ...(applied ? { applied } : {}) });
    }
    if (monthOf(lease.start) < books.first) books.first = monthOf(lease.start);
  }
  const first = books.first;
  for (let n = int(12); n > 0; n--) {
    const month = addMonths(first, int(40));
    // Days run from 1 to 28, so the date exists in every month, February included.
    const date = `${month}-${String(1 + int(28)).padStart(2, '0')}`;
    const cat = EXPENSE_CATEGORIES[int(EXPENSE_CATEGORIES.length)]!;
    const e: Expense = { id: `E${n}`, createdAt: 0, propertyId: `p${int(2)}`, date, amount: u(1 + int(9000)), cat };
    // About two expenses in five are owed rather than paid at once, so both credit accounts come
    // up.
    if (random() < 0.4) e.payLater = true;
    if (random() < 0.5) e.note = 'part, "urgent"';
    books.expenses.push(e);
  }
  for (let n = int(5); n > 0; n--) {
    const month = addMonths(first, int(40));
    books.vpays.push({
      id: `V${n}`,
      createdAt: 0,
      vendorId: 'v',
      date: `${month}-${String(1 + int(28)).padStart(2, '0')}`,
      amount: u(1 + int(5000)),
    });
  }
  // Newest first, as the Workspace lists them.
  books.pays.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  // Vendor payments stay in the order drawn, so the journal has to put those in date order by
  // itself.
  books.expenses.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return books;
}

/**
 * Adds up one side of the lines, over all accounts when none is named.
 */
const sumOf = (lines: JournalLine[], side: 'debit' | 'credit', account?: string) =>
  lines.filter((l) => account === undefined || l.account === account).reduce((s, l) => s + l[side], 0);

describe('the journal over randomised books', () => {
  it('always balances, posting by posting, and its receivable follows the lease ledgers', { timeout: RANDOMIZED_TIMEOUT }, () => {
    // The fixed seed gives the same 300 books on each run, so a failure can be repeated.
    const random = seededRandom(20240517);
    for (let run = 0; run < 300; run++) {
      const books = randomBooks(random);
      // From two months before the earliest move-in to 45 months after it, so some journals end
      // before any lease begins.
      const last = addMonths(books.first, Math.floor(random() * 48) - 2);
      const lines = journalLines({
        leases: books.leases,
        bills: books.bills,
        entries: books.pays,
        expenses: books.expenses,
        units: books.units,
        properties: [{ id: 'p0' }, { id: 'p1' }],
        lastMonth: last,
        vendorPays: books.vpays,
      });

      expect(sumOf(lines, 'debit')).toBe(sumOf(lines, 'credit'));
      // Lines come in pairs, a debit directly followed by its credit. The loop depends on that
      // order and steps by two.
      for (let i = 0; i < lines.length; i += 2) {
        const [dr, cr] = [lines[i]!, lines[i + 1]!];
        expect(dr.debit > 0 && dr.credit === 0 && cr.credit === dr.debit && cr.debit === 0).toBe(true);
        expect([cr.date, cr.ref, cr.memo, cr.leaseId, cr.propertyId]).toEqual([dr.date, dr.ref, dr.memo, dr.leaseId, dr.propertyId]);
        // The line before is the credit of the previous pair. Since both lines of a pair share a
        // date, this comparison proves the date order of the whole journal.
        if (i > 0) expect(lines[i - 1]!.date <= dr.date).toBe(true);
      }

      // Every lease's receivable equals its ledger through the month, counting entries dated up to its end.
      const end = lastDayOfMonth(last);
      // The journal was given every entry and has to leave out the later ones itself; the ledger
      // gets a list already cut at the month's end.
      const booked = books.pays.filter((e) => e.date <= end);
      for (const lease of books.leases) {
        // Lines are picked by lease id, not by property, so a lease whose unit is gone is still
        // checked in full.
        const own = lines.filter((l) => l.leaseId === lease.id);
        const receivable = sumOf(own, 'debit', ACCOUNT_NAMES.receivable) - sumOf(own, 'credit', ACCOUNT_NAMES.receivable);
        expect(receivable).toBe(computeLeaseLedger(lease, books.bills, booked, end).balance);
      }

      // Income and expense accounts agree with the profit and loss from the beginning through the month.
      const pl = profitAndLoss({
        workspace: { leases: books.leases, bills: books.bills, pays: books.pays, expenses: books.expenses },
        first: '1990-01',
        last,
        units: unitPropertyMap(books.units),
      });
      const income = [ACCOUNT_NAMES.rentIncome, ACCOUNT_NAMES.chargeIncome, ACCOUNT_NAMES.lateIncome];
      // Together with the rent check below, this also ties charges recovered and late fees to the
      // other income.
      expect(income.reduce((s, a) => s + sumOf(lines, 'credit', a), 0)).toBe(pl.rent + pl.otherIncome);
      expect(sumOf(lines, 'credit', ACCOUNT_NAMES.rentIncome)).toBe(pl.rent);
      expect(sumOf(lines, 'debit', ACCOUNT_NAMES.concession)).toBe(pl.waived);
      const expenseAccounts = new Set(Object.values(EXPENSE_ACCOUNT_NAMES));
      // An expense debits its account whether it is paid now or owed. Vendor payments debit
      // accounts payable instead, so they do not count a second time here.
      expect(lines.filter((l) => expenseAccounts.has(l.account)).reduce((s, l) => s + l.debit, 0)).toBe(pl.expenses);
    }
  });

  it(
    'through a day: with the entries up to that day, the receivable is the sum of the ledgers as of the day',
    { timeout: RANDOMIZED_TIMEOUT },
    () => {
      const random = seededRandom(7);
      for (let run = 0; run < 200; run++) {
        const books = randomBooks(random);
        const month = addMonths(books.first, Math.floor(random() * 40));
        const day = `${month}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`;
        // The journal ends at a month and takes no day, so the entries have to be cut before they
        // are handed over.
        const upToDay = books.pays.filter((e) => e.date <= day);
        const lines = journalLines({
          leases: books.leases,
          bills: books.bills,
          entries: upToDay,
          expenses: books.expenses,
          units: books.units,
          properties: [{ id: 'p0' }, { id: 'p1' }],
          lastMonth: month,
          vendorPays: books.vpays,
        });
        const receivable = sumOf(lines, 'debit', ACCOUNT_NAMES.receivable) - sumOf(lines, 'credit', ACCOUNT_NAMES.receivable);
        // Charges are not cut at the day. On the 10th, a rent due on the 20th is already posted in
        // the journal for that month, so the two sides agree only if the ledger counts it too.
        const ledgers = books.leases.reduce((s, l) => s + computeLeaseLedger(l, books.bills, upToDay, day).balance, 0);
        expect(receivable).toBe(ledgers);
      }
    },
  );
});
