/*
 * Saves a unit, a tenant, two leases and one payment into a test database, then checks that a
 * single load returns both leases with their balances for a fixed day.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { saveAppRecord } from '../core/record-store.ts';
import { loadRenderData } from './render-data.ts';

useFreshDatabase('shell-render-data');

describe('loadRenderData', () => {
  it('loads the stored records and gives every lease, ended ones included, its ledger for the day', async () => {
    const unit = await saveAppRecord('unit', { propertyId: 'p', name: 'Flat 1' });
    const tenant = await saveAppRecord('tenant', { name: 'Karim' });
    const lease = { unitId: unit.id, tenantId: tenant.id, dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] };
    const active = await saveAppRecord('lease', { ...lease, start: '2025-01-01' });
    const ended = await saveAppRecord('lease', {
      ...lease,
      start: '2024-01-01',
      end: '2024-01-31',
      rents: [{ from: '2024-01', rent: 500_000 }],
    });
    await saveAppRecord('pay', { leaseId: active.id, kind: 'rent', amount: 1_000_000, date: '2025-02-01' });

    const { data, st } = await loadRenderData('2025-03-10');
    expect(data.leases.map((l) => l.id).sort()).toEqual([active.id, ended.id].sort());
    // By 10 March the rents of January, February and March have fallen due, 3 × 1,000,000, and the
    // one payment of 1,000,000 leaves 2,000,000.
    expect(st.get(active.id)?.balance).toBe(2_000_000);
    // Only January 2024 was charged and nothing was paid, so the ended lease still owes its
    // 500,000.
    expect(st.get(ended.id)?.balance).toBe(500_000);
    expect(st.size).toBe(2);
  });
});
