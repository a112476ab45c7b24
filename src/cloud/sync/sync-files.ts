/** File contents of attachment records: sealed one per request, before the items that describe them. */
import type { RecordEnvelope } from '../../core/record-store.ts';
import { apiRequest, isApiError } from '../account/api-request.ts';
import { openJson, sealJson } from './seal.ts';
import type { SyncState } from './sync-state.ts';
import { filePath } from './sync-paths.ts';
import { fileContents, isFileKind } from './synced-kinds.ts';

type Books = Pick<SyncState, 'bizId' | 'key'>;

export const fileLabel = (recordId: string): string => `${recordId}:file`;

export interface UploadResult {
  sent: string[];
  /** refused for now (too large, not possible now): they go again at a later run */
  held: RecordEnvelope[];
}

export async function uploadSyncFiles(envelopes: readonly RecordEnvelope[], state: Books): Promise<UploadResult> {
  const result: UploadResult = { sent: [], held: [] };
  for (const e of envelopes) {
    const contents = isFileKind(e.type) && !e.deleted ? fileContents(e) : '';
    if (!contents) continue;
    try {
      const enc = await sealJson(state.key, fileLabel(e.id), contents);
      await apiRequest(filePath(state.bizId, e.id), { method: 'PUT', body: { enc } });
      result.sent.push(e.id);
    } catch (failure) {
      if (!isApiError(failure, 413) && !isApiError(failure, 503)) throw failure;
      result.held.push(e);
    }
  }
  return result;
}

/** The file's contents, or undefined when the server has none now or they do not open. */
export async function fetchSyncFile(state: Books, recordId: string): Promise<string | undefined> {
  let reply;
  try {
    reply = await apiRequest(filePath(state.bizId, recordId));
  } catch (failure) {
    if (isApiError(failure, 404) || isApiError(failure, 503)) return undefined;
    throw failure;
  }
  if (typeof reply.enc !== 'string') return undefined;
  const contents = await openJson(state.key, fileLabel(recordId), reply.enc);
  return typeof contents === 'string' ? contents : undefined;
}
