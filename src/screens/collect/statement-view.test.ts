/*
 * Checks the collect screen's statement code from the choice of dates to the finished document.
 * The period tests pass plain objects holding only a start day. The view tests fill a set of
 * books, turn it into a render context, build the view for one lease and compare exact texts.
 * Amounts in the books are hundredths, so 1_200_000 would read ৳12,000.00. The language has to be
 * chosen before the view is built, because the document holds finished texts.
 */
import { describe, expect, it } from 'vitest';
import { bill, lease, pay } from '../../../test/register-fixtures.ts';
import { contextOf, flatBooks, speak, useTextSettings } from '../../../test/collect-fixtures.ts';
import { statementChips, statementPeriod, statementView } from './statement-view.ts';

useTextSettings();

describe('the statement period', () => {
  it('runs from 1 January, or the move-in day when later, to today unless the address says otherwise', () => {
    const l = { start: '2023-06-15' };
    expect(statementPeriod(l, '2024-05-20', {})).toEqual({ from: '2024-01-01', to: '2024-05-20' });
    expect(statementPeriod({ start: '2024-03-10' }, '2024-05-20', {})).toEqual({ from: '2024-03-10', to: '2024-05-20' });
    expect(statementPeriod(l, '2024-05-20', { from: '2023-07-01', to: '2023-12-31' })).toEqual({ from: '2023-07-01', to: '2023-12-31' });
    // 30 February has the right shape but is no real day, and "soon" is no date, so each end falls
    // back to its default on its own.
    expect(statementPeriod(l, '2024-05-20', { from: '2023-02-30', to: 'soon' })).toEqual({ from: '2024-01-01', to: '2024-05-20' });
  });

  it('for a lease that started this month starts every chip on the move-in day and chooses only the first', () => {
    const l = { start: '2024-05-08' };
    // The usual starts would be 1 May, 1 March and 1 January. All lie before the move-in on 8 May
    // and are moved up to it, so the four chips share one start and only the first may be marked.
    const chips = statementChips(l, '2024-05-20', statementPeriod(l, '2024-05-20', {}));
    expect(chips.map((c) => [c.key, c.from, c.chosen])).toEqual([
      ['thisMonth', '2024-05-08', true],
      ['last3Months', '2024-05-08', false],
      ['thisYear', '2024-05-08', false],
      ['sinceMoveIn', '2024-05-08', false],
    ]);
  });

  it('chooses a chip only when the period ends today', () => {
    const l = { start: '2023-06-15' };
    // The start stays at 1 March, which is May less two months, so only the last day decides
    // whether the chip is marked.
    const ending = (to: string) =>
      statementChips(l, '2024-05-20', { from: '2024-03-01', to })
        .filter((c) => c.chosen)
        .map((c) => c.key);
    expect(ending('2024-05-20')).toEqual(['last3Months']);
    expect(ending('2024-05-19')).toEqual([]);
  });
});

