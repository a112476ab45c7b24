/**
 * Carrying the books from the suite's old shared address to the app's own: what the old
 * address sends, and how the new one takes it in.
 */
import { RECORDS_APP, allSettings, listAppRecords, readWriteTransaction, type RecordEnvelope } from '../../core/record-store.ts';
import { preferences } from '../../core/preferences.ts';
import { validateRecord } from '../../records/structural-checks.ts';

const SETTINGS_PREFIX = 'varo.';
/** The device preferences that travel with the books. */
const MOVED_PREFERENCES: readonly string[] = ['orvanta.currency', 'orvanta.lang'];

export interface BooksMessage {
  type: 'rl-books';
  records: RecordEnvelope[];
  settings: Array<{ key: string; value: unknown }>;
  local: Record<string, string>;
}

export type ImportResult = number | 'has-books' | 'bad';

export async function hasAnyBooks(): Promise<boolean> {
  return (await listAppRecords(RECORDS_APP)).some((r) => !r.deleted);
}

export async function collectBooks(): Promise<BooksMessage> {
  const [records, settings] = await Promise.all([listAppRecords(RECORDS_APP), allSettings()]);
  const local: Record<string, string> = {};
  for (const key of MOVED_PREFERENCES) {
    const value = preferences.read(key);
    if (value !== undefined) local[key] = value;
  }
  return { type: 'rl-books', records, settings: settings.filter((row) => row.key.startsWith(SETTINGS_PREFIX)), local };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An envelope of this app; a live one must also pass its kind's structural check, since every
 * render computes from every live record and one malformed record would break them all.
 */
function keptRecord(value: unknown): value is RecordEnvelope {
  if (!isObject(value)) return false;
  const { id, app, type, updatedAt, deleted, data } = value;
  if (typeof id !== 'string' || app !== RECORDS_APP || typeof type !== 'string' || typeof updatedAt !== 'number') return false;
  return deleted === true || validateRecord(type, data);
}

function keptSetting(value: unknown): value is { key: string; value: unknown } {
  return isObject(value) && typeof value.key === 'string' && value.key.startsWith(SETTINGS_PREFIX);
}

/** Writes the moved books in one transaction; the count is of the records written. */
export async function importBooks(message: unknown): Promise<ImportResult> {
  if (!isObject(message) || message.type !== 'rl-books' || !Array.isArray(message.records) || !Array.isArray(message.settings))
    return 'bad';
  if (await hasAnyBooks()) return 'has-books';
  const records = message.records.filter(keptRecord);
  const settings = message.settings.filter(keptSetting);
  await readWriteTransaction(['records', 'settings'], async (tx) => {
    await Promise.all([...records.map((r) => tx.putRecord(r)), ...settings.map((row) => tx.putSetting(row.key, row.value))]);
  });
  const local = isObject(message.local) ? message.local : {};
  for (const key of MOVED_PREFERENCES) {
    const value = local[key];
    // A preference that cannot be kept falls back to its default; the books are what matters.
    if (typeof value === 'string') preferences.write(key, value);
  }
  return records.length;
}
