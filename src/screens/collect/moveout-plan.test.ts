/*
 * Pins the move-out arithmetic with plain numbers, without drawing a screen. Each plan case builds
 * payment entries for one shared lease, lets moveOutPlan compute the ledger and the split, and
 * compares both with figures worked out by hand; checkMoveOut is then tried on such a plan or on
 * bare held amounts. Amounts are whole numbers in hundredths, so 900_000 is the 9,000 a month that
 * the comments below speak of.
 */
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { lease, pay } from '../../../test/register-fixtures.ts';
import { byDaysOffer, checkMoveOut, moveOutPlan } from './moveout-plan.ts';

/**
 * Open-ended, with one rent from January on, so a full month always charges 900,000. Cases that
 * need more spread it into a new object, since it is shared by all of them.
 */
const base = lease({ id: 'L1', unitId: 'U1', tenantId: 'T1', start: '2024-01-01', rents: [{ from: '2024-01', rent: 900_000 }] });

/**
 * An error without a code comes back as its text, so an unexpected failure shows up in the
 * comparison and is not mistaken for a pass.
 */
function codeOf(run: () => void): string | undefined {
  try {
    run();
    return undefined;
  } catch (e) {
    return isCodedError(e) ? e.code : String(e);
  }
}

describe('the by-days offer', () => {
  // April 10 is 10 of 30 days, 300,000. February 28 in a leap year is 28 of 29 days, 868,965.5,
  // expected as 869,000; May 1 is 1 of 31 days, 29,032, expected as 29,000. The last day of a
  // month offers 0, since the whole month was lived in.
  it.each([
    ['2024-04-10', 300_000],
    ['2024-04-30', 0],
    ['2024-02-29', 0],
    ['2024-02-28', 869_000],
    ['2024-05-01', 29_000],
  ])('on %s is %i', (day, amount) => {
    expect(byDaysOffer(base, day)).toBe(amount);
  });
});

describe('the move-out plan', () => {
  it('sets the advance and then the deposit against what is owed and returns the rest', () => {
    // Charged January to April 36,000; 31,000 paid leaves 5,000 owed on the last day of April.
    const entries = [
      pay({ leaseId: 'L1', kind: 'rent', date: '2024-04-02', amount: 3_100_000 }),
      pay({ leaseId: 'L1', kind: 'advance-in', date: '2024-01-01', amount: 300_000 }),
      pay({ leaseId: 'L1', kind: 'deposit-in', date: '2024-01-01', amount: 1_000_000 }),
    ];
    // Today is before the last day here, so the ledger runs to April 30 and the whole of April
    // counts.
    const plan = moveOutPlan(base, [], entries, '2024-04-30', undefined, '2024-04-20');
    expect(plan.owed).toBe(500_000);
    // The advance goes first and is used up: 500,000 less 300,000 leaves 200,000 for the deposit,
    // and 800,000 of its 1,000,000 goes back.
    expect([plan.applyAdvance, plan.returnAdvance, plan.applyDeposit, plan.returnDeposit]).toEqual([300_000, 0, 200_000, 800_000]);
  });

  it('charges the typed last rent for the move-out month and nothing after it, as of today when that is later', () => {
    const entries = [pay({ leaseId: 'L1', kind: 'rent', date: '2024-03-01', amount: 2_700_000 })];
    const plan = moveOutPlan(base, [], entries, '2024-04-10', 300_000, '2024-06-15');
    // Three full months are 2,700,000 and the typed April rent adds 300,000. The ledger runs to
    // June 15, but May and June add nothing because the lease has ended.
    expect(plan.ledger.charged).toBe(3_000_000);
    expect(plan.owed).toBe(300_000);
    // Without a typed last rent April is charged in full, so four months make 3,600,000.
    const full = moveOutPlan(base, [], entries, '2024-04-10', undefined, '2024-06-15');
    expect(full.ledger.charged).toBe(3_600_000);
  });

  it('counts an advance held below zero as none, so that the move-out can be saved', () => {
    // 2,000 a month from an advance of 10,000, and 5,000 of it returned in March while March's
    // deduction is still taken: 1,000 less than nothing is held from then on.
    const planned = { ...base, advance: { perMonth: 200_000, from: '2024-01' } };
    const entries = [
      pay({ leaseId: 'L1', kind: 'advance-in', date: '2024-01-01', amount: 1_000_000 }),
      pay({ leaseId: 'L1', kind: 'advance-out', date: '2024-03-10', amount: 500_000 }),
    ];
    const plan = moveOutPlan(planned, [], entries, '2024-06-30', undefined, '2024-06-30');
    // 1,000,000 less two deductions of 200,000 and the 500,000 returned leaves 100,000; March's
    // deduction takes it to -100,000, and the later months take nothing more.
    expect(plan.ledger.advanceHeld).toBe(-100_000);
    expect(plan.ledger.advanceHeld).toBeLessThan(0);
    expect([plan.advance, plan.applyAdvance, plan.returnAdvance]).toEqual([0, 0, 0]);
    // Four zeros pass because the plan's advance is raised to 0; measured against -100,000 even 0
    // would be too much.
    expect(codeOf(() => checkMoveOut(plan, { applyAdvance: 0, returnAdvance: 0, applyDeposit: 0, returnDeposit: 0 }))).toBeUndefined();
  });

  it('counts a deposit held below zero as none too, and still sets nothing of it against what is owed', () => {
    // A refund larger than the deposit, as a merge of two devices' entries can leave it.
    const entries = [
      pay({ leaseId: 'L1', kind: 'deposit-in', date: '2024-01-01', amount: 1_000_000 }),
      pay({ leaseId: 'L1', kind: 'deposit-out', date: '2024-02-01', amount: 1_200_000 }),
      pay({ leaseId: 'L1', kind: 'rent', date: '2024-04-02', amount: 3_100_000 }),
    ];
    const plan = moveOutPlan(base, [], entries, '2024-04-30', undefined, '2024-04-30');
    expect([plan.ledger.depositHeld, plan.owed]).toEqual([-200_000, 500_000]);
    expect([plan.deposit, plan.applyDeposit, plan.returnDeposit]).toEqual([0, 0, 0]);
    expect(codeOf(() => checkMoveOut(plan, { applyAdvance: 0, returnAdvance: 0, applyDeposit: 0, returnDeposit: 0 }))).toBeUndefined();
    expect(codeOf(() => checkMoveOut(plan, { applyAdvance: 0, returnAdvance: 0, applyDeposit: 1, returnDeposit: 0 }))).toBe('deposit');
  });

  // The pairs are checked by their sums: 200,000 and 100,001 exceed 300,000 by one and are
  // refused, while sums exactly equal to what is held pass.
  it.each([
    [{ applyAdvance: 200_000, returnAdvance: 100_001, applyDeposit: 0, returnDeposit: 0 }, 'advance'],
    [{ applyAdvance: 0, returnAdvance: 0, applyDeposit: 500_000, returnDeposit: 500_001 }, 'deposit'],
    [{ applyAdvance: 300_000, returnAdvance: 0, applyDeposit: 400_000, returnDeposit: 600_000 }, undefined],
  ])('refuses taking more than is held: %j', (amounts, code) => {
    expect(codeOf(() => checkMoveOut({ advance: 300_000, deposit: 1_000_000 }, amounts))).toBe(code);
  });
});
