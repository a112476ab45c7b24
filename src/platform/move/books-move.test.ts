/*
 * Tests both ends of the move on a test database and in-memory preferences: what `collectBooks`
 * sends, and what `importBooks` lets in. Refusals are checked twice, by the answer and by what the
 * database holds afterwards, because a refused message must leave no trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { memoryTextStore, preferences, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { allSettings, listAllRecords, putRecords, putSetting, type RecordEnvelope } from '../../core/record-store.ts';
import { collectBooks, hasAnyBooks, importBooks } from './books-move.ts';

useFreshDatabase('books-move');
beforeEach(() => setPreferenceStoresForTest({ persistent: memoryTextStore() }));
afterEach(() => setPreferenceStoresForTest({ persistent: null }));

/**
 * `extra` is spread last, so a test can override any default, such as `app` or `deleted`. `data`
 * accepts any object, which lets tests build records that fail the structural check.
 */
function envelope(id: string, type: string, data: object, extra: Partial<RecordEnvelope> = {}): RecordEnvelope {
  return {
    id,
    app: 'varo',
    type,
    data: data as Record<string, unknown>,
    createdAt: 1,
    updatedAt: 2,
    deviceId: 'old',
    deleted: false,
    ...extra,
  };
}

const tenant = envelope('t1', 'tenant', { name: 'Karim' });
/**
 * This lease has to pass the structural check, in contrast to `bad-lease` below, whose `rents` is
 * a string.
 */
const lease = envelope('l1', 'lease', {
  unitId: 'u1',
  tenantId: 't1',
  start: '2024-03-10',
  dueDay: 5,
  rents: [{ from: '2024-03', rent: 1500000 }],
});

describe('hasAnyBooks and collectBooks', () => {
  it('counts only live records of this app, and collects them with the app settings and two preferences', async () => {
    // Neither record counts as books: one is deleted and the other belongs to another app.
    await putRecords([envelope('d1', 'tenant', { name: 'Gone' }, { deleted: true }), envelope('k1', 'wallet', {}, { app: 'kashvo' })]);
    expect(await hasAnyBooks()).toBe(false);
    await putRecords([tenant]);
    expect(await hasAnyBooks()).toBe(true);
    await putSetting('varo.sync', { on: true });
    await putSetting('deviceId', 'abc');
    preferences.write('orvanta.lang', 'en');
    preferences.write('orvanta.theme', 'dark');
    const message = await collectBooks();
    // The deleted `d1` travels too, although `hasAnyBooks` ignored it: only the app decides what
    // is collected, so deletions move along with the live records.
    expect(message.records.map((r) => r.id).sort()).toEqual(['d1', 't1']);
    expect(message.settings).toEqual([{ key: 'varo.sync', value: { on: true } }]);
    // The theme is not on the list of moved preferences. The currency is on it but was never set,
    // so its key is absent instead of undefined.
    expect(message.local).toEqual({ 'orvanta.lang': 'en' });
  });
});

describe('importBooks', () => {
  // Each row fails a different part of the opening check, which runs before the database is read.
  it.each<[string, unknown]>([
    ['no object', 'rl-books'],
    ['another type', { type: 'rl-ready', records: [], settings: [] }],
    ['records that are no list', { type: 'rl-books', records: {}, settings: [] }],
    ['no settings', { type: 'rl-books', records: [tenant] }],
  ])('answers "bad" to %s and writes nothing', async (_name, message) => {
    expect(await importBooks(message)).toBe('bad');
    expect(await listAllRecords()).toEqual([]);
  });

  it('answers "has-books" at an address with live books, and writes nothing', async () => {
    await putRecords([envelope('mine', 'tenant', { name: 'Rahim' })]);
    // The message is well formed, so the refusal can only come from the live record already
    // stored.
    expect(await importBooks({ type: 'rl-books', records: [tenant], settings: [{ key: 'varo.x', value: 1 }], local: {} })).toBe(
      'has-books',
    );
    expect((await listAllRecords()).map((r) => r.id)).toEqual(['mine']);
    expect(await allSettings()).toEqual([]);
  });

  it('keeps well-formed records of this app and "varo." settings; counts what it wrote', async () => {
    // Three of the eight records pass: `t1`, `l1` and `old-bad`, whose broken data is accepted
    // because a deleted record skips the structural check. The others fail on their rents, app,
    // numeric id, text `updatedAt` or being null. Of the settings only `varo.sync` is kept, since
    // `varo.y` is a bare string and not a row.
    const message = {
      type: 'rl-books',
      records: [
        tenant,
        lease,
        envelope('bad-lease', 'lease', { unitId: 'u1', rents: 'lots' }),
        envelope('old-bad', 'lease', { broken: true }, { deleted: true }),
        envelope('k1', 'wallet', {}, { app: 'kashvo' }),
        { ...tenant, id: 5 },
        { ...tenant, id: 'no-time', updatedAt: '2' },
        null,
      ],
      settings: [{ key: 'varo.sync', value: 1 }, { key: 'deviceId', value: 'x' }, { key: 5 }, 'varo.y'],
      local: { 'orvanta.currency': 'USD', 'orvanta.lang': 7, 'orvanta.theme': 'dark' },
    };
    // The answer counts records only; the setting written in the same transaction is not included.
    expect(await importBooks(message)).toBe(3);
    expect((await listAllRecords()).map((r) => r.id).sort()).toEqual(['l1', 'old-bad', 't1']);
    expect(await allSettings()).toEqual([{ key: 'varo.sync', value: 1 }]);
    expect(preferences.read('orvanta.currency')).toBe('USD');
    // The language was sent as the number 7, and only strings are written. The theme was a string,
    // but it is not a preference that moves.
    expect(preferences.read('orvanta.lang')).toBeUndefined();
    expect(preferences.read('orvanta.theme')).toBeUndefined();
  });
});
