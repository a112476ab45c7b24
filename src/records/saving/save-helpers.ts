/**
 * Small shared pieces of the saving operations: failing with a code, cleaning texts,
 * testing amounts and phone numbers, and the up-front rights check of operations that
 * write several records.
 */
import { now } from '../../core/clock.ts';
import { CodedError } from '../../core/coded-error.ts';
import { canDelete, canWrite } from '../../core/permission.ts';
import { RECORDS_APP, flattenRecords, listRecords, type RecordRemoval } from '../../core/record-store.ts';
import { checkPhone } from '../clean-text.ts';
import { isAbsent, SAVE_LIMITS, type AppRecord, type RecordDataByKind, type RecordKind } from '../../core/kinds.ts';

export function fail(code: string): never {
  throw new CodedError(code);
}

/**
 * User text is kept whole: a text longer than other devices' structural check accepts is
 * refused, `note` for notes and `tooLong` for other texts, rather than cut or left to
 * break sync there.
 */
export function refuseLonger(text: string | undefined, limit: number, code: 'note' | 'tooLong'): void {
  if (text !== undefined && text.length > limit) fail(code);
}

/** Trimmed (and cut to `limit` when given); anything but a non-blank text gives none. */
export function cleaned(value: unknown, limit?: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  return limit === undefined ? text : text.slice(0, limit);
}

/** The trimmed name of a property, unit, tenant or vendor; fails with `name` when blank or too long. */
export function requiredName(value: unknown): string {
  const name = cleaned(value);
  if (name === undefined || name.length > SAVE_LIMITS.name) fail('name');
  return name;
}

/** `cleaned` with every run of white space made one space first. */
export function collapsed(value: unknown, limit?: number): string | undefined {
  return typeof value === 'string' ? cleaned(value.replace(/\s+/g, ' '), limit) : undefined;
}

/**
 * A phone number cleaned and with Bengali digits made ASCII (what dialling and messaging
 * links need); none when blank. Fails with `phone` when it is not a number.
 */
export function cleanPhone(value: unknown): string | undefined {
  const checked = checkPhone(value);
  if (!checked.ok) fail('phone');
  return checked.value;
}

/** The object without its empty optional fields. */
export function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => !isAbsent(v))) as T;
}

/** A record's data as written: without the envelope's `id`, `createdAt` and `updatedAt`, and `compact`. */
export function recordData<T extends object>(record: T & { id?: unknown; createdAt?: unknown; updatedAt?: unknown }): T {
  const { id: _id, createdAt: _createdAt, updatedAt: _updatedAt, ...data } = record;
  return compact(data as T);
}

/**
 * Operations that write several records check the rights before their first write, so
 * a refusal leaves the books as they were instead of half changed.
 */
export function requireWrite(): void {
  if (!canWrite()) fail('noRights');
}

export function requireDelete(): void {
  if (!canDelete()) fail('noRights');
}

/** Soft deletes of the given records, for one transaction. */
export function removals(records: ReadonlyArray<{ id: string }>): RecordRemoval[] {
  return records.map(({ id }) => ({ id, remove: true }));
}

/** The live records of a kind that the Workspace does not hold, newest `createdAt` first. */
export async function listKind<K extends RecordKind>(kind: K): Promise<AppRecord<K>[]> {
  return flattenRecords(await listRecords<RecordDataByKind[K]>(RECORDS_APP, kind)) as AppRecord<K>[];
}

/** A record checked but not yet stored, standing in the Workspace for the checks of the next one. */
export const pending = <T extends object>(data: T, id: string): T & { id: string; createdAt: number } => ({
  ...data,
  id,
  createdAt: now(),
});
