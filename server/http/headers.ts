/** Headers of every answer: no type sniffing, no referrer, no framing by other sites. */
export const COMMON_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** API answers hold books and sessions: never kept by a cache. */
export const API_HEADERS: Record<string, string> = { 'cache-control': 'no-store' };

/** The app's pages: their content security policy. */
export function pageHeaders(contentSecurityPolicy: string): Record<string, string> {
  return { 'content-security-policy': contentSecurityPolicy };
}

/** A logged address keeps its path only: query strings carry e-mails and revisions. */
export function loggedPath(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}
