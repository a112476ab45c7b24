/*
 * Checks the order and the choice of leases that screens offer, using small fixture books.
 */
import { describe, expect, it } from 'vitest';
import { contextOf, flatBooks } from '../../test/collect-fixtures.ts';
import { invoiceContext } from '../../test/invoice-fixtures.ts';
import { lease, pay } from '../../test/register-fixtures.ts';
import { byUnitLabel, leaseChoices } from './month-leases.ts';

describe('byUnitLabel', () => {
  it('orders by unit label with numbers in natural order', () => {
    const ctx = invoiceContext();
    // Plain text comparison would put 10 before 2.
    expect(byUnitLabel(ctx, ctx.data.leases).map((l) => l.unitId)).toEqual(['U2', 'U10']);
  });
});

describe('leaseChoices', () => {
  it('offers leases in force, leases still owing after move-out and the preselected one, in Workspace order', () => {
    const ws = flatBooks();
    // Ended in 2023 with no payment added, so it can only be listed for its open balance.
    const owing = lease({ id: 'Lowing', unitId: 'U1', tenantId: 'T1', start: '2023-01-01', end: '2023-12-31' });
    const settled = lease({ id: 'Lsettled', unitId: 'U1', tenantId: 'T1', start: '2022-01-01', end: '2022-01-31' });
    ws.leases.push(owing, settled);
    // Pays off the one-month lease, which leaves preselection as its only way into the list.
    ws.pays.push(pay({ leaseId: 'Lsettled', kind: 'rent', date: '2022-01-05', amount: 1_000_000 }));
    const ctx = contextOf(ws);
    expect(leaseChoices(ctx, undefined).map((l) => l.id)).toEqual(['L1abcd', 'Lowing']);
    // The preselected lease keeps its place from the books instead of moving to the front.
    expect(leaseChoices(ctx, 'Lsettled').map((l) => l.id)).toEqual(['L1abcd', 'Lowing', 'Lsettled']);
  });
});
