/*
 * Checks which variable charge lines of a lease still lack a bill in a month, and the bill lookup
 * that decides it, on one lease running from mid February to mid April 2025.
 */
import { describe, expect, it } from 'vitest';
import { bill, lease } from '../../test/register-fixtures.ts';
import { findMonthBill, missingVariableLines } from './month-bills.ts';

const moving = lease({
  id: 'LM',
  unitId: 'U2',
  tenantId: 'T1',
  start: '2025-02-15',
  end: '2025-04-10',
  charges: [
    { label: 'Gas', amount: 0, variable: true },
    { label: 'Water', amount: 20_000, variable: true },
    { label: 'Service', amount: 500 },
  ],
});

describe('missingVariableLines', () => {
  // The Water bill of LX must not fill the line of LM in March, while the zero-amount Water bill
  // does fill it in February: a bill counts by being there, not by its amount.
  const bills = [
    bill({ leaseId: 'LM', month: '2025-03', line: 'Gas', amount: 100 }),
    bill({ leaseId: 'LX', month: '2025-03', line: 'Water', amount: 100 }),
    bill({ leaseId: 'LM', month: '2025-02', line: 'Water', amount: 0 }),
  ];

  it.each([
    ['2025-01', []],
    ['2025-02', ['Gas']],
    ['2025-03', ['Water']],
    ['2025-04', ['Gas', 'Water']],
    ['2025-05', []],
  ])('in %s: %j', (month, labels) => {
    expect(missingVariableLines(moving, bills, month).map((l) => l.label)).toEqual(labels);
  });

  it('finds the first bill of that lease, month and line', () => {
    expect(findMonthBill({ leaseId: 'LM', bills, month: '2025-02', label: 'Water' })?.amount).toBe(0);
    expect(findMonthBill({ leaseId: 'LM', bills, month: '2025-02', label: 'Gas' })).toBeUndefined();
  });
});
