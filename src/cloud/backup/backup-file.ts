/** The backup file: every record envelope of the store, with a count and a checksum. */
import { CodedError } from '../../core/coded-error.ts';
import { now } from '../../core/clock.ts';
import { ensureDeviceId, listAllRecords, type RecordDb, type RecordEnvelope } from '../../core/record-store.ts';
import { canonicalJson } from './canonical-json.ts';
import { sha256Hex } from './sha256-hex.ts';

export const BACKUP_FORMAT = 'orvanta-backup';
export const BACKUP_VERSION = 1;

/**
 * The largest backup text read (in UTF-16 code units, about the bytes of a mostly ASCII file):
 * a file from outside must not be able to exhaust the page's memory on its way to a merge.
 */
export const BACKUP_TEXT_MAX = 512 * 1024 * 1024;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  createdAt: number;
  deviceId: string;
  count: number;
  checksum: string;
  records: RecordEnvelope[];
}

/** Every record in one read, oldest `updatedAt` first (equal times in id order, as the index keeps them). */
export async function buildBackup(db?: RecordDb): Promise<BackupFile> {
  const records = await listAllRecords(db);
  const deviceId = await ensureDeviceId(db);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now(),
    deviceId,
    count: records.length,
    checksum: await sha256Hex(canonicalJson(records)),
    records,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isEntry(value: unknown): boolean {
  return isObject(value) && typeof value.id === 'string' && typeof value.app === 'string' && typeof value.updatedAt === 'number';
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CodedError('not-json');
  }
}

/**
 * Reads a backup text; the first test that fails ends it with its code. The checksum is taken
 * over the parsed records written again in canonical form, so re-indenting a file keeps it
 * valid while reordering records or members does not. Writes nothing.
 */
export async function parseBackup(text: string): Promise<BackupFile> {
  if (text.length > BACKUP_TEXT_MAX) throw new CodedError('too-large');
  const file = readJson(text);
  if (!isObject(file) || file.format !== BACKUP_FORMAT) throw new CodedError('wrong-format');
  if (typeof file.version !== 'number' || !(file.version <= BACKUP_VERSION)) throw new CodedError('unsupported-version');
  const records = file.records;
  if (!Array.isArray(records)) throw new CodedError('no-records');
  if (file.count !== records.length) throw new CodedError('count-mismatch');
  if ((await sha256Hex(canonicalJson(records))) !== file.checksum) throw new CodedError('checksum-mismatch');
  if (!records.every(isEntry)) throw new CodedError('bad-record');
  return file as unknown as BackupFile;
}
