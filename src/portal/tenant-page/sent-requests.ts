/** The document requests already sent from this browser: a document goes once per browser. */
import { preferences } from '../../core/preferences.ts';

const KEPT = 50;

const keyOf = (portalId: string): string => `orvanta.rl.portal.sent.${portalId}`;

export function sentRequests(portalId: string): string[] {
  const stored = preferences.readJson(keyOf(portalId));
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string').slice(-KEPT) : [];
}

export function markRequestSent(portalId: string, requestId: string): void {
  const kept = sentRequests(portalId).filter((id) => id !== requestId);
  preferences.writeJson(keyOf(portalId), [...kept, requestId].slice(-KEPT));
}
