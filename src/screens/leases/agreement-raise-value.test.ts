/*
 * Covers the way from a lease to the card's starting fields and from typed fields back to a rule,
 * without any DOM. Bad input is not expected to throw: it has to come out as a rule that
 * isValidRaiseRule refuses, so the reader and the ledger's check are tested together.
 */
import { describe, expect, it } from 'vitest';
import { isValidRaiseRule } from '../../ledger/raise-rules.ts';
import { agreementRaiseStart, raiseWarningDue, readAgreementRaise, type AgreementRaiseFields } from './agreement-raise-value.ts';

/**
 * A complete, valid percent rule. Each case overrides only the fields it is about, so a refusal
 * can be traced to that change.
 */
const typed: AgreementRaiseFields = {
  agreeEnd: '2025-12-31',
  raiseOn: true,
  by: 'pct',
  every: '24',
  pct: '5',
  amount: '',
  next: '2026-07',
};

describe('readAgreementRaise', () => {
  // Amounts come out in hundredths, so "1,000" becomes 100,000. Text that is no amount becomes -1
  // and a blank percent 0, which keeps the rule present for the saver to refuse instead of
  // silently dropping it.
  it.each<[string, Partial<AgreementRaiseFields>, ReturnType<typeof readAgreementRaise>]>([
    ['a percent rule', {}, { agreeEnd: '2025-12-31', raise: { every: 24, pct: 5, next: '2026-07' } }],
    [
      'a percent typed in Bengali digits',
      { pct: '৭.৫', every: '১২' },
      { agreeEnd: '2025-12-31', raise: { every: 12, pct: 7.5, next: '2026-07' } },
    ],
    [
      'an amount rule',
      { by: 'amount', amount: '1,000' },
      { agreeEnd: '2025-12-31', raise: { every: 24, amount: 100_000, next: '2026-07' } },
    ],
    [
      'an amount that does not parse',
      { by: 'amount', amount: 'a lot' },
      { agreeEnd: '2025-12-31', raise: { every: 24, amount: -1, next: '2026-07' } },
    ],
    ['an empty percent', { pct: '  ' }, { agreeEnd: '2025-12-31', raise: { every: 24, pct: 0, next: '2026-07' } }],
    ['an unticked box and no end date', { raiseOn: false, agreeEnd: '' }, { agreeEnd: undefined, raise: undefined }],
  ])('reads %s', (_, change, expected) => {
    expect(readAgreementRaise({ ...typed, ...change })).toEqual(expected);
  });

  it.each<[string, Partial<AgreementRaiseFields>]>([
    ['an empty percent', { pct: '' }],
    ['a percent that is not a number', { pct: '5%' }],
    ['an empty interval', { every: '' }],
    ['an interval of 61', { every: '61' }],
    ['a bad amount', { by: 'amount', amount: 'x' }],
    ['no month', { next: '' }],
  ])('hands the saver a rule it refuses for %s', (_, change) => {
    expect(isValidRaiseRule(readAgreementRaise({ ...typed, ...change }).raise)).toBe(false);
  });
});

describe('agreementRaiseStart', () => {
  // Two years after September 2024 is September 2026, when that year's July has passed, so the
  // first increase falls in 2027-07.
  it('offers 24 months at 5% from the July two years after the move-in for a lease without a rule', () => {
    expect(agreementRaiseStart({ start: '2024-09-15' })).toEqual({
      agreeEnd: '',
      raiseOn: false,
      by: 'pct',
      every: '24',
      pct: '5',
      amount: undefined,
      next: '2027-07',
    });
  });

  // The percent field still gets the default 5 beside an amount rule, ready for a switch to
  // percent.
  it("shows a lease's own amount rule and end date", () => {
    expect(
      agreementRaiseStart({ start: '2024-03-01', agreeEnd: '2026-02-28', raise: { every: 12, amount: 150_000, next: '2025-03' } }),
    ).toEqual({
      agreeEnd: '2026-02-28',
      raiseOn: true,
      by: 'amount',
      every: '12',
      pct: '5',
      amount: 150_000,
      next: '2025-03',
    });
  });
});

// The advice stops at exactly 24. A blank interval shows none, so clearing the field to type a new
// number does not make it flash up.
describe('raiseWarningDue', () => {
  it.each([
    ['12', true],
    ['২৩', true],
    ['24', false],
    ['36', false],
    ['', false],
  ])('for an interval of %j: %s', (every, shown) => {
    expect(raiseWarningDue(every)).toBe(shown);
  });
});
