/** What the tenant sends: sealed with the link's key before it leaves the browser. */
import { apiRequest } from '../../cloud/account/api-request.ts';
import { sealJson } from '../../cloud/sync/seal.ts';
import { CodedError } from '../../core/coded-error.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { randomBase64Url } from '../../core/random.ts';
import { prepareDocumentFile } from '../../records/files/prepare-document-file.ts';
import type { PortalKey } from '../publish/portal-link.ts';
import { fileLabel, messageLabel } from '../publish/portal-labels.ts';
import type { PortalMessage } from '../publish/portal-message.ts';
import { portalPath } from './page-data.ts';

export async function sendPortalMessage(link: PortalKey, message: PortalMessage, sealedFile?: string): Promise<void> {
  const enc = await sealJson(link.key, messageLabel(link.portalId), message);
  await apiRequest(`${portalPath(link.portalId)}/inbox`, {
    method: 'POST',
    body: { kind: message.kind, enc, ...(sealedFile === undefined ? {} : { file: sealedFile }) },
  });
}

/** Cleaned as the landlord's checks want it: trimmed and cut; an empty detail and an unticked box left out. */
export function repairMessage(title: string, detail: string, urgent: boolean): PortalMessage {
  const cleanDetail = detail.trim().slice(0, 1000);
  return {
    kind: 'repair',
    title: title.trim().slice(0, 80),
    ...(cleanDetail ? { detail: cleanDetail } : {}),
    ...(urgent ? { urgent: true } : {}),
  };
}

/**
 * One requested document: a photo redrawn as a JPEG within the size limit, a PDF as it is.
 * A large file that is no photo is refused before anything is read.
 */
export async function sendRequestedDocument(link: PortalKey, request: { id: string; name: string }, picked: Blob): Promise<void> {
  if (!picked.type.startsWith('image/') && picked.size > SAVE_LIMITS.fileBytes) throw new CodedError('fileSize');
  const prepared = await prepareDocumentFile(picked);
  const nonce = randomBase64Url(16);
  const file = await sealJson(link.key, fileLabel(link.portalId, nonce), prepared.data);
  await sendPortalMessage(
    link,
    { kind: 'doc', requestId: request.id, name: request.name, mime: prepared.mime, size: prepared.size, nonce },
    file,
  );
}
