import { describe, expect, it } from 'vitest';
import { hasLocalText } from '../core/text.ts';

// Every code the saving operations and file preparation raise.
const CODES = [
  'name', 'address', 'phone', 'nid', 'email', 'amount', 'date', 'dates', 'dueDay', 'month',
  'overlap', 'unit', 'parent', 'tenant', 'deposit', 'advance', 'lateFee', 'dupLate', 'dupLine', 'raise',
  'meter', 'applied', 'vendor', 'payable', 'account', 'inUse', 'fileType', 'fileSize', 'fileCount', 'noRights',
  'note', 'tooLong',
];

describe('error texts', () => {
  it('the main table has a Bengali and an English text for every code', () => {
    const missing = CODES.filter((code) => !hasLocalText(`err_${code}`));
    expect(missing).toEqual([]);
  });
});
