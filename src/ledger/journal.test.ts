/*
 * Pins which accounts each kind of record posts to, and in what order, under which reference and
 * with which ids. Every test passes small lists to journalLines and compares the lines that come
 * back, often through a one-line text form. Each posting is a debit line followed by a credit line
 * of the same amount. The later tests cover what is left out: records after the last month, zero
 * amounts, unknown kinds and ids whose record is gone.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentKind } from '../core/kinds.ts';
import { makeBill, makePay, u } from '../../test/ledger-fixtures.ts';
import { journalLines, type JournalExpense, type JournalLease, type JournalLine, type JournalVendorPay } from './journal.ts';

/**
 * The default lease reaches property p1 through this unit. A lease with another unit id gets no
 * property on its lines unless that unit is listed too.
 */
const units = [{ id: 'u1', propertyId: 'p1' }];
const properties = [{ id: 'p1' }];

/**
 * Due on the 5th with a rent of 10000 from May 2024, so a journal through that month holds one
 * rent posting unless a test changes the lease.
 */
function lease(fields: Partial<JournalLease> = {}): JournalLease {
  return { id: 'L1', unitId: 'u1', start: '2024-05-01', dueDay: 5, rents: [{ from: '2024-05', rent: u(10000) }], ...fields };
}

function expense(fields: Partial<JournalExpense> & Pick<JournalExpense, 'id' | 'date' | 'amount'>): JournalExpense {
  return { cat: 'repair', propertyId: 'p1', ...fields };
}

/** One text per line: date ref account Dr|Cr amount memo. */
function brief(lines: JournalLine[]): string[] {
  // A line has one side above zero, so a debit of 0 means the credit is shown. Dividing by 100
  // turns minor units back into the figures given to u.
  return lines.map((l) => `${l.date} ${l.ref} ${l.account} ${l.debit ? `Dr ${l.debit / 100}` : `Cr ${l.credit / 100}`} ${l.memo}`);
}

