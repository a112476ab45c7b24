/**
 * The phone app's update service: the installed version, fetching the update manifest,
 * the permission to install packages, and downloading (verified against its SHA-256) and
 * installing a package. The phone app's web view provides it under `appUpdate` on its
 * bridge global; a browser has none.
 */
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';

export interface InstalledVersion {
  versionCode: number;
  versionName: string;
}

export interface AppUpdateService {
  info(): Promise<InstalledVersion>;
  /** The manifest's text, fetched by the phone. */
  check(url: string): Promise<{ json: string }>;
  canInstall(): Promise<{ allowed: boolean }>;
  openInstallSettings(): Promise<void>;
  /** Reports download progress until the returned operation is called. */
  onProgress(listener: (percent: number) => void): () => void;
  /** Fetches the package and rejects when its SHA-256 differs from the one given. */
  download(url: string, sha256: string): Promise<void>;
  install(): Promise<void>;
}

type Operation = (argument?: unknown) => unknown;

function injectedAppUpdate(): AppUpdateService | undefined {
  try {
    const bridge = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as { appUpdate?: Record<string, unknown> } | undefined;
    const service = bridge?.appUpdate;
    if (!service || typeof service !== 'object') return undefined;
    // Called through the found object, which may rely on `this`.
    const call = async (name: string, argument?: unknown): Promise<unknown> => {
      const operation = service[name] as Operation | undefined;
      if (typeof operation !== 'function') throw new Error(`The phone app has no update operation "${name}"`);
      return operation.call(service, argument);
    };
    return {
      info: async () => (await call('info')) as InstalledVersion,
      check: async (url) => (await call('check', { url })) as { json: string },
      canInstall: async () => (await call('canInstall')) as { allowed: boolean },
      openInstallSettings: async () => void (await call('openInstallSettings')),
      onProgress: (listener) => {
        const listen = service.onProgress as Operation | undefined;
        if (typeof listen !== 'function') return () => {};
        const stop = listen.call(service, (event: { percent?: unknown } | undefined) => {
          if (typeof event?.percent === 'number') listener(event.percent);
        });
        return typeof stop === 'function' ? (stop as () => void) : () => {};
      },
      download: async (url, sha256) => void (await call('download', { url, sha256 })),
      install: async () => void (await call('install')),
    };
  } catch {
    return undefined;
  }
}

let current: AppUpdateService | null | undefined;

/** The phone app's update service; none in a browser. */
export function appUpdateService(): AppUpdateService | undefined {
  if (current === undefined) current = injectedAppUpdate() ?? null;
  return current ?? undefined;
}

/** Tests only: install an update service; `null` goes back to what the page provides. */
export function setAppUpdateServiceForTest(service: AppUpdateService | null): void {
  current = service ?? undefined;
}
