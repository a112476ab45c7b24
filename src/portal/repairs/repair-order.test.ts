/*
 * Checks the day count, the list order and the tab choice of the repairs list with fixed dates, so
 * the results don't depend on the day the tests run. The functions are called directly on plain
 * values, with no screen involved.
 */
import { describe, expect, it } from 'vitest';
import { repair } from '../../../test/register-fixtures.ts';
import { repairDays, repairsInTab, repairTab } from './repair-order.ts';

describe('repairDays', () => {
  // Today is 2025-03-10 in each row, so a repair opened on 2025-03-01 and still open gives 9. One
  // opened on 2025-03-15 would give -5 and is held at 0.
  it.each([
    ['a repair done on the day it was reported', { status: 'done', opened: '2025-03-01', closed: '2025-03-01' }, 0],
    ['a finished repair, to its closing day', { status: 'done', opened: '2025-02-20', closed: '2025-03-02' }, 10],
    ['an open repair, to today', { status: 'open', opened: '2025-03-01' }, 9],
    ['a repair reported for a later day', { status: 'doing', opened: '2025-03-15' }, 0],
    ['a closing day kept on a re-opened repair is ignored', { status: 'open', opened: '2025-03-01', closed: '2025-03-02' }, 9],
  ] as const)('%s', (_, fields, days) => {
    expect(repairDays(fields, '2025-03-10')).toBe(days);
  });
});

describe('repairsInTab', () => {
  // The entries are deliberately out of list order, so a missing sort shows up.
  const list = [
    repair({ id: 'low', propertyId: 'P', priority: 'low', opened: '2025-01-01' }),
    repair({ id: 'urgent-new', propertyId: 'P', priority: 'urgent', status: 'doing', opened: '2025-03-01' }),
    repair({ id: 'urgent-old', propertyId: 'Q', priority: 'urgent', opened: '2025-02-01' }),
    repair({ id: 'normal', propertyId: 'P', opened: '2025-01-15' }),
    repair({ id: 'done-early', propertyId: 'P', status: 'done', opened: '2025-01-01', closed: '2025-01-05' }),
    repair({ id: 'done-late', propertyId: 'Q', status: 'done', opened: '2025-01-01', closed: '2025-02-05' }),
  ];

  // The low one was reported first of all and still comes last: priority outweighs age.
  it('orders open and in-progress repairs by priority, then oldest reported first', () => {
    expect(repairsInTab(list, 'open').map((r) => r.id)).toEqual(['urgent-old', 'urgent-new', 'normal', 'low']);
  });

  // Both finished repairs were opened on the same day, so only the closing day can separate them.
  it('orders finished ones by closing day, latest first, and filters by property', () => {
    expect(repairsInTab(list, 'done').map((r) => r.id)).toEqual(['done-late', 'done-early']);
    expect(repairsInTab(list, 'open', 'Q').map((r) => r.id)).toEqual(['urgent-old']);
  });

  it('reads the tab from the address: only "done" is the finished tab', () => {
    expect([repairTab('done'), repairTab('open'), repairTab(undefined), repairTab('x')]).toEqual(['done', 'open', 'open', 'open']);
  });
});
