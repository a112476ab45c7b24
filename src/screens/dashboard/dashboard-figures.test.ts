/*
 * Tests the dashboard's figures without drawing a screen. Books are turned into a render context
 * for a fixed day and handed to dashboardFigures, and the outcome is compared with figures worked
 * out beforehand. The last test takes another way: it builds random leases and checks that the
 * collected sums per lease agree with the month summary over all of them.
 */
import { describe, expect, it } from 'vitest';
import { KNOWN_FIGURES, KNOWN_TODAY, knownAccount } from '../../../test/dashboard-data.ts';
import { randomLease, seededRandom } from '../../../test/ledger-fixtures.ts';
import { figures, lease, pay, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { monthOf } from '../../core/dates.ts';
import { monthSummary } from '../../ledger/month-summary.ts';
import { collectedIn, dashboardFigures } from './dashboard-figures.ts';

describe('dashboardFigures', () => {
  it('works out the known account as by hand', () => {
    const result = dashboardFigures(figures(knownAccount(), KNOWN_TODAY));
    // KNOWN_FIGURES lists owing leases by id, whereas the result holds lease and ledger objects,
    // so that part is taken out and compared separately, order included.
    const { owing, ...rest } = KNOWN_FIGURES;
    expect(result).toMatchObject(rest);
    expect(result.owing.map((o) => o.lease.id)).toEqual(owing);
  });

  it('the owing list is oldest due first whatever the Workspace order, and a credit hides no debt', () => {
    const account = knownAccount();
    account.leases.reverse();
    const result = dashboardFigures(figures(account, KNOWN_TODAY));
    expect(result.owing.map((o) => o.lease.id)).toEqual(KNOWN_FIGURES.owing);
    // Nasima is 5,000 ahead; the sum of the owing balances is not reduced by it.
    expect(result.dueNow).toBe(KNOWN_FIGURES.dueNow);
  });

  it('collected this month counts rent only, of this month only', () => {
    const p = property();
    const u = unit({ propertyId: p.id });
    const t = tenant();
    const l = lease({ unitId: u.id, tenantId: t.id, start: '2025-01-01' });
    // Each amount is double the one before, so a total shows exactly which entries went into it.
    const entries = [
      pay({ leaseId: l.id, kind: 'rent', date: '2025-03-01', amount: 100 }),
      pay({ leaseId: l.id, kind: 'rent', date: '2025-03-31', amount: 200 }),
      pay({ leaseId: l.id, kind: 'rent', date: '2025-02-28', amount: 400 }),
      pay({ leaseId: l.id, kind: 'deposit-in', date: '2025-03-02', amount: 800 }),
      pay({ leaseId: l.id, kind: 'waiver', date: '2025-03-02', amount: 1600 }),
      pay({ leaseId: 'gone', kind: 'rent', date: '2025-03-02', amount: 3200 }),
    ];
    const result = dashboardFigures(figures({ properties: [p], units: [u], tenants: [t], leases: [l], pays: entries }, '2025-03-15'));
    // 100 + 200: both rents dated in March. The one of 31 March counts although today is the 15th,
    // because only the month is compared. The entry of the lease "gone" is never visited, as the
    // figures go lease by lease.
    expect(result.collectedThisMonth).toBe(300);
    expect(result.held).toBe(800);
  });

  it('with properties but no units: occupancy 0 of 0 and nothing owed', () => {
    const result = dashboardFigures(figures({ properties: [property()] }, KNOWN_TODAY));
    expect(result).toMatchObject({ occupancy: { occupied: 0, total: 0 }, dueNow: 0, overdue: 0, owing: [], payables: 0, comingUp: 0 });
  });

  it('collected per lease adds up to the month summary of all leases together', () => {
    const random = seededRandom(11);
    for (let run = 0; run < 20; run++) {
      const leases = Array.from({ length: 4 }, (_, i) => {
        const r = randomLease(random);
        const id = `lease-${i}`;
        // The new id goes on the lease and on its entries alike, so the four sets stay apart once
        // they are put into one list.
        return { ...r, lease: { ...r.lease, id }, entries: r.entries.map((e) => ({ ...e, leaseId: id })) };
      });
      // One month serves all four leases, taken from the first; the others may have little or
      // nothing in it, and the sums must still agree.
      const month = monthOf(leases[0]!.asOf);
      const entries = leases.flatMap((l) => l.entries);
      const whole = monthSummary({ month, leases: leases.map((l) => l.lease), bills: [], entries, expenses: [] }).collected;
      expect(leases.reduce((sum, l) => sum + collectedIn(month, l.entries), 0)).toBe(whole);
    }
  });
});
