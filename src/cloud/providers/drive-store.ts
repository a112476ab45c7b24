/** The Google Drive application-data folder as a CloudStore (Drive API v3). */
import { buildSettings } from '../../core/build-settings.ts';
import { httpFetch } from '../../core/http.ts';
import { randomBytes } from '../../core/random.ts';
import { checkResponse, CloudRequestError } from '../engine/check-response.ts';
import { newestFirst, type CloudFile, type CloudStore } from '../engine/cloud-types.ts';

/**
 * Asked for in lists and uploads alike, because `asCloudFile` refuses a file that lacks its id,
 * name or time.
 */
const FIELDS = 'id,name,modifiedTime,size';
const LIST_QUERY = "name contains 'orvanta-backup-' and trashed = false";

/** "orvanta" and random base-36 letters and digits, new for each request. */
export function multipartBoundary(): string {
  // One character comes from each of 16 bytes: 35 gives "z", 36 wraps round to "0". The boundary
  // must not occur in the uploaded text, or the body would be cut there.
  return `orvanta${Array.from(randomBytes(16), (b) => (b % 36).toString(36)).join('')}`;
}

/** The body of a multipart upload: the file's metadata, then its text. */
export function multipartBody(boundary: string, name: string, text: string): string {
  // The `appDataFolder` parent puts the file in the same space that `listBackups` searches.
  const meta = JSON.stringify({ name, parents: ['appDataFolder'], mimeType: 'application/json' });
  // Multipart bodies need CRLF line ends and an empty line between a part's headers and its
  // content; the two dashes after the last boundary end the body.
  return [
    `--${boundary}`,
    'Content-Type: application/json; charset=UTF-8',
    '',
    meta,
    `--${boundary}`,
    'Content-Type: application/json',
    '',
    text,
    `--${boundary}--`,
  ].join('\r\n');
}

/**
 * The error carries status 200 because the request itself succeeded and only its content was
 * unusable. One such entry makes a whole listing fail. A size that is not text is merely left out.
 */
function asCloudFile(value: unknown): CloudFile {
  const f = value as Partial<Record<keyof CloudFile, unknown>>;
  if (typeof f.id !== 'string' || typeof f.name !== 'string' || typeof f.modifiedTime !== 'string') {
    throw new CloudRequestError(200, 'bad-file');
  }
  return { id: f.id, name: f.name, modifiedTime: f.modifiedTime, size: typeof f.size === 'string' ? f.size : undefined };
}

/**
 * Token and origin are fixed when the store is made, so a renewed token needs a new store.
 */
export function driveStore(token: string): CloudStore {
  const base = buildSettings().googleApiOrigin;
  const auth = { Authorization: `Bearer ${token}` };
  const request = async (path: string, init: RequestInit = {}): Promise<Response> =>
    checkResponse(await httpFetch(`${base}${path}`, { ...init, headers: { ...auth, ...(init.headers as Record<string, string>) } }));
  const fileOf = async (response: Response): Promise<CloudFile> => asCloudFile(await response.json());
  return {
    async listBackups() {
      // The order matters to Drive too: with more than 100 matches, it decides which ones are in
      // the page.
      const query = `spaces=appDataFolder&q=${encodeURIComponent(LIST_QUERY)}&orderBy=modifiedTime%20desc&pageSize=100&fields=files(${FIELDS})`;
      const body = (await (await request(`/drive/v3/files?${query}`)).json()) as { files?: unknown[] };
      return newestFirst((body.files ?? []).map(asCloudFile));
    },
    async create(name, text) {
      const boundary = multipartBoundary();
      return fileOf(
        await request(`/upload/drive/v3/files?uploadType=multipart&fields=${FIELDS}`, {
          method: 'POST',
          headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
          body: multipartBody(boundary, name, text),
        }),
      );
    },
    // A media upload replaces the content only, so the file keeps its id and name and the given
    // name is ignored.
    async update(id, _name, text) {
      return fileOf(
        await request(`/upload/drive/v3/files/${encodeURIComponent(id)}?uploadType=media&fields=${FIELDS}`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: text,
        }),
      );
    },
    async download(id) {
      return (await request(`/drive/v3/files/${encodeURIComponent(id)}?alt=media`)).text();
    },
    async remove(id) {
      // Sent without `request`, whose check would reject a 404 before it could be taken as done.
      const response = await httpFetch(`${base}/drive/v3/files/${encodeURIComponent(id)}`, { method: 'DELETE', headers: auth });
      if (response.status !== 404) await checkResponse(response);
    },
  };
}
