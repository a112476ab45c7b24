/** Fetching and opening the page data of a tenant's link; the key never leaves the browser. */
import { apiRequest, isApiError } from '../../cloud/account/api-request.ts';
import { openJson } from '../../cloud/sync/seal.ts';
import type { PortalKey } from '../publish/portal-link.ts';
import { pageLabel } from '../publish/portal-labels.ts';
import type { PortalPageData } from '../publish/portal-page-data.ts';

export type PageOutcome = { data: PortalPageData } | { failure: 'bad' | 'offline' };

export const portalPath = (portalId: string): string => `/api/rentilo/portal/${encodeURIComponent(portalId)}`;

export async function openPortalPageData(link: PortalKey, enc: unknown): Promise<PortalPageData | undefined> {
  if (typeof enc !== 'string') return undefined;
  const data = await openJson(link.key, pageLabel(link.portalId), enc);
  if (typeof data !== 'object' || data === null) return undefined;
  const page = data as Partial<PortalPageData>;
  return page.v === 1 && Array.isArray(page.rows) && Array.isArray(page.open) ? (data as PortalPageData) : undefined;
}

/** A refusal of the server (a switched-off link) and data that does not open are "bad"; no answer is "offline". */
export async function loadPortalPage(link: PortalKey): Promise<PageOutcome> {
  let reply: Record<string, unknown>;
  try {
    reply = await apiRequest(portalPath(link.portalId));
  } catch (e) {
    return { failure: isApiError(e) ? 'bad' : 'offline' };
  }
  const data = await openPortalPageData(link, reply.enc);
  return data ? { data } : { failure: 'bad' };
}
