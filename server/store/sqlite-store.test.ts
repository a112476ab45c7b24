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
    // Checked while the store is open, because SQLite removes the WAL and its shared memory when
    // the last connection closes. The mask drops the file-type bits and leaves the permissions.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) expect((fs.statSync(f).mode & 0o777).toString(8)).toBe('600');
    expect((fs.statSync(path.dirname(file)).mode & 0o777).toString(8)).toBe('700');
    await store.close();
    // FULL (2): an acknowledged push survives a power cut.
    const db = connect(file);
    // `synchronous` belongs to a connection, not to the file, so this looks at what `connect` sets
    // on a new one.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('charges the messages of an inbox from before quotas to their owner, once', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-upgrade-')), 'books.sqlite');
    await openSqliteStore(file).close();
    // The inbox as it was: no turns, and its messages not in the owner's usage.
    const old = connect(file);
    // SQLite refuses to drop a column that an index still uses, so the index goes first.
    old.exec('DROP INDEX inbox_turn; ALTER TABLE inbox DROP COLUMN listed_at');
    old.prepare("INSERT INTO businesses (id, key_id, owner_email, rev, created_at) VALUES ('b1', 'k', 'o@example.test', 1, 0)").run();
    old.prepare("INSERT INTO usage (email, bytes) VALUES ('o@example.test', 100)").run();
    const put = old.prepare(
      "INSERT INTO inbox (id, portal_id, business_id, kind, enc, bytes, created_at) VALUES (?, 'p', 'b1', 'note', 'x', ?, 0)",
    );
    put.run('m1', 30);
    put.run('m2', 12);
    old.close();
    // The first opening adds 30 + 12 to the stored 100 and reaches 142; the second finds
    // `listed_at` in place and must leave the total at 142.
    for (let open = 0; open < 2; open++) {
      const store = openSqliteStore(file);
      // A charge of 0 changes nothing and answers the current total.
      const usage = await store.transaction((tx) => tx.chargeBytes('o@example.test', 0));
      const listed = await store.transaction((tx) => tx.inboxItems('b1', 10, 1000), 'read');
      await store.close();
      expect([usage, listed.map((m) => m.id)]).toEqual([142, ['m1', 'm2']]);
    }
  });
});
