/*
 * Runs splitUnitNames over a table of typed texts and compares the whole resulting list, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import { splitUnitNames } from './unit-names.ts';

describe('splitUnitNames', () => {
  it.each([
    ['1A, 1B،1C\n\n2A', ['1A', '1B', '1C', '2A']],
    ['Room 1\r\nRoom 2,,', ['Room 1', 'Room 2']],
    ['  ', []],
    ['', []],
  ])('%j gives %j', (text, names) => {
    expect(splitUnitNames(text)).toEqual(names);
  });
});
