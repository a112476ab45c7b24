/** The OneDrive application folder as a CloudStore (Microsoft Graph v1.0). */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError } from '../../core/coded-error.ts';
import { httpFetch } from '../../core/http.ts';
import { checkResponse } from '../engine/check-response.ts';
import { CLOUD_PREFIX } from '../engine/cloud-file-names.ts';
import { newestFirst, type CloudFile, type CloudStore } from '../engine/cloud-types.ts';

/**
 * Fields are unknown because they come straight from parsed JSON; `asCloudFile` checks them.
 */
interface DriveItem {
  id?: unknown;
  name?: unknown;
  lastModifiedDateTime?: unknown;
  size?: unknown;
}

/**
 * Gives undefined instead of throwing, so that a listing can skip an odd item while `put` turns it
 * into an error. Graph sends the size as a number, and 2048 becomes "2048" to fit `CloudFile`.
 */
function asCloudFile(item: DriveItem): CloudFile | undefined {
  if (typeof item.id !== 'string' || typeof item.name !== 'string' || typeof item.lastModifiedDateTime !== 'string') return undefined;
  return {
    id: item.id,
    name: item.name,
    modifiedTime: item.lastModifiedDateTime,
    size: typeof item.size === 'number' ? String(item.size) : undefined,
  };
}

export function graphStore(token: string): CloudStore {
  const base = `${buildSettings().graphOrigin}/v1.0/me/drive`;
  const auth = { Authorization: `Bearer ${token}` };
  const request = async (path: string, init: RequestInit = {}): Promise<Response> =>
    checkResponse(await httpFetch(`${base}${path}`, { ...init, headers: { ...auth, ...(init.headers as Record<string, string>) } }));
  // Graph addresses the file by its path in the application folder, and a PUT there creates the
  // file or replaces its content. That is why creating and updating can share this function.
  const put = async (name: string, text: string): Promise<CloudFile> => {
    const response = await request(`/special/approot:/${encodeURIComponent(name)}:/content`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    const file = asCloudFile((await response.json()) as DriveItem);
    if (!file) throw new CodedError('bad-file');
    return file;
  };
  return {
    async listBackups() {
      const body = (await (await request('/special/approot/children?$select=id,name,lastModifiedDateTime,size&$top=200')).json()) as {
        value?: DriveItem[];
      };
      // The request has no filter on names, so other items of the folder are dropped here.
      const files = (body.value ?? []).map(asCloudFile).filter((f): f is CloudFile => f !== undefined && f.name.startsWith(CLOUD_PREFIX));
      return newestFirst(files);
    },
    create: put,
    // The id plays no part: the name alone picks the file. Callers must pass the name the file
    // already has, since another name would write to a different file.
    update: (_id, name, text) => put(name, text),
    async download(id) {
      // A download takes two requests: this one obtains a temporary address, the next fetches the
      // text from it.
      const item = (await (await request(`/items/${encodeURIComponent(id)}?$select=id,@microsoft.graph.downloadUrl`)).json()) as Record<
        string,
        unknown
      >;
      const address = item['@microsoft.graph.downloadUrl'];
      if (typeof address !== 'string') throw new CodedError('no-download-url');
      // A pre-authenticated address: fetched without our token.
      return (await checkResponse(await httpFetch(address))).text();
    },
    async remove(id) {
      const response = await httpFetch(`${base}/items/${encodeURIComponent(id)}`, { method: 'DELETE', headers: auth });
      // A file that is already gone counts as removed, so removing twice does no harm.
      if (response.status !== 404) await checkResponse(response);
    },
  };
}
