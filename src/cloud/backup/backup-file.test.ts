// Digests below were computed outside this code (sha256sum and Python's hashlib over the same texts).
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setClockForTest } from '../../core/clock.ts';
import { listAllRecords, putRecords, type RecordEnvelope } from '../../core/record-store.ts';
import { buildBackup, parseBackup } from './backup-file.ts';
import { canonicalJson } from './canonical-json.ts';
import { sha256Hex } from './sha256-hex.ts';

useFreshDatabase('backup-file');
// Puts the real clock back, since one test below fixes the time.
afterEach(() => setClockForTest(null));

/**
 * Given as escapes so that the exact code points are fixed. A digest covers the encoded text, so a
 * differently composed spelling that looks the same would change it.
 */
const HOUSE = '\u09ac\u09be\u09a1\u09bc\u09bf';

/**
 * The member order matters, because canonical JSON writes members in the order the object holds
 * them. Spreading `extra` last replaces values but leaves existing members in their places, so
 * overrides may be listed in any order.
 */
const envelope = (id: string, updatedAt: number, extra: Partial<RecordEnvelope> = {}): RecordEnvelope => ({
  id,
  app: 'varo',
  type: 'property',
  data: { name: `House ${id}` },
  createdAt: 1,
  updatedAt,
  deviceId: 'dev',
  deleted: false,
  ...extra,
});

describe('canonical JSON and its digest', () => {
  it('hashes the two characters [] of an empty list as sha256sum does', async () => {
    expect(await sha256Hex('[]')).toBe('4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945');
  });

  // The members are read as b, 2, 1, a and written as 1, 2, b, a: JavaScript puts integer-like
  // names first in ascending order and keeps the others in the order they were added.
  it('writes Bengali as itself, escapes minimally and puts index-like names first, as a reader of the file builds them', async () => {
    const read = JSON.parse(`{"b":1,"2":"x","1":"y","a":"${HOUSE} \\"q\\"\\n\\u0001\\t"}`) as unknown;
    const text = canonicalJson(read);
    expect(text).toBe(`{"1":"y","2":"x","b":1,"a":"${HOUSE} \\"q\\"\\n\\u0001\\t"}`);
    expect(await sha256Hex(text)).toBe('4a86e4c41f8429b5537aaf0029cab68018927ca9a6dcb758c88793508681f1e5');
  });

  // Exponent form starts at 1e21, so the slightly smaller 123456789012345680000 is still written
  // in full digits. NaN has no JSON form and becomes `null`, and negative zero loses its sign.
  it.each([
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [NaN, 'null'],
    [-0, '0'],
  ])('writes the number %s as %s', (n, text) => {
    expect(canonicalJson(n)).toBe(text);
  });

  it('takes the checksum over the records in the form Python writes them compactly', async () => {
    const records = [envelope('r1', 2, { type: 'prop', data: { name: HOUSE, n: 1.5 }, deviceId: 'd', createdAt: 1 })];
    expect(await sha256Hex(canonicalJson(records))).toBe('ae43b184f86bb39d48be1ecf61fa99b352bb41f7a96ec607b987063323895bcd');
  });
});

