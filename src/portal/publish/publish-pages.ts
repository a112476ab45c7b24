/**
 * Uploading the tenant pages: each portal's page is built from the books, sealed with the
 * portal's own key and sent only when it differs from what this device sent last.
 */
import { now } from '../../core/clock.ts';
import { currentCurrency } from '../../core/currency.ts';
import { todayDate, type DateText } from '../../core/dates.ts';
import { canWrite } from '../../core/permission.ts';
import { apiRequest } from '../../cloud/account/api-request.ts';
import { sealJson } from '../../cloud/sync/seal.ts';
import { readSyncState } from '../../cloud/sync/sync-state.ts';
import { getSetting, RECORDS_STAMP } from '../../core/record-store.ts';
import { deletePortal, listPortals } from '../../records/saving/portal.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import type { Portal } from '../../core/kinds.ts';
import { pageLabel } from './portal-labels.ts';
import { buildPortalPageData, portalDataHash } from './portal-page-data.ts';
import { readPortalHashes, readPublishedFrom, samePublishedFrom, writePortalHashes } from './portal-hashes.ts';
import { onePortalAtATime } from './portal-lock.ts';

export const businessPath = (bizId: string): string => `/api/rentilo/businesses/${encodeURIComponent(bizId)}`;

/**
 * The number of pages uploaded. A failing request ends it with that failure; the hashes of
 * pages sent before it are then not kept, so they go again next time. While no record has
 * been written since the last complete publish, on the same day and in the same currency,
 * every page is as it went up and none is worked out again.
 */
export const publishPortalPages = onePortalAtATime(async (day: DateText = todayDate(now())): Promise<number> => {
  const state = await readSyncState();
  if (!state || !canWrite()) return 0;
  // Read before the records, so that a write in between moves it past what is published here.
  const stamp = await getSetting<unknown>(RECORDS_STAMP, undefined);
  const currency = currentCurrency().code;
  const from = typeof stamp === 'string' ? { bizId: state.bizId, stamp, day, currency } : { bizId: state.bizId };
  const published = await readPublishedFrom();
  if (samePublishedFrom(published, from)) return 0;
  const portals = await listPortals();
  if (portals.length === 0) return 0;
  const ws = await loadWorkspace();
  // What went up to other books says nothing of these: every page goes to them.
  const hashes = published.bizId === state.bizId ? await readPortalHashes() : {};
  let sent = 0;
  for (const portal of portals) {
    const data = buildPortalPageData({ ws, portal, day, time: now(), currency });
    if (!data) continue;
    const hash = portalDataHash(data);
    if (hashes[portal.portalId] === hash) continue;
    const enc = await sealJson(portal.key, pageLabel(portal.portalId), data);
    await apiRequest(`${businessPath(state.bizId)}/portals`, { method: 'POST', body: { id: portal.portalId, enc } });
    hashes[portal.portalId] = hash;
    sent++;
  }
  await writePortalHashes(hashes, from);
  return sent;
});

/** Takes the page down on the server first, so that a failure there leaves the portal as it was. */
export const stopSharing = onePortalAtATime(async (portal: Portal): Promise<void> => {
  const state = await readSyncState();
  if (state) {
    await apiRequest(`${businessPath(state.bizId)}/portals/${encodeURIComponent(portal.portalId)}`, { method: 'DELETE' });
  }
  await deletePortal(portal.id);
  const hashes = await readPortalHashes();
  delete hashes[portal.portalId];
  // The other pages' hashes still hold for the books they went to.
  await writePortalHashes(hashes, { bizId: (await readPublishedFrom()).bizId });
});
