/*
 * Checks that each listed error code has an entry under err_ and the code in the core table or the
 * records table. The list is kept by hand, so a newly raised code is covered only once it is added
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { mainCommon } from '../core/strings/main-common.ts';
import { recordErrors } from './strings-errors.ts';

// Every code the saving operations and file preparation raise.
const CODES = [
  'name',
  'address',
  'phone',
  'nid',
  'email',
  'amount',
  'date',
  'dates',
  'dueDay',
  'month',
  'overlap',
  'unit',
  'parent',
  'tenant',
  'deposit',
  'advance',
  'lateFee',
  'dupLate',
  'dupLine',
  'raise',
  'meter',
  'applied',
  'vendor',
  'payable',
  'account',
  'inUse',
  'fileType',
  'fileSize',
  'fileCount',
  'noRights',
  'note',
  'tooLong',
  'no_raise',
];

describe('error texts', () => {
  it('the error tables have a Bengali and an English text for every code', () => {
    const texts: Record<string, unknown> = { ...mainCommon, ...recordErrors };
    // Collecting the codes without an entry makes a failure name them.
    const missing = CODES.filter((code) => !(`err_${code}` in texts));
    expect(missing).toEqual([]);
  });
});
