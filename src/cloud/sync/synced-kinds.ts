/** Which records travel through sync, and which of them carry file contents that go separately. */
import { RECORD_KINDS } from '../../core/kinds.ts';
import { RECORDS_APP, type RecordEnvelope } from '../../core/record-store.ts';

/** Every record kind of the business travels. */
const synced: ReadonlySet<string> = new Set(RECORD_KINDS);
const fileKinds: ReadonlySet<string> = new Set(['attach', 'doc', 'meterphoto']);

export function isSyncedKind(kind: unknown): kind is string {
  return typeof kind === 'string' && synced.has(kind);
}

/** A kind whose data holds its file's contents as base64 text in the member `data`. */
export function isFileKind(kind: string): boolean {
  return fileKinds.has(kind);
}

export function isSyncedRecord(envelope: Pick<RecordEnvelope, 'app' | 'type'>): boolean {
  return envelope.app === RECORDS_APP && synced.has(envelope.type);
}

/** The file's contents of a file record, or '' when it holds none. */
export function fileContents(envelope: RecordEnvelope): string {
  const contents = envelope.data.data;
  return typeof contents === 'string' ? contents : '';
}
