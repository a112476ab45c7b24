/*
 * Takes each of the three levels through the setter and checks the two rights derived from it,
 * resetting the shared level after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { canDelete, canWrite, permissionLevel, setPermission } from './permission.ts';

afterEach(() => setPermission('full'));

it.each([
  ['full', true, true],
  ['nodelete', true, false],
  ['view', false, false],
] as const)('%s: write %s, delete %s', (level, write, del) => {
  setPermission(level);
  expect(permissionLevel()).toBe(level);
  expect(canWrite()).toBe(write);
  expect(canDelete()).toBe(del);
});
