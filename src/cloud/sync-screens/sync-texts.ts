/** How sync's times, results and failures read, the permission labels, and the last synced time. */
import { currentLanguage } from '../../core/language.ts';
import { preferences } from '../../core/preferences.ts';
import { isCodedError } from '../../core/coded-error.ts';
import { now } from '../../core/clock.ts';
import { isApiError } from '../account/api-request.ts';
import { suiteEmail } from '../account/suite-session.ts';
import type { SyncResult } from '../sync/sync-run.ts';
import { readSyncState, type SyncPerm } from '../sync/sync-state.ts';
import { fillSyncText, localText, syncText, type TextKey } from '../text.ts';

const SYNCED_AT_KEY = 'orvanta.rentilo.syncedAt';

/**
 * Runs once, at load. A missing entry, text that is not a number and a negative such as "-5" all
 * give 0, so the rest of the code has a single value for never.
 */
function storedSyncedAt(): number {
  const ms = Number(preferences.read(SYNCED_AT_KEY) ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Held in memory so that lastSyncedAt and syncBadge need no storage read. markSynced sets it
 * together with the stored text, or the two would differ until the next load.
 */
let syncedAt = storedSyncedAt();

/** The last successful sync on this device, in milliseconds; 0 for never. */
export function lastSyncedAt(): number {
  return syncedAt;
}

export function markSynced(): void {
  syncedAt = now();
  preferences.write(SYNCED_AT_KEY, String(syncedAt));
}

export function syncTimeText(ms: number): string {
  const bn = currentLanguage() === 'bn';
  return new Date(ms).toLocaleString(bn ? 'bn-BD' : 'en-GB', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

export const PERMISSIONS: readonly SyncPerm[] = ['full', 'nodelete', 'view'];

/**
 * Each pair is the label, then its explanation: permissionLabel reads index 0,
 * permissionExplanation index 1.
 */
const PERM_TEXTS: Record<SyncPerm, [TextKey, TextKey]> = {
  full: ['permFull', 'permFullSub'],
  nodelete: ['permNoDelete', 'permNoDeleteSub'],
  view: ['permView', 'permViewSub'],
};

export function permissionLabel(perm: unknown): string {
  // A value outside PERMISSIONS takes the label of 'full'. Without the check an unknown key would
  // look up undefined, and reading [0] of it would throw.
  return localText(PERM_TEXTS[PERMISSIONS.includes(perm as SyncPerm) ? (perm as SyncPerm) : 'full'][0]);
}

export function permissionExplanation(perm: SyncPerm): string {
  return localText(PERM_TEXTS[perm][1]);
}

export function syncErrorText(failure: unknown): string {
  // Tested first, so an API error reads as failed even while the browser reports being offline.
  if (isApiError(failure)) return syncText('failed');
  if (isCodedError(failure, 'has_local_books')) return syncText('hasBooks');
  // fetch rejects with a TypeError when the network fails. The typeof guard lets this run where
  // there is no navigator.
  if (failure instanceof TypeError || (typeof navigator !== 'undefined' && navigator.onLine === false)) return syncText('offline');
  return syncText('failed');
}

export function syncResultText(result: SyncResult): string {
  switch (result) {
    case 'refused':
      return localText('syncRefused');
    case 'offline':
      return syncText('offline');
    case 'wrong-key':
      return syncText('wrongKey');
    case 'signed-out':
      return syncText('signInFirst');
    case 'gone':
      return fillSyncText('notAdded', { email: suiteEmail() });
    case 'other-account':
      return fillSyncText('otherAccount', { email: suiteEmail() });
    default:
      return syncText('failed');
  }
}

/** "🔄 Sync is on · time" while sync is on; empty while it is off. */
export async function syncBadge(): Promise<string> {
  if (!(await readSyncState())) return '';
  // While syncedAt is 0 the time is left out, as it would otherwise show a date in 1970.
  return `🔄 ${syncText('on')}${syncedAt ? ` · ${syncTimeText(syncedAt)}` : ''}`;
}
