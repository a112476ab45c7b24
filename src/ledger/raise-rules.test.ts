/*
 * Checks the rules for raising a rent: which rules are valid, how the new rent is rounded, which
 * month is offered first, and how applying or skipping a raise moves the schedule on. Rents are in
 * minor units, 100 to a currency unit. Applying and skipping both depend on the validity check, so
 * an invalid rule fails there just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../core/coded-error.ts';
import type { RaiseRule, RentStep } from '../core/kinds.ts';
import { u } from '../../test/ledger-fixtures.ts';
import { applyRaise, defaultRaiseMonth, isValidRaiseRule, raisedRent, skipRaise } from './raise-rules.ts';

describe('isValidRaiseRule', () => {
  // Rules are typed as unknown so that malformed shapes can be passed in. Exactly one of `pct` and
  // `amount` must be present, and null counts as absent, so a null `pct` beside an amount of 500
  // is valid.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['percentage', { every: 12, next: '2025-07', pct: 5 }, true],
    ['decimal percentage', { every: 24, next: '2025-07', pct: 7.5 }, true],
    ['amount', { every: 1, next: '2025-07', amount: u(1000) }, true],
    ['60 months', { every: 60, next: '2025-07', pct: 100 }, true],
    ['both pct and amount', { every: 12, next: '2025-07', pct: 5, amount: u(1000) }, false],
    ['neither', { every: 12, next: '2025-07' }, false],
    ['every 61', { every: 61, next: '2025-07', pct: 5 }, false],
    ['every 0', { every: 0, next: '2025-07', pct: 5 }, false],
    ['every 1.5', { every: 1.5, next: '2025-07', pct: 5 }, false],
    ['every as text', { every: '12', next: '2025-07', pct: 5 }, false],
    ['pct 0', { every: 12, next: '2025-07', pct: 0 }, false],
    ['pct above 100', { every: 12, next: '2025-07', pct: 100.01 }, false],
    ['pct NaN', { every: 12, next: '2025-07', pct: Number.NaN }, false],
    ['amount 0', { every: 12, next: '2025-07', amount: 0 }, false],
    ['fractional amount', { every: 12, next: '2025-07', amount: 10.5 }, false],
    ['negative amount (unparseable in the form)', { every: 12, next: '2025-07', amount: -1 }, false],
    ['null pct counts as absent', { every: 12, next: '2025-07', pct: null, amount: 500 }, true],
    ['next a day', { every: 12, next: '2025-07-01', pct: 5 }, false],
    ['next missing', { every: 12, pct: 5 }, false],
    ['a list', [12, '2025-07', 5], false],
    ['a number', 5, false],
  ])('%s', (_, rule, valid) => {
    expect(isValidRaiseRule(rule)).toBe(valid);
  });
});

describe('raisedRent', () => {
  // Rounding happens twice for a percentage: the increase to a minor unit, then the new rent to a
  // whole unit. For 7.5% of 1,234,550 the increase is 92,591.25, so 92,591; the sum of 1,327,141
  // becomes 1,327,100. An amount is rounded only in the second step.
  it.each<[string, number, Pick<RaiseRule, 'pct' | 'amount'>, number]>([
    ['5% of 15,000.00', u(15000), { pct: 5 }, u(15750)],
    ['7.5% of 12,345.50 (increase 925.91)', 1234550, { pct: 7.5 }, u(13271)],
    ['1,000.00 on 15,000.00', u(15000), { amount: u(1000) }, u(16000)],
    ['an amount with paisa rounds to whole units', u(10000), { amount: 4950 }, u(10050)],
    ['just under a half rounds down', u(10000), { amount: 4949 }, u(10049)],
    ['a percentage landing on a half unit rounds up', u(1000), { pct: 0.05 }, u(1001)],
    ['a percentage increase of half a paisa rounds up first', 1, { pct: 50 }, 0],
    ['10% of 20,000.00', u(20000), { pct: 10 }, u(22000)],
    ['a rent of 0 stays 0 by percentage', 0, { pct: 10 }, 0],
    ['one third percent', u(9999), { pct: 1 / 3 }, u(10032)],
  ])('%s', (_, rent, rule, expected) => {
    expect(raisedRent(rent, rule)).toBe(expected);
  });

  it('rounds exact halves up where floating point falls just short', () => {
    // 0.7% of 1,785.00 is 12.495 exactly (12.4949… in floating point): 12.50, then 1,797.50 rounds up.
    expect(raisedRent(178500, { pct: 0.7 })).toBe(u(1798));
    // The increase is exactly 19,449.5 and rounds to 19,450, giving 2,797,950, again an exact
    // half, which goes up to 27,980 units. Losing the first half would end at 27,979.
    expect(raisedRent(2778500, { pct: 0.7 })).toBe(u(27980));
  });

  it('always gives whole currency units', () => {
    // A step of 37 shares no factor with 100, so the rents reach every possible remainder below a
    // whole unit.
    for (let rent = 0; rent < 5000; rent += 37) {
      expect(raisedRent(rent, { pct: 3.3 }) % 100).toBe(0);
    }
  });
});

describe('defaultRaiseMonth', () => {
  // Two years are added first, then the month is moved to July. March 2024 becomes March 2026 and
  // so July 2026; September 2024 becomes September 2026, already past July, and so July 2027. July
  // itself stays in its year.
  it.each([
    ['2024-03-15', '2026-07'],
    ['2024-09-01', '2027-07'],
    ['2024-07-31', '2026-07'],
    ['2024-08-01', '2027-07'],
    ['2023-12-31', '2026-07'],
    ['2024-01-01', '2026-07'],
  ])('a start on %s gives %s', (start, month) => {
    expect(defaultRaiseMonth(start)).toBe(month);
  });
});

describe('applyRaise and skipRaise', () => {
  const rents: RentStep[] = [{ from: '2023-03', rent: u(20000) }];
  const rule: RaiseRule = { every: 12, next: '2024-03', pct: 10 };

  it('adds the raised step at the rule month and moves the rule on', () => {
    expect(applyRaise({ rents, raise: rule })).toEqual({
      rents: [
        { from: '2023-03', rent: u(20000) },
        { from: '2024-03', rent: u(22000) },
      ],
      raise: { every: 12, next: '2025-03', pct: 10 },
    });
  });

  it('raises the rent in force in the rule month, not the latest step', () => {
    const steps = [
      { from: '2023-01', rent: u(10000) },
      { from: '2023-06', rent: u(12000) },
      { from: '2024-05', rent: u(15000) },
    ];
    // In February 2024 the step of June 2023 is in force, so 12,000 + 500 gives 12,500. The step
    // of May 2024 lies after the rule month and is dropped.
    const out = applyRaise({ rents: steps, raise: { every: 24, next: '2024-02', amount: u(500) } });
    // Steps on or after the rule month are replaced by the raise.
    expect(out.rents).toEqual([
      { from: '2023-01', rent: u(10000) },
      { from: '2023-06', rent: u(12000) },
      { from: '2024-02', rent: u(12500) },
    ]);
    expect(out.raise).toEqual({ every: 24, next: '2026-02', amount: u(500) });
  });

  it('applying twice raises twice, a year apart', () => {
    const once = applyRaise({ rents, raise: rule });
    // The result holds both the schedule and the moved rule, so it can be passed straight back in.
    // The second 10% builds on 22,000 and gives 24,200.
    const twice = applyRaise(once);
    expect(twice.rents.map((s) => [s.from, s.rent])).toEqual([
      ['2023-03', u(20000)],
      ['2024-03', u(22000)],
      ['2025-03', u(24200)],
    ]);
  });

  it('leaves the lease untouched', () => {
    // The list and the rule are copied, so a step added or a month moved on the lease would show
    // up against the originals.
    const lease = { rents: [...rents], raise: { ...rule } };
    applyRaise(lease);
    skipRaise(lease);
    expect(lease).toEqual({ rents, raise: rule });
  });

  it('skipping moves only the month on', () => {
    expect(skipRaise({ raise: rule })).toEqual({ every: 12, next: '2025-03', pct: 10 });
    // Seven months from November 2024 cross the year end.
    expect(skipRaise({ raise: { every: 7, next: '2024-11', amount: 300 } }).next).toBe('2025-06');
  });

  it.each<[string, RaiseRule | undefined]>([
    ['no rule', undefined],
    ['a rule with both ways', { every: 12, next: '2024-03', pct: 5, amount: 100 }],
    ['a rule of 61 months', { every: 61, next: '2024-03', pct: 5 }],
  ])('fails with no_raise for %s', (_, raise) => {
    const lease = raise ? { rents, raise } : { rents };
    expect(() => applyRaise(lease)).toThrow(expect.objectContaining({ code: 'no_raise' }));
    try {
      skipRaise(lease);
      // Reached only if skipping did not throw. The error raised here lands in the catch below,
      // where it lacks the expected code, so the case still fails.
      expect.unreachable();
    } catch (e) {
      expect(isCodedError(e, 'no_raise')).toBe(true);
    }
  });
});
