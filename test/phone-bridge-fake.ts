/**
 * A stand-in for the phone app's native bridge, installed under the global the app reads at start
 * (so a Playwright page gets it through `page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL)`).
 * Given a download host, it also offers the app-update service: the phone's fetches of
 * `https://<any host>/<path>` go to that loopback host instead, the package is checked against
 * its SHA-256 as the phone does, and what the app asked for is recorded.
 * It must stay self-contained: Playwright sends the function's source to the page.
 */
interface UpdateRecord {
  /** The installed version the fake reports. */
  versionCode: number;
  versionName: string;
  /** Whether the app may install packages; a test flips it. */
  allowed: boolean;
  settingsOpened: number;
  installs: number;
}

interface PhoneBridgeFake {
  isNative(): boolean;
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
  /** Presses the hardware back button. */
  pressBack(): void;
  /** Whether the app has taken over the back button. */
  backHooked(): boolean;
  /** How many times the app asked to close. */
  exits: number;
  updates?: UpdateRecord;
  appUpdate?: Record<string, unknown>;
}

export interface PhoneFakeOptions {
  globalName: string;
  /** The loopback origin that answers the phone's download fetches. */
  downloadHost: string;
  versionCode: number;
  versionName: string;
}

export function installPhoneBridgeFake(setup: string | PhoneFakeOptions): PhoneBridgeFake {
  const options = typeof setup === 'string' ? { globalName: setup } : setup;
  let handler: (() => void) | undefined;
  const fake: PhoneBridgeFake = {
    isNative: () => true,
    onBackButton(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    exitApp() {
      fake.exits += 1;
    },
    pressBack() {
      handler?.();
    },
    backHooked: () => handler !== undefined,
    exits: 0,
  };
  if ('downloadHost' in options) {
    const record: UpdateRecord = {
      versionCode: options.versionCode,
      versionName: options.versionName,
      allowed: true,
      settingsOpened: 0,
      installs: 0,
    };
    const listeners: Array<(event: { percent: number }) => void> = [];
    const onLoopback = (url: string): string => {
      const address = new URL(url);
      return `${options.downloadHost}${address.pathname}${address.search}`;
    };
    fake.updates = record;
    fake.appUpdate = {
      info: () => Promise.resolve({ versionCode: record.versionCode, versionName: record.versionName }),
      async check({ url }: { url: string }) {
        const res = await fetch(onLoopback(url));
        if (!res.ok) throw new Error(`manifest ${res.status}`);
        return { json: await res.text() };
      },
      canInstall: () => Promise.resolve({ allowed: record.allowed }),
      openInstallSettings() {
        record.settingsOpened += 1;
        return Promise.resolve();
      },
      onProgress(listener: (event: { percent: number }) => void) {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      async download({ url, sha256 }: { url: string; sha256: string }) {
        const res = await fetch(onLoopback(url));
        if (!res.ok) throw new Error(`package ${res.status}`);
        for (const listener of [...listeners]) listener({ percent: 50 });
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await res.arrayBuffer()));
        const hex = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
        if (hex !== sha256) throw new Error('The package does not match its digest');
        for (const listener of [...listeners]) listener({ percent: 100 });
      },
      install() {
        record.installs += 1;
        return Promise.resolve();
      },
    };
  }
  (globalThis as unknown as Record<string, unknown>)[options.globalName] = fake;
  return fake;
}
