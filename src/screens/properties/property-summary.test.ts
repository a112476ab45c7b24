/*
 * Checks the summary of a property on small registers built from fixtures: how units are counted,
 * how balances add up to the amount due, and which records stay in the lists. Each case builds its
 * records, passes them through figures() for a fixed day and reads the result of propertySummary.
 */
import { describe, expect, it } from 'vitest';
import { figures, lease, pay, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { propertySummary } from './property-summary.ts';

describe('propertySummary', () => {
  const today = '2025-03-10';

  it('counts a flat divided into three beds as three units', () => {
    const p = property();
    const flat = unit({ propertyId: p.id, name: '1A' });
    // The parentId turns the flat into a divided unit, so it is not counted itself: three beds,
    // one let from today, give 1 of 3 and not 1 of 4.
    const beds = ['B1', 'B2', 'B3'].map((name) => unit({ propertyId: p.id, name, kind: 'bed', parentId: flat.id }));
    const t = tenant();
    const f = figures(
      { properties: [p], units: [flat, ...beds], tenants: [t], leases: [lease({ unitId: beds[0]!.id, tenantId: t.id, start: today })] },
      today,
    );
    expect(propertySummary(f, p).occupancy).toEqual({ total: 3, occupied: 1 });
  });

  it('adds only the debts: owing 500 and 300 in credit shows 500; a lone credit shows nothing due', () => {
    const p = property();
    const [a, b] = [unit({ propertyId: p.id }), unit({ propertyId: p.id })];
    const [ta, tb] = [tenant(), tenant()];
    // March rent 10,000: A paid 9,500 (owes 500), B paid 10,300 (300 ahead).
    const la = lease({ unitId: a!.id, tenantId: ta.id, start: '2025-03-01' });
    const lb = lease({ unitId: b!.id, tenantId: tb.id, start: '2025-03-01' });
    // Amounts are in hundredths, so 950_000 is 9,500.
    const pays = [
      pay({ leaseId: la.id, kind: 'rent', date: '2025-03-02', amount: 950_000 }),
      pay({ leaseId: lb.id, kind: 'rent', date: '2025-03-02', amount: 1_030_000 }),
    ];
    const both = figures({ properties: [p], units: [a!, b!], leases: [la, lb], pays }, today);
    // Offsetting the credit would give 50_000 - 30_000 = 20_000; the expected 50_000 shows that
    // one tenant's credit does not reduce another's debt.
    expect(propertySummary(both, p).due).toBe(50_000);
    const onlyCredit = figures({ properties: [p], units: [b!], leases: [lb], pays }, today);
    expect(propertySummary(onlyCredit, p).due).toBe(0);
  });

  it('keeps archived units and ended leases in its lists', () => {
    const p = property();
    const gone = unit({ propertyId: p.id, archived: true });
    const t = tenant();
    const ended = lease({ unitId: gone.id, tenantId: t.id, start: '2024-01-01', end: '2024-06-30' });
    const f = figures({ properties: [p], units: [gone], leases: [ended] }, today);
    // The lists keep the archived unit and its ended lease, while the occupancy leaves the unit
    // out of both numbers.
    const s = propertySummary(f, p);
    expect(s.units).toEqual([gone]);
    expect(s.leases).toEqual([ended]);
    expect(s.occupancy).toEqual({ total: 0, occupied: 0 });
  });
});
