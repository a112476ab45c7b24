/*
 * Runs addressLine over a table of partial addresses: outer blanks are trimmed, empty parts leave
 * no stray comma, and the division is dropped when it equals the city in any letter case.
 */
import { describe, expect, it } from 'vitest';
import { addressLine } from './address-line.ts';

describe('addressLine', () => {
  it.each([
    [
      { address: ' 12 Road 5 ', address2: 'Block C', city: 'Dhaka', postal: '1207', division: 'dhaka', country: 'Bangladesh' },
      '12 Road 5, Block C, Dhaka 1207, Bangladesh',
    ],
    [{ address: 'House 3', city: 'Savar', division: 'Dhaka', country: 'Bangladesh' }, 'House 3, Savar, Dhaka, Bangladesh'],
    [{ postal: '4000', division: 'Chattogram' }, '4000, Chattogram'],
    [{ address: '  ', city: '' }, ''],
  ])('%o gives %s', (fields, line) => {
    expect(addressLine(fields)).toBe(line);
  });
});
