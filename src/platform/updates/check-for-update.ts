/**
 * Update checks and installs in the phone app: the manifest is fetched at most every 15
 * minutes unless the user asks, and the last valid one is kept so a banner shows at once
 * after a restart.
 */
import { now } from '../../core/clock.ts';
import { CodedError } from '../../core/coded-error.ts';
import { preferences } from '../../core/preferences.ts';
import { appUpdateService } from '../../native/app-update.ts';
import { parseUpdateManifest, updateManifestAddress, type UpdateManifest } from './update-manifest.ts';

const LAST_CHECK_KEY = 'orvanta.update.lastCheck';
const LATEST_KEY = 'orvanta.update.latest';
export const CHECK_INTERVAL_MS = 900_000;

function storedManifest(): UpdateManifest | undefined {
  const text = preferences.read(LATEST_KEY);
  return text === undefined ? undefined : parseUpdateManifest(text);
}

function checkIsDue(): boolean {
  const last = Number(preferences.read(LAST_CHECK_KEY));
  return !Number.isFinite(last) || now() - last > CHECK_INTERVAL_MS;
}

/** An automatic check under way: renders close together share it instead of fetching twice. */
let automatic: Promise<UpdateManifest | undefined> | undefined;

/** The manifest of a newer version than the installed one, or undefined; only in the phone app. */
export function checkForUpdate(forced: boolean): Promise<UpdateManifest | undefined> {
  if (forced) return runCheck(true);
  automatic ??= runCheck(false).finally(() => (automatic = undefined));
  return automatic;
}

async function runCheck(forced: boolean): Promise<UpdateManifest | undefined> {
  const service = appUpdateService();
  if (!service) return undefined;
  let installed: number;
  try {
    installed = (await service.info()).versionCode;
  } catch {
    return undefined;
  }
  if (typeof installed !== 'number') return undefined;
  let manifest = storedManifest();
  if (forced || checkIsDue()) {
    try {
      const { json } = await service.check(updateManifestAddress());
      const fetched = typeof json === 'string' ? parseUpdateManifest(json) : undefined;
      if (fetched) {
        manifest = fetched;
        preferences.write(LATEST_KEY, JSON.stringify(fetched));
        preferences.write(LAST_CHECK_KEY, String(now()));
      }
    } catch {
      // An automatic check that cannot reach the host waits for the next one; the user's own check says so.
      if (forced) throw new CodedError('offline');
    }
  }
  return manifest && manifest.versionCode > installed ? manifest : undefined;
}

export type InstallOutcome = 'needsPermission' | 'installing';

/** Downloads, verifies and hands the package to the phone's installer. */
export async function installUpdate(manifest: UpdateManifest, progress: (percent: number) => void): Promise<InstallOutcome> {
  const service = appUpdateService();
  if (!service) throw new CodedError('not-native');
  if (!(await service.canInstall()).allowed) {
    await service.openInstallSettings();
    return 'needsPermission';
  }
  const stop = service.onProgress(progress);
  try {
    await service.download(manifest.url, manifest.sha256);
  } finally {
    stop();
  }
  await service.install();
  return 'installing';
}

/** The newest manifest found in this run, shown by the banner. */
let known: UpdateManifest | undefined;

export function knownUpdate(): UpdateManifest | undefined {
  return known;
}

/** Keeps a check's result; true when it differs from the kept one (a redraw is due). */
export function keepKnownUpdate(manifest: UpdateManifest | undefined): boolean {
  const changed = manifest?.versionCode !== known?.versionCode;
  known = manifest;
  return changed;
}
