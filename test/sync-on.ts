/**
 * A device whose books are synced, as the sync screens will leave it: the stored sync state
 * with the books' id on the server. Stands in until the sync screens can turn sync on.
 */
import { writeSyncState, type SyncState } from '../src/cloud/sync/sync-state.ts';

export const TEST_BIZ_ID = '0a1b2c3d-0000-4000-8000-00000000beef';

export function turnSyncOnForTest(fields: Partial<SyncState> = {}): Promise<void> {
  return writeSyncState({
    bizId: TEST_BIZ_ID,
    keyId: 'test-key-id-0001',
    key: 'k'.repeat(43),
    rev: 1,
    pushedAt: 0,
    role: 'owner',
    members: [],
    ...fields,
  });
}
