/*
 * Checks how the typed fields of the edit form become the lease to save, without drawing a screen.
 * The schedule move is tested alone first and then as part of editedLease, followed by the rules
 * for clearing fields and the codes of failed readings. The tests share one base lease and one
 * valid form, and each overrides just the fields it is about. The month passed last to editedLease
 * matters only where a late-fee rule is new.
 */
import { describe, expect, it } from 'vitest';
import { lease } from '../../../test/register-fixtures.ts';
import { CodedError } from '../../core/coded-error.ts';
import { codeOf } from '../../../test/saving-fixtures.ts';
import { editedLease, movedSchedule, type LeaseEditForm } from './lease-edit-save.ts';

/**
 * Three rent steps, so that a move to March passes the February step but leaves the June one. The
 * optional fields are filled in, so that clearing one shows.
 */
const base = lease({
  unitId: 'U',
  tenantId: 'T',
  start: '2025-01-10',
  rents: [
    { from: '2025-01', rent: 1_000_000 },
    { from: '2025-02', rent: 1_100_000 },
    { from: '2025-06', rent: 1_200_000 },
  ],
  advance: { perMonth: 100_000, from: '2025-01' },
  lateFee: { amount: 50_000, graceDays: 5, from: '2025-01' },
  firstRent: 700_000,
  agreeEnd: '2026-01-09',
});

/**
 * The overrides are spread last and win over the defaults. Amounts are typed in whole units and
 * saved a hundredfold: '20000' becomes 2_000_000.
 */
function form(f: Partial<LeaseEditForm> = {}): LeaseEditForm {
  return {
    moveIn: '2025-01-10',
    deposit: '20000',
    dueDay: '7',
    note: 'corner flat',
    firstRent: () => 700_000,
    charges: () => [],
    // Differs from the base rule in its grace days and has no month, so a test can tell what comes
    // from the form and what from the lease.
    lateFee: () => ({ amount: 50_000, graceDays: 3 }),
    // the card as it opens: the lease's own agreement end and rule
    agreement: () => ({ agreeEnd: base.agreeEnd, raise: base.raise }),
    ...f,
  };
}

describe('movedSchedule', () => {
  // The first step keeps its own 1,000,000 when it moves to March. The 1,100,000 of February goes
  // with its dropped step, and June is still later than March, so it stays.
  it('moves the first step to the new month and drops the steps it now covers', () => {
    expect(movedSchedule(base.rents, '2025-03')).toEqual([
      { from: '2025-03', rent: 1_000_000 },
      { from: '2025-06', rent: 1_200_000 },
    ]);
  });

  it('keeps every later step when the move-in comes earlier', () => {
    expect(movedSchedule(base.rents, '2024-12').map((s) => s.from)).toEqual(['2024-12', '2025-02', '2025-06']);
  });
});

describe('editedLease', () => {
  it('moves the schedule and an earlier advance plan to a March move-in, keeping what the form does not hold', () => {
    const edited = editedLease(base, form({ moveIn: '2025-03-01' }), '2025-04');
    expect(edited).toMatchObject({
      start: '2025-03-01',
      rents: [
        { from: '2025-03', rent: 1_000_000 },
        { from: '2025-06', rent: 1_200_000 },
      ],
      advance: { perMonth: 100_000, from: '2025-03' },
      dueDay: 7,
      depositAgreed: 2_000_000,
      agreeEnd: '2026-01-09',
      note: 'corner flat',
    });
  });

  // The typed 3 grace days replace the old 5 while the month stays 2025-01. With no old rule the
  // month passed in, 2025-04, is used, and no typed rule means none is saved.
  it('keeps an old rule its month and gives a new rule the current month', () => {
    expect(editedLease(base, form(), '2025-04').lateFee).toEqual({ amount: 50_000, graceDays: 3, from: '2025-01' });
    const withoutRule = { ...base, lateFee: undefined };
    expect(editedLease(withoutRule, form(), '2025-04').lateFee?.from).toBe('2025-04');
    expect(editedLease(base, form({ lateFee: () => undefined }), '2025-04').lateFee).toBeUndefined();
  });

  it('takes the agreement end and the rent-increase rule from their card, clearing an emptied end', () => {
    const raise = { every: 12, pct: 5, next: '2026-01' };
    const edited = editedLease(base, form({ agreement: () => ({ agreeEnd: undefined, raise }) }), '2025-04');
    expect(edited.agreeEnd).toBeUndefined();
    expect(edited.raise).toEqual(raise);
  });

  // A deposit of a single space counts as blank, not as a wrong amount.
  it('clears the deposit and the first-month rent left blank', () => {
    const edited = editedLease(base, form({ deposit: ' ', firstRent: () => undefined }), '2025-04');
    expect(edited.depositAgreed).toBeUndefined();
    expect(edited.firstRent).toBeUndefined();
  });

  // The third case has two wrong fields and fails with 'date', because the move-in is checked
  // before the deposit is read.
  it.each<[Partial<LeaseEditForm>, string]>([
    [{ moveIn: '2025-13-01' }, 'date'],
    [{ deposit: 'lots' }, 'deposit'],
    [{ deposit: 'lots', moveIn: '' }, 'date'],
    [
      {
        lateFee: () => {
          throw new CodedError('lateFee');
        },
      },
      'lateFee',
    ],
  ])('%o fails with %s', async (fields, code) => {
    expect(await codeOf(() => editedLease(base, form(fields), '2025-04'))).toBe(code);
  });
});