describe('the statement view', () => {
  it('describes every row, words the balances and carries the running balance of the ledger', () => {
    speak('en');
    const ws = flatBooks();
    // A deduction of 100_000 a month from April gives the two ৳1,000.00 rows, one in April and one
    // in May.
    ws.leases = [{ ...ws.leases[0]!, advance: { perMonth: 100_000, from: '2024-04' } }];
    // The bill points here through its invoiceId. Its row therefore takes the invoice's day, 2
    // May, and shows the invoice number in place of the month.
    ws.xinvs = [{ id: 'xglass01', createdAt: 1, leaseId: 'L1abcd', date: '2024-05-02', due: '2024-05-12', title: 'Broken window' }];
    ws.bills = [
      bill({ leaseId: 'L1abcd', month: '2024-05', kind: 'other', label: 'Glass', amount: 200_000, invoiceId: 'xglass01' }),
      bill({ leaseId: 'L1abcd', month: '2024-04', kind: 'electricity', amount: 150_000 }),
    ];
    // The advance of 500_000 arrives before the period and stays out of the opening balance, which
    // is 12,000 in credit and not 17,000. It reaches the balance only through the monthly
    // deductions.
    ws.pays.push(
      pay({ id: 'padv0001', leaseId: 'L1abcd', kind: 'advance-in', date: '2024-03-01', amount: 500_000, method: 'cash' }),
      pay({ id: 'pwaiv001', leaseId: 'L1abcd', kind: 'waiver', date: '2024-04-20', amount: 50_000, note: 'Late water' }),
    );
    const ctx = contextOf(ws);
    const view = statementView(ctx, ws.leases[0]!, '2024-04-01', '2024-05-20');
    // January's payment covered January to April: April opens 12,000 in credit.
    expect(view.document.opening).toEqual({ label: 'Opening balance', value: 'Advance ৳12,000.00' });
    expect(view.document.rows).toEqual([
      ['1 Apr 2024', 'Rent · Apr 24', '৳12,000.00', '', '৳0.00'],
      ['1 Apr 2024', '⚡ Electricity · Apr 24', '৳1,500.00', '', '৳1,500.00'],
      ['1 Apr 2024', 'Deducted from advance · Apr 24', '', '৳1,000.00', '৳500.00'],
      ['20 Apr 2024', 'Discount · Late water', '', '৳500.00', '৳0.00'],
      ['1 May 2024', 'Rent · May 24', '৳12,000.00', '', '৳12,000.00'],
      ['1 May 2024', 'Deducted from advance · May 24', '', '৳1,000.00', '৳11,000.00'],
      ['2 May 2024', 'Glass · INV-240502-SS01', '৳2,000.00', '', '৳13,000.00'],
      ['3 May 2024', 'Rent received · bKash · R-240503-PMAY', '', '৳10,000.00', '৳3,000.00'],
    ]);
    // The last running balance must equal the ledger's own balance for the lease, so the statement
    // and the other screens cannot disagree.
    expect(view.statement.closing).toBe(ctx.st.get('L1abcd')!.balance);
    expect(view.document.closing).toEqual({ label: 'Closing balance due', value: '৳3,000.00' });
    // 5,000 received less 1,000 for April and 1,000 for May leaves 3,000.
    expect(view.document.notes).toEqual(['Advance left: ৳3,000.00']);
    expect(view.document.meta).toEqual([
      { label: 'Monthly rent', value: '৳12,000.00' },
      { label: 'Move-in date', value: '1 Jan 2024' },
    ]);
    expect(view.document.period).toBe('1 Apr 2024 – 20 May 2024');
    expect(view.document.pageLabel(1, 2)).toBe('Page 1 of 2');
  });

  it('words a credit as an advance, in Bengali with Bengali digits, and notes only what applies', () => {
    speak('bn');
    const ws = flatBooks();
    ws.template = { id: 'tpl', createdAt: 1, lines: [], payNote: 'bKash 01711-000000' };
    // May's rent of 12,000 less the 10,000 already paid leaves 2,000 due, and 5,000 more turns
    // that into a credit of 3,000. The deposit changes only the notes, not the balance.
    ws.pays.push(
      pay({ id: 'pcash001', leaseId: 'L1abcd', kind: 'rent', date: '2024-05-10', amount: 500_000, method: 'cash' }),
      pay({ leaseId: 'L1abcd', kind: 'deposit-in', date: '2024-01-01', amount: 2_000_000 }),
    );
    const view = statementView(contextOf(ws), ws.leases[0]!, '2024-05-01', '2024-05-20');
    expect(view.document.opening).toEqual({ label: 'শুরুর বাকি', value: '৳০.০০' });
    expect(view.document.closing).toEqual({ label: 'অগ্রিম জমা', value: '৳৩,০০০.০০' });
    expect(view.document.rows.at(-1)).toEqual([
      '১০ মে, ২০২৪',
      'ভাড়া পাওয়া গেছে · ক্যাশ · R-240510-PCAS',
      '',
      '৳৫,০০০.০০',
      'অগ্রিম ৳৩,০০০.০০',
    ]);
    expect(view.document.notes).toEqual(['হাতে থাকা জামানত: ৳২০,০০০.০০', 'পরিশোধের উপায়: bKash 01711-000000']);
    expect(view.document.pageLabel(2, 3)).toBe('পৃষ্ঠা ২ / ৩');
  });

  it('uses the ledger as of the last day for the notes', () => {
    speak('en');
    const ws = flatBooks();
    // Dated after the last day asked for, 10 May, so it must not show up as a held deposit.
    ws.pays.push(pay({ leaseId: 'L1abcd', kind: 'deposit-in', date: '2024-05-15', amount: 1_000_000 }));
    const early = statementView(contextOf(ws), ws.leases[0]!, '2024-01-01', '2024-05-10');
    expect(early.document.notes).toEqual([]);
    expect(early.statement.closing).toBe(200_000);
    const unused = lease({ id: 'L2', unitId: 'U1', tenantId: 'T1', start: '2024-05-01' });
    // The books still hold entries of L1abcd. None of them may reach the new lease, whose
    // statement has a single row.
    expect(statementView(contextOf({ ...ws, leases: [unused] }), unused, '2024-05-01', '2024-05-20').statement.rows).toHaveLength(1);
  });
});
