/**
 * Several devices in one test process, each with its own record database, preference store
 * and permission level, all talking to one real suite server on loopback. Only one device is
 * current at a time: `on(device, work)` makes it current for the work.
 */
import { deleteDB } from 'idb';
import { setFetchForTest } from '../src/core/http.ts';
import { permissionLevel, setPermission } from '../src/core/permission.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../src/core/preferences.ts';
import { setDefaultDbNameForTest } from '../src/core/record-store.ts';
import { storeSuiteSession } from '../src/cloud/account/suite-session.ts';
import { startHarness, type Harness } from '../server/test-support/harness.ts';
import { startIssuerProcess } from '../server/test-support/issuer-process.ts';

export { newTestEmail } from '../server/test-issuer/test-issuer.ts';
export type { Harness };

export interface Device {
  name: string;
  db: string;
  prefs: ReturnType<typeof memoryTextStore>;
  perm: ReturnType<typeof permissionLevel>;
}

let count = 0;
const made: Device[] = [];

export function newDevice(name: string): Device {
  const device: Device = { name, db: `sync-device-${name}-${Date.now()}-${count++}`, prefs: memoryTextStore(), perm: 'full' };
  made.push(device);
  return device;
}

let current: Device | undefined;

/** Runs `work` as the device; one at a time, so devices never see each other's stores. */
export async function on<T>(device: Device, work: () => Promise<T>): Promise<T> {
  if (current !== device) {
    if (current) current.perm = permissionLevel();
    await setDefaultDbNameForTest(device.db);
    setPreferenceStoresForTest({ persistent: device.prefs });
    setPermission(device.perm);
    current = device;
  }
  return work();
}

/** A fault put between the device and the server, as a proxy would: an answer of its own, or none (the request goes on). */
type Fault = (method: string, path: string) => Response | 'drop' | undefined;

let fault: Fault | undefined;

export function injectFault(next: Fault | undefined): void {
  fault = next;
}

/** The app's requests go by path; here they go to the harness's address, through the fault when one is set. */
export function sendRequestsTo(base: () => string): void {
  setFetchForTest(async (input, init) => {
    const injected = fault?.(init?.method ?? 'GET', String(input));
    if (injected === 'drop') throw new TypeError('Failed to fetch');
    return injected ?? fetch(`${base()}${String(input)}`, init);
  });
}

export async function signInDevice(h: Harness, device: Device, email: string): Promise<void> {
  const token = await h.signIn(email);
  await on(device, async () => storeSuiteSession(token, { user: { email } }));
}

export async function forgetDevices(): Promise<void> {
  await setDefaultDbNameForTest();
  setPreferenceStoresForTest({ persistent: null });
  setFetchForTest(null);
  setPermission('full');
  current = undefined;
  for (const d of made.splice(0)) await deleteDB(d.db);
}

/** The suite server on a loopback port with a fresh SQLite file, trusting a test issuer of its own. */
export async function startSyncServer(env: Record<string, string> = {}): Promise<{ h: Harness; stop: () => Promise<void> }> {
  const issuer = await startIssuerProcess();
  const h = await startHarness({ kind: 'sqlite', issuer: issuer.client, env });
  return {
    h,
    stop: async () => {
      await h.close();
      await issuer.stop();
    },
  };
}
