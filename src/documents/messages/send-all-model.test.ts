/*
 * Checks the send-all figures and the progress percentage against one small set of books. The
 * house() helper adds two flats to the shared fixture so that the rows cover three cases: owing
 * with a phone, paid up with a phone, and owing without a phone. The tests then call
 * sendAllFigures with different months and sets of marks, and compare row order, the counts and
 * the next row. The set of marks is passed in directly, so no stored preference is read here.
 */
import { describe, expect, it } from 'vitest';
import { contextOf, flatBooks } from '../../../test/collect-fixtures.ts';
import { lease, pay, tenant, unit } from '../../../test/register-fixtures.ts';
import { progressPercent, sendAllFigures } from './send-all-model.ts';

/** The flat's books plus Flat 10 (no phone, owing) and Flat 3 (paid up), and one tenancy that ended in April. */
function house() {
  const ws = flatBooks();
  ws.units.push(unit({ id: 'U10', propertyId: 'P1', name: 'Flat 10' }), unit({ id: 'U3', propertyId: 'P1', name: 'Flat 3' }));
  ws.tenants.push(tenant({ id: 'T10', name: 'Sumon' }), tenant({ id: 'T3', name: 'Nila', phone: '01711000003' }));
  // L3 and Lgone share a unit and a tenant but do not overlap: Lgone ends on 30 April and L3
  // starts on 1 May. Flat 3 therefore gives one row in either month, Lgone in April and L3 in May.
  // L10 starts in May too, so it is absent from April.
  ws.leases.push(
    lease({ id: 'L10', unitId: 'U10', tenantId: 'T10', start: '2024-05-01' }),
    lease({ id: 'L3', unitId: 'U3', tenantId: 'T3', start: '2024-05-01' }),
    lease({ id: 'Lgone', unitId: 'U3', tenantId: 'T3', start: '2023-01-01', end: '2024-04-30' }),
  );
  // This payment is what turns L3 into the row that has a phone but owes nothing in May.
  ws.pays.push(pay({ leaseId: 'L3', kind: 'rent', date: '2024-05-02', amount: 1_000_000 }));
  return ws;
}

describe('send-all figures', () => {
  it("list the month's tenancies by unit, numbers in natural order, and count who owes and who can be reached", () => {
    const figures = sendAllFigures(contextOf(house()), '2024-05', new Set());
    // Flat 3 must come before Flat 10; a plain text sort would put "Flat 10" first, since "1"
    // sorts before "3". The phone field is left off a row when the tenant has none, hence the null
    // in the last row.
    expect(figures.rows.map((r) => [r.lease.id, r.owing, r.phone ?? null])).toEqual([
      ['L1abcd', true, '01711-223344'],
      ['L3', false, '01711000003'],
      ['L10', true, null],
    ]);
    // Two rows owe, L1abcd and L10, and only the first has a phone, so reachable is 1 and missing
    // is 2 - 1 = 1. L3 has a phone but owes nothing, so it counts in neither.
    expect([figures.reachable, figures.done, figures.missing, figures.next?.lease.id]).toEqual([1, 0, 1, 'L1abcd']);
  });

  it('count marks only for the month they are for and leave no next once every reachable row is marked', () => {
    const ctx = contextOf(house());
    // L3 is marked although it owes nothing. Done must stay at 1, because marks are counted among
    // reachable rows only; otherwise the progress could read 2 of 1.
    const marked = sendAllFigures(ctx, '2024-05', new Set(['L1abcd', 'L3']));
    expect([marked.reachable, marked.done, marked.next]).toEqual([1, 1, undefined]);
    // The row itself still carries its mark, whether or not it is counted as done.
    expect(marked.rows.find((r) => r.lease.id === 'L3')?.sent).toBe(true);
    // An ended tenancy still shows in its last month.
    expect(sendAllFigures(ctx, '2024-04', new Set()).rows.map((r) => r.lease.id)).toEqual(['L1abcd', 'Lgone']);
  });

  // One of three is 33.3 and rounds down to 33, two of three is 66.7 and rounds up to 67. With
  // nobody reachable the result is 0 rather than the NaN that 0 / 0 would give.
  it.each([
    [0, 3, 0],
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 0, 0],
  ])('fill the bar to %i of %i as %i per cent', (done, reachable, percent) => {
    expect(progressPercent(done, reachable)).toBe(percent);
  });
});
