// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { connect, openSqliteStore } from './sqlite-store.ts';

describe('the SQLite store on disk', () => {
  it('keeps its file and WAL readable by the owner only, with every commit synced to disk', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-mode-'));
    const file = path.join(dir, 'data', 'books.sqlite');
    const store = openSqliteStore(file);
    await store.transaction((tx) => tx.chargeBytes('a@example.test', 1));
    for (const f of [file, `${file}-wal`, `${file}-shm`]) expect((fs.statSync(f).mode & 0o777).toString(8)).toBe('600');
    expect((fs.statSync(path.dirname(file)).mode & 0o777).toString(8)).toBe('700');
    await store.close();
    // FULL (2): an acknowledged push survives a power cut.
    const db = connect(file);
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});
