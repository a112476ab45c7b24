/*
 * Checks how a tenant's leases collapse into one list entry: which lease stands for the tenant,
 * where the entry links and what balance it carries. Each case builds its records with the
 * fixtures, turns them into figures for a fixed day and reads the result of `tenantEntries`.
 */
import { describe, expect, it } from 'vitest';
import { figures, lease, pay, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { byPlainName, tenantEntries } from './tenant-entries.ts';

describe('tenantEntries', () => {
  // Fixed so that the choice between ended, current and coming leases does not depend on the day
  // the tests run.
  const today = '2025-03-10';
  const p = property();
  const [a, b] = [unit({ propertyId: p.id, name: 'A' }), unit({ propertyId: p.id, name: 'B' })];

  it('lists a tenant who moved from one unit to another once, with both balances summed, linking to the lease in force', () => {
    const t = tenant({ name: 'Karim' });
    // 10,000 a month: January unpaid in A, then B from February with 15,000 of 20,000 paid.
    const old = lease({ unitId: a.id, tenantId: t.id, start: '2025-01-01', end: '2025-01-31' });
    // No end date, so this lease is in force today, while the one in A ended on 31 January.
    const now = lease({ unitId: b.id, tenantId: t.id, start: '2025-02-01' });
    const f = figures(
      {
        properties: [p],
        units: [a, b],
        tenants: [t],
        leases: [now, old],
        pays: [pay({ leaseId: now.id, kind: 'rent', date: '2025-03-01', amount: 1_500_000 })],
      },
      today,
    );
    const [entry, ...rest] = tenantEntries(f);
    // Two leases must still give one entry, because entries are made per tenant and not per lease.
    expect(rest).toEqual([]);
    // Amounts are in hundredths: January's 10,000 is 1_000_000, and February plus March less the
    // payment is 20,000 - 15,000 = 5,000, or 500_000.
    expect(entry).toMatchObject({ active: now, balance: 1_000_000 + 500_000, href: `#/lease/${now.id}` });
  });

  it('links a tenant without a lease in force to the tenant screen', () => {
    const t = tenant();
    const f = figures(
      { units: [a], tenants: [t], leases: [lease({ unitId: a.id, tenantId: t.id, start: '2024-01-01', end: '2024-12-31' })] },
      today,
    );
    expect(tenantEntries(f)[0]).toMatchObject({ active: undefined, href: `#/tenant/${t.id}` });
  });

  it('shows a tenant moving in later with that tenancy, not as moved out', () => {
    const t = tenant();
    // Starts six days after today, so no lease is in force and the fallback to a later start has
    // to pick it.
    const coming = lease({ unitId: a.id, tenantId: t.id, start: '2025-03-16' });
    const f = figures({ units: [a], tenants: [t], leases: [coming] }, today);
    expect(tenantEntries(f)[0]).toMatchObject({ active: coming, href: `#/lease/${coming.id}` });
  });

  it('orders the desktop table with plain collation, digits as characters', () => {
    // Given in natural order, 2 before 10, so the expected result appears only if the sort really
    // moves them: "1" comes before "2" as a character.
    const f = figures({ tenants: [tenant({ name: 'Flat 2' }), tenant({ name: 'Flat 10' }), tenant({ name: 'Amina' })] }, today);
    expect(byPlainName(tenantEntries(f)).map((e) => e.tenant.name)).toEqual(['Amina', 'Flat 10', 'Flat 2']);
  });
});
