/** What a tenant's page sends to the inbox, opened: a repair, a document or a note. */

export interface RepairMessage {
  kind: 'repair';
  title: string;
  detail?: string;
  urgent?: boolean;
}

export interface DocMessage {
  kind: 'doc';
  name: string;
  mime: string;
  size: number;
  requestId?: string;
  nonce: string;
}

export interface NoteMessage {
  kind: 'note';
  text: string;
}

export type PortalMessage = RepairMessage | DocMessage | NoteMessage;

/**
 * Anchored at both ends, so a single character outside the URL-safe base64 alphabet, such as "/",
 * refuses the nonce.
 */
const NONCE = /^[A-Za-z0-9_-]{16,43}$/;

/** Not blank once trimmed; the length limit holds for the text as sent. */
function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && value.trim() !== '';
}

/**
 * Only undefined counts as absent; a null goes on to the check and fails it there.
 */
const isAbsentOr = (value: unknown, check: (v: unknown) => boolean): boolean => value === undefined || check(value);

export function checkPortalMessage(value: unknown): value is PortalMessage {
  // typeof gives "object" for null and for lists too, so both are turned away before any field is
  // read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const m = value as Record<string, unknown>;
  switch (m.kind) {
    case 'repair':
      // The title must hold visible text, whereas a detail may be empty or blank as long as it
      // keeps to 1000 characters.
      return (
        isText(m.title, 80) &&
        isAbsentOr(m.detail, (v) => typeof v === 'string' && v.length <= 1000) &&
        isAbsentOr(m.urgent, (v) => typeof v === 'boolean')
      );
    case 'doc':
      return (
        isText(m.name, 60) &&
        isText(m.mime, 100) &&
        typeof m.size === 'number' &&
        Number.isSafeInteger(m.size) &&
        m.size > 0 &&
        isAbsentOr(m.requestId, (v) => isText(v, 100)) &&
        typeof m.nonce === 'string' &&
        NONCE.test(m.nonce)
      );
    case 'note':
      return isText(m.text, 1000);
    default:
      return false;
  }
}
