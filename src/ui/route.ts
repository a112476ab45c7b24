/** Route addresses: the part of the page address after "#", always written from "#/". */

export interface RouteInfo {
  view: string;
  param?: string;
  query: Record<string, string>;
}

/** Keys that never make a different back-stack entry: a re-render nonce and the case screen's chooser. */
const TRANSIENT_KEYS = new Set(['r', 'n']);

export const ROOT = '#/';

/** Percent-decoding that never throws: a malformed escape (a truncated shared link) keeps the raw text. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitQuery(address: string): { path: string; query: string } {
  const at = address.indexOf('?');
  return at < 0 ? { path: address, query: '' } : { path: address.slice(0, at), query: address.slice(at + 1) };
}

function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    out[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return out;
}

/** Reads a route address (by default the page's current one) into view, param and query. */
export function parseRoute(address: string = location.hash): RouteInfo {
  const { path, query } = splitQuery(address.startsWith('#') ? address.slice(1) : address);
  const info: RouteInfo = { view: '', query: parseQuery(query) };
  if (!path.startsWith('/')) return info;
  const segments = path.slice(1).split('/');
  info.view = segments[0] ?? '';
  const param = segments[1];
  if (param) info.param = param;
  return info;
}

/** The stack form of an address: "#/" for the root, without the transient query keys. */
export function normaliseRoute(address: string): string {
  const withHash = address.startsWith('#') ? address : `#${address}`;
  const { path, query } = splitQuery(withHash);
  const base = path === '#' ? ROOT : path;
  const kept = query.split('&').filter((pair) => pair !== '' && !TRANSIENT_KEYS.has(pair.split('=')[0] ?? ''));
  return kept.length ? `${base}?${kept.join('&')}` : base;
}

export function routePath(address: string): string {
  return splitQuery(normaliseRoute(address)).path;
}

export function isRootRoute(address: string): boolean {
  return routePath(address) === ROOT;
}

/** The current page address as a route address ("#/" when the page has none). */
export function currentAddress(): string {
  return location.hash || ROOT;
}
