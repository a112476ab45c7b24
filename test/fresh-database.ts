/**
 * Gives every test of the calling suite its own empty default database (deleted after the
 * test), so record-store tests never see each other's envelopes or settings.
 */
import { deleteDB } from 'idb';
import { afterEach, beforeEach } from 'vitest';
import { setDefaultDbNameForTest } from '../src/core/record-store.ts';

let count = 0;

export function useFreshDatabase(prefix = 'rentilo-test'): void {
  let name = '';
  beforeEach(async () => {
    name = `${prefix}-${Date.now()}-${count++}`;
    await setDefaultDbNameForTest(name);
  });
  afterEach(async () => {
    await setDefaultDbNameForTest();
    await deleteDB(name);
  });
}
