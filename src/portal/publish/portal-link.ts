/** A portal's id and key, and the private link that carries both to the tenant. */
import { randomBase64Url } from '../../core/random.ts';
import { appPublicOrigin } from '../../core/web-addresses.ts';

export interface PortalKey {
  portalId: string;
  key: string;
}

export function newPortalKey(): PortalKey {
  return { portalId: randomBase64Url(24), key: randomBase64Url(32) };
}

/** The key sits after "#", so it never reaches the server that serves the page. */
export function portalLink(portal: PortalKey): string {
  return `${appPublicOrigin().replace(/\/+$/, '')}/#/t?p=${portal.portalId}&k=${portal.key}`;
}

const PORTAL_ID = /^[A-Za-z0-9_-]{22,43}$/;
const PORTAL_KEY = /^[A-Za-z0-9_-]{43}$/;

/** The link's query parameters as a portal id and key, or undefined for anything malformed. */
export function parsePortalLink(query: Readonly<Record<string, string | undefined>>): PortalKey | undefined {
  const { p, k } = query;
  if (typeof p !== 'string' || typeof k !== 'string' || !PORTAL_ID.test(p) || !PORTAL_KEY.test(k)) return undefined;
  return { portalId: p, key: k };
}