describe('journalLines', () => {
  it('posts a rent paid before its due day on the payment day first', () => {
    // Paid on the 3rd and due on the 5th: the credit to the receivable comes before the debit it
    // settles, because lines follow their dates and not the logic of the charge.
    const pay = makePay('rent', '2024-05-03', u(10000), { id: 'P1', leaseId: 'L1' });
    const lines = journalLines({ leases: [lease()], bills: [], entries: [pay], expenses: [], units, properties, lastMonth: '2024-05' });
    expect(brief(lines)).toEqual([
      '2024-05-03 P1 Cash / bank Dr 10000 rent',
      '2024-05-03 P1 Tenant receivable Cr 10000 rent',
      '2024-05-05 L1:2024-05:rent:rent Tenant receivable Dr 10000 rent 2024-05',
      '2024-05-05 L1:2024-05:rent:rent Rent income Cr 10000 rent 2024-05',
    ]);
    // The payment names only its lease. The property is found through the lease's unit.
    expect(lines.every((l) => l.leaseId === 'L1' && l.propertyId === 'p1')).toBe(true);
  });

  it('posts expenses paid now and owed, and the vendor payment that settles one', () => {
    // E2 is listed first but dated two days later, so the result also shows sorting by date. Its
    // payLater flag sends the credit to accounts payable instead of cash.
    const expenses = [
      expense({ id: 'E2', date: '2024-05-12', amount: u(5000), payLater: true, note: 'Roof' }),
      expense({ id: 'E1', date: '2024-05-10', amount: u(2000), leaseId: 'L1' }),
    ];
    // The payment names no expense. It only lowers accounts payable, from 5000 to 2000 here.
    const vendorPays: JournalVendorPay[] = [{ id: 'V1', date: '2024-05-20', amount: u(3000) }];
    // L1 begins after the books' last month: it names the expense and charges nothing yet.
    const leases = [lease({ start: '2024-06-01', rents: [{ from: '2024-06', rent: u(10000) }] })];
    const lines = journalLines({ leases, bills: [], entries: [], expenses, units, properties, lastMonth: '2024-05', vendorPays });
    expect(brief(lines)).toEqual([
      '2024-05-10 E1 Repairs & maintenance Dr 2000 repair',
      '2024-05-10 E1 Cash / bank Cr 2000 repair',
      '2024-05-12 E2 Repairs & maintenance Dr 5000 Roof',
      '2024-05-12 E2 Accounts payable Cr 5000 Roof',
      '2024-05-20 V1 Accounts payable Dr 3000 vendor payment',
      '2024-05-20 V1 Cash / bank Cr 3000 vendor payment',
    ]);
    expect(lines.slice(0, 2).every((l) => l.leaseId === 'L1' && l.propertyId === 'p1')).toBe(true);
    // The check with "in" requires the keys to be absent, which is stricter than having them
    // undefined.
    expect(lines.slice(4).every((l) => !('leaseId' in l) && !('propertyId' in l))).toBe(true);
  });

  // Cash moves only when money changes hands. The two apply kinds take from a balance already held
  // and lower what the tenant owes, and a waiver lowers it at the cost of rent concessions.
  it.each<[PaymentKind, string, string]>([
    ['rent', 'Cash / bank', 'Tenant receivable'],
    ['waiver', 'Rent concessions', 'Tenant receivable'],
    ['deposit-in', 'Cash / bank', 'Security deposits held'],
    ['deposit-out', 'Security deposits held', 'Cash / bank'],
    ['deposit-apply', 'Security deposits held', 'Tenant receivable'],
    ['advance-in', 'Cash / bank', 'Advance rent received'],
    ['advance-out', 'Advance rent received', 'Cash / bank'],
    ['advance-apply', 'Advance rent received', 'Tenant receivable'],
  ])('a %s entry debits %s and credits %s', (kind, debit, credit) => {
    const entry = makePay(kind, '2024-05-01', u(700), { id: 'P', leaseId: 'L1', note: 'by hand' });
    // The rent of 0 produces no charge lines, so the two lines of the entry are the whole journal.
    const lines = journalLines({
      leases: [lease({ rents: [{ from: '2024-05', rent: 0 }] })],
      bills: [],
      entries: [entry],
      expenses: [],
      units,
      properties,
      lastMonth: '2024-05',
    });
    // The note follows the kind in the memo, and both lines carry the same memo and ids.
    expect(lines).toEqual([
      {
        date: '2024-05-01',
        ref: 'P',
        account: debit,
        debit: u(700),
        credit: 0,
        memo: `${kind} · by hand`,
        leaseId: 'L1',
        propertyId: 'p1',
      },
      {
        date: '2024-05-01',
        ref: 'P',
        account: credit,
        debit: 0,
        credit: u(700),
        memo: `${kind} · by hand`,
        leaseId: 'L1',
        propertyId: 'p1',
      },
    ]);
  });

  it('credits fixed charges and bills as charges recovered, late fees as late fee income, with bill ids as refs', () => {
    // The comma in the label goes into the reference unchanged; quoting belongs to the CSV step.
    const l = lease({ charges: [{ label: 'Service, lift', amount: u(1000) }] });
    // The late fee is listed first but due on the 11th, so it comes last. The gas bill has no due
    // day and takes the lease's 5th, after the rent and the fixed line. With no label either, its
    // memo uses its kind.
    const bills = [
      makeBill({ id: 'B-late', leaseId: 'L1', month: '2024-05', amount: u(500), late: true, label: 'Late fee', due: '2024-05-11' }),
      makeBill({ id: 'B-gas', leaseId: 'L1', month: '2024-05', amount: u(1200), kind: 'gas' }),
    ];
    // The late flag alone moves a bill to late fee income; both bills are otherwise posted alike.
    // Generated charges have no record id, so their reference is built from lease, month, kind and
    // label.
    expect(brief(journalLines({ leases: [l], bills, entries: [], expenses: [], units, properties, lastMonth: '2024-05' }))).toEqual([
      '2024-05-05 L1:2024-05:rent:rent Tenant receivable Dr 10000 rent 2024-05',
      '2024-05-05 L1:2024-05:rent:rent Rent income Cr 10000 rent 2024-05',
      '2024-05-05 L1:2024-05:fixed:Service, lift Tenant receivable Dr 1000 Service, lift 2024-05',
      '2024-05-05 L1:2024-05:fixed:Service, lift Charges recovered Cr 1000 Service, lift 2024-05',
      '2024-05-05 B-gas Tenant receivable Dr 1200 gas 2024-05',
      '2024-05-05 B-gas Charges recovered Cr 1200 gas 2024-05',
      '2024-05-11 B-late Tenant receivable Dr 500 Late fee 2024-05',
      '2024-05-11 B-late Late fee income Cr 500 Late fee 2024-05',
    ]);
  });

  it('moves advance deducted from the advance held to the receivable', () => {
    // 3000 is held and 2000 may be deducted each month. April takes 2000 and May only the 1000
    // that is left, so the advance held never falls below zero.
    const l = lease({ start: '2024-04-01', rents: [{ from: '2024-04', rent: u(8000) }], advance: { perMonth: u(2000), from: '2024-04' } });
    const entries = [makePay('advance-in', '2024-04-01', u(3000), { id: 'A1', leaseId: 'L1' })];
    // The filter keeps the monthly deductions and drops the rent charges and the entry A1 that
    // brought the advance in.
    const lines = journalLines({ leases: [l], bills: [], entries, expenses: [], units, properties, lastMonth: '2024-05' }).filter((x) =>
      x.ref.endsWith(':advance'),
    );
    expect(brief(lines)).toEqual([
      '2024-04-05 L1:2024-04:advance Advance rent received Dr 2000 advance deducted 2024-04',
      '2024-04-05 L1:2024-04:advance Tenant receivable Cr 2000 advance deducted 2024-04',
      '2024-05-05 L1:2024-05:advance Advance rent received Dr 1000 advance deducted 2024-05',
      '2024-05-05 L1:2024-05:advance Tenant receivable Cr 1000 advance deducted 2024-05',
    ]);
  });

  it('through April leaves out everything of May, even a May bill due in April', () => {
    const l = lease({ start: '2024-04-01', rents: [{ from: '2024-04', rent: u(8000) }] });
    // A bill belongs to the journal by its month, not its due day. This one is due on 25 April but
    // charged for May, so it stays out.
    const bills = [makeBill({ id: 'B-may', leaseId: 'L1', month: '2024-05', amount: u(300), due: '2024-04-25' })];
    const entries = [makePay('rent', '2024-05-01', u(8000), { id: 'P-may', leaseId: 'L1' })];
    const expenses = [expense({ id: 'E-may', date: '2024-05-02', amount: u(100) })];
    const vendorPays = [{ id: 'V-may', date: '2024-05-03', amount: u(100) }];
    const refs = journalLines({ leases: [l], bills, entries, expenses, units, properties, lastMonth: '2024-04', vendorPays }).map(
      (x) => x.ref,
    );
    // The same reference appears twice because the debit and the credit line share it.
    expect(refs).toEqual(['L1:2024-04:rent:rent', 'L1:2024-04:rent:rent']);
  });

  it('keeps the written order within a day: charges, then entries, expenses and vendor payments as listed', () => {
    // L2 is listed before L1, and everything except E0 falls on 1 May. With equal dates, only a
    // sort that keeps ties in place can preserve the order in which the lines were written.
    const leases = [lease({ id: 'L2', dueDay: 1 }), lease({ dueDay: 1 })];
    const entries = [
      makePay('rent', '2024-05-01', u(1), { id: 'P-new', leaseId: 'L1' }),
      makePay('rent', '2024-05-01', u(1), { id: 'P-old', leaseId: 'L2' }),
    ];
    const expenses = [expense({ id: 'E1', date: '2024-05-01', amount: u(1) })];
    const vendorPays = [{ id: 'V1', date: '2024-05-01', amount: u(1) }];
    // Listed after E1 but dated a day earlier, so it has to move to the front of the journal.
    const earlier = [expense({ id: 'E0', date: '2024-04-30', amount: u(1) })];
    const refs = journalLines({
      leases,
      bills: [],
      entries,
      expenses: [...expenses, ...earlier],
      units,
      properties,
      lastMonth: '2024-05',
      vendorPays,
    })
      .filter((_, i) => i % 2 === 0)
      .map((x) => x.ref);
    // Every second line was dropped, which leaves one reference per posting. The newer entry stays
    // ahead of the older one because that is how they were listed.
    expect(refs).toEqual(['E0', 'L2:2024-05:rent:rent', 'L1:2024-05:rent:rent', 'P-new', 'P-old', 'E1', 'V1']);
  });

  it('copes with records written elsewhere: an unknown kind, an unknown category, a missing lease or unit', () => {
    // The cast forces a kind that has no accounts to post to. The entry is then skipped whole, so
    // the journal still balances.
    const strange = { ...makePay('rent', '2024-05-02', u(50), { id: 'X', leaseId: 'L1' }), kind: 'gift' as PaymentKind };
    // A known kind with a missing lease is still posted, because the money did move; its lines
    // just carry no lease or property.
    const orphan = makePay('rent', '2024-05-02', u(60), { id: 'O', leaseId: 'gone' });
    const lines = journalLines({
      leases: [lease({ unitId: 'no-such-unit' })],
      bills: [],
      entries: [strange, orphan],
      expenses: [expense({ id: 'E', date: '2024-05-02', amount: u(70), cat: 'bribes' as JournalExpense['cat'] })],
      units,
      properties,
      lastMonth: '2024-05',
    });
    expect(lines.some((l) => l.ref === 'X')).toBe(false);
    expect(lines.filter((l) => l.ref === 'O').map((l) => [l.leaseId, l.propertyId])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // An unknown category falls back to the account for other expenses, while the memo keeps the
    // raw category so the origin stays visible.
    expect(lines.find((l) => l.ref === 'E')?.account).toBe('Other property expenses');
    expect(lines.find((l) => l.ref === 'E')?.memo).toBe('bribes');
    expect(lines.filter((l) => l.ref.startsWith('L1:')).every((l) => l.leaseId === 'L1' && !('propertyId' in l))).toBe(true);
  });

  it('names a lease or property on a line only while that record exists', () => {
    // L2's unit exists but points to a property that is not in the list. A property id is
    // therefore written only after a check against the properties themselves.
    const lines = journalLines({
      leases: [lease(), lease({ id: 'L2', unitId: 'u2' })],
      bills: [],
      entries: [],
      expenses: [
        expense({ id: 'E-kept', date: '2024-05-02', amount: u(10), leaseId: 'L1' }),
        expense({ id: 'E-gone', date: '2024-05-02', amount: u(10), leaseId: 'L-deleted', propertyId: 'p-deleted' }),
      ],
      units: [...units, { id: 'u2', propertyId: 'p-deleted' }],
      properties,
      lastMonth: '2024-05',
    });
    // Returns the ids of both lines of a posting, so the debit and the credit are each checked.
    const ids = (ref: string) => lines.filter((l) => l.ref === ref).map((l) => [l.leaseId, l.propertyId]);
    expect(ids('E-kept')).toEqual([
      ['L1', 'p1'],
      ['L1', 'p1'],
    ]);
    // The expense itself is kept with its amount; only the two dead ids are dropped.
    expect(ids('E-gone')).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(ids('L2:2024-05:rent:rent')).toEqual([
      ['L2', undefined],
      ['L2', undefined],
    ]);
  });

  it('writes no line for an amount of nothing', () => {
    // Without this rule a zero entry would give a pair with neither a debit nor a credit, and a
    // reader that expects one side above zero could not tell the two lines apart.
    const zero = makePay('rent', '2024-05-02', 0, { id: 'Z', leaseId: 'L1' });
    const lines = journalLines({
      leases: [],
      bills: [],
      entries: [zero],
      expenses: [expense({ id: 'E', date: '2024-05-02', amount: 0 })],
      units,
      properties,
      lastMonth: '2024-05',
    });
    expect(lines).toEqual([]);
  });
});
