/**
 * The tenant pages' world: the suite's world serving the journeys' own build. A landlord's browser
 * is signed in and synced through the server's own requests; until the sync screens can do it,
 * `syncLandlord` leaves the device as they would.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { NATIVE_CLIENT, WEB_CLIENT } from '../../server/test-support/harness.ts';
import { newTestEmail } from '../../server/test-issuer/test-issuer.ts';
import { startSuiteWorld } from './suite-world.ts';

export interface PortalWorld {
  /** the server's origin, which also serves the app */
  url: string;
  sqliteFile: string;
  signIn(email: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startPortalWorld(env: Record<string, string> = {}): Promise<PortalWorld> {
  const world = await startSuiteWorld({
    clients: { web: WEB_CLIENT, native: NATIVE_CLIENT },
    // the build the journeys' web server made before them
    app: { dist: resolve(process.env.E2E_DIST ?? 'dist') },
    env: () => env,
  });
  const url = world.url;
  return {
    url,
    sqliteFile: world.sqliteFile,
    async signIn(email) {
      const credential = await world.issuer.idToken({ email, aud: WEB_CLIENT });
      const res = await fetch(`${url}/api/auth/google`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ credential }),
      });
      if (!res.ok) throw new Error(`sign-in: ${res.status}`);
      return ((await res.json()) as { token: string }).token;
    },
    stop: world.stop,
  };
}

export interface SyncedLandlord {
  email: string;
  token: string;
  bizId: string;
}

/**
 * Signs the browser in to the suite account and creates its books on the server, then stores the
 * session and the sync state the way sign-in and turning sync on leave them. The page must have
 * the app open at the world's address.
 */
export async function syncLandlord(page: Page, world: PortalWorld, label = 'landlord'): Promise<SyncedLandlord> {
  const email = newTestEmail(label);
  const token = await world.signIn(email);
  const bizId = randomUUID();
  const keyId = randomBytes(12).toString('base64url');
  const res = await fetch(`${world.url}/api/rentilo/businesses`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ id: bizId, keyId, records: [] }),
  });
  if (!res.ok) throw new Error(`books: ${res.status}`);
  const state = { bizId, keyId, key: randomBytes(32).toString('base64url'), rev: 1, pushedAt: Date.now(), role: 'owner', members: [] };
  await page.evaluate(
    ({ token, email, state }) => {
      localStorage.setItem('orvanta.session', token);
      localStorage.setItem('orvanta.me', JSON.stringify({ user: { email } }));
      return new Promise<void>((done, fail) => {
        const open = indexedDB.open('orvanta');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('settings', 'readwrite');
          tx.objectStore('settings').put({ key: 'varo.sync', value: state });
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      });
    },
    { token, email, state },
  );
  return { email, token, bizId };
}
