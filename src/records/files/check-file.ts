/** The checks every stored file (a tenant's document, an attached copy) must pass. */
import { CodedError } from '../../core/coded-error.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';

const FILE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The byte count a base64 text decodes to. */
export function base64Size(text: string): number {
  const bytes = Math.floor((text.length * 3) / 4);
  if (text.endsWith('==')) return bytes - 2;
  if (text.endsWith('=')) return bytes - 1;
  return bytes;
}

export interface FileFields {
  /** the owner: a copy's record, or a document's tenant */
  ownerId?: string;
  tenantId?: string;
  name: string;
  mime: string;
  size: number;
  data: string;
}

/** Fails with the first problem: owner, name, type, size, then how many the owner already has. */
export function checkFile(file: FileFields, count: number, limit: number): void {
  const owner = file.ownerId ?? file.tenantId;
  if (typeof owner !== 'string' || owner === '') throw new CodedError('tenant');
  const name = typeof file.name === 'string' ? file.name.trim() : '';
  if (name === '' || name.length > SAVE_LIMITS.fileName) throw new CodedError('name');
  if (!oneOf(FILE_TYPES, file.mime) || typeof file.data !== 'string' || !BASE64.test(file.data)) {
    throw new CodedError('fileType');
  }
  const bytes = base64Size(file.data);
  if (bytes === 0 || bytes > SAVE_LIMITS.fileBytes || bytes !== file.size) throw new CodedError('fileSize');
  if (count >= limit) throw new CodedError('fileCount');
}