describe('buildBackup', () => {
  // The creation time comes from the fixed clock, while the device id is only matched by shape.
  // The checksum is the one for `[]` because it covers the records alone, not the fields around
  // them.
  it('exports an empty store with no records and the digest of []', async () => {
    setClockForTest(1_700_000_000_000);
    const file = await buildBackup();
    expect(Object.keys(file)).toEqual(['format', 'version', 'createdAt', 'deviceId', 'count', 'checksum', 'records']);
    expect(file).toMatchObject({ format: 'orvanta-backup', version: 1, createdAt: 1_700_000_000_000, count: 0, records: [] });
    expect(file.checksum).toBe('4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945');
    expect(file.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The records are put in as c, a, b. Times 5, 9 and 5 place a last, and the tie between b and c
  // is settled by id, giving b, c, a. The tombstone a is exported like the rest.
  it('holds every app and tombstone, oldest updatedAt first and equal times in id order', async () => {
    await putRecords([envelope('c', 5), envelope('a', 9, { deleted: true }), envelope('b', 5, { app: 'kashvo', type: 'txn' })]);
    const file = await buildBackup();
    expect(file.records.map((r) => r.id)).toEqual(['b', 'c', 'a']);
    expect(file.count).toBe(3);
    expect(Object.keys(file.records[0] ?? {})).toEqual(['id', 'app', 'type', 'data', 'createdAt', 'updatedAt', 'deviceId', 'deleted']);
  });
});

describe('parseBackup', () => {
  // Count and checksum are worked out from whatever records are passed in. A malformed record
  // therefore gets through those two tests and reaches the record check, which comes last.
  const good = async (records: unknown[] = [envelope('a', 1), envelope('b', 2)]): Promise<Record<string, unknown>> => ({
    format: 'orvanta-backup',
    version: 1,
    createdAt: 5,
    deviceId: 'dev',
    count: records.length,
    checksum: await sha256Hex(canonicalJson(records)),
    records,
  });

  // Both texts parse to the same records, and the checksum is taken over those written compactly
  // again, so the indentation has no effect.
  it('reads its own export back and a pretty-printed copy of it', async () => {
    await putRecords([envelope('a', 1), envelope('b', 2)]);
    const file = await buildBackup();
    expect(await parseBackup(canonicalJson(file))).toEqual(file);
    expect(await parseBackup(JSON.stringify(file, null, 2))).toEqual(file);
  });

  // Only `id`, `app` and `updatedAt` are checked on a record, so this one passes with no type,
  // data or device id.
  it('accepts a record without a type, and other apps', async () => {
    const records = [{ id: 'x', app: 'kashvo', updatedAt: 3 }];
    expect((await parseBackup(JSON.stringify(await good(records)))).count).toBe(1);
  });

  // Changes one thing in a file that is otherwise valid, so the tests before the one meant to fail
  // still pass.
  type Spoil = (file: Record<string, unknown>) => unknown;
  // A text entry is used as the whole file, while a function gets a good file to alter. The
  // expected codes follow the order of the parser's tests, which stops at the first failure. In
  // the last row the count of 2 still matches the two bad records, so the checksum is reached
  // first and hides them.
  const cases: Array<[string, Spoil | string, string]> = [
    ['not JSON', '{"format":', 'not-json'],
    ['a list', '[]', 'wrong-format'],
    ['no format', (f) => ({ ...f, format: undefined }), 'wrong-format'],
    ['version 2', (f) => ({ ...f, version: 2 }), 'unsupported-version'],
    ['version as the text "1"', (f) => ({ ...f, version: '1' }), 'unsupported-version'],
    ['records not a list, even with a wrong version first fixed', (f) => ({ ...f, records: {} }), 'no-records'],
    ['count as the text "2"', (f) => ({ ...f, count: '2' }), 'count-mismatch'],
    ['count one too many', (f) => ({ ...f, count: 3 }), 'count-mismatch'],
    ['two records swapped', (f) => ({ ...f, records: [...(f.records as unknown[])].reverse() }), 'checksum-mismatch'],
    [
      'two members of a record swapped',
      (f) => {
        const [first, second] = f.records as RecordEnvelope[];
        const { id, app, ...rest } = first as RecordEnvelope;
        // Same members and values, but `app` now stands before `id`. The text written again
        // differs, so the digest does too, although the data is equal.
        return { ...f, records: [{ app, id, ...rest }, second] };
      },
      'checksum-mismatch',
    ],
    ['a wrong checksum, even when a record is bad too', (f) => ({ ...f, checksum: '0'.repeat(64), records: [1, 2] }), 'checksum-mismatch'],
  ];

  it.each(cases)('refuses %s', async (_name, spoil, code) => {
    // Serialising drops members set to undefined, so the "no format" row really yields a file
    // without that member.
    const text = typeof spoil === 'string' ? spoil : JSON.stringify(spoil(await good()));
    await expect(parseBackup(text)).rejects.toMatchObject({ code });
  });

  // Each bad record follows a good one, so the check has to go past the first entry to find it.
  it.each([
    ['a numeric id', { id: 1, app: 'varo', updatedAt: 1 }],
    ['no app', { id: 'a', updatedAt: 1 }],
    ['updatedAt as text', { id: 'a', app: 'varo', updatedAt: '1' }],
    ['a plain number', 7],
  ])('refuses a record with %s as bad-record', async (_name, record) => {
    await expect(parseBackup(JSON.stringify(await good([envelope('a', 1), record])))).rejects.toMatchObject({ code: 'bad-record' });
  });

  // Tries a refused file and an accepted one, because a valid backup must not reach the store
  // through parsing either.
  it('writes nothing', async () => {
    await expect(parseBackup(JSON.stringify({ ...(await good()), version: 9 }))).rejects.toThrow();
    await parseBackup(JSON.stringify(await good()));
    expect(await listAllRecords()).toEqual([]);
  });
});
