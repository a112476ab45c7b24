import { describe, expect, it } from 'vitest';
import { invoiceContext } from '../../test/invoice-fixtures.ts';
import { byUnitLabel } from './month-leases.ts';

describe('byUnitLabel', () => {
  it('orders by unit label with numbers in natural order', () => {
    const ctx = invoiceContext();
    expect(byUnitLabel(ctx, ctx.data.leases).map((l) => l.unitId)).toEqual(['U2', 'U10']);
  });
});
