/**
 * The phone bridge: the native services of the phone app that have no web API. In a
 * browser the browser implementation answers; the phone app (or a test) installs its own.
 */

interface PhoneBridge {
  /** True when the app runs natively inside the phone app. */
  isNative(): boolean;
  /**
   * Takes over the hardware back button: the handler runs on every press instead of the
   * system's own action. Returns the operation that gives the button back.
   */
  onBackButton(handler: () => void): () => void;
  /** Closes the app (the phone's own "leave"). */
  exitApp(): void;
}

export const browserBridge: PhoneBridge = {
  isNative: () => false,
  // A browser has no hardware back button to take over, and a page cannot close the browser.
  onBackButton: () => () => {},
  exitApp: () => {},
};

/** The global under which the phone app's web view puts its bridge before the page starts. */
export const NATIVE_BRIDGE_GLOBAL = 'orvantaNativeBridge';

function injectedBridge(): PhoneBridge | undefined {
  try {
    const found = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as Partial<PhoneBridge> | undefined;
    if (!found || typeof found.isNative !== 'function') return undefined;
    // Called through the found object, which may rely on `this`; a missing service acts as in a browser.
    return {
      isNative: () => found.isNative?.() === true,
      onBackButton: (handler) => found.onBackButton?.(handler) ?? (() => {}),
      exitApp: () => found.exitApp?.(),
    };
  } catch {
    return undefined;
  }
}

let current: PhoneBridge = injectedBridge() ?? browserBridge;

export function phoneBridge(): PhoneBridge {
  return current;
}

/** Installs a bridge (the phone app's, or a fake in tests); `null` restores the browser one. */
export function setPhoneBridge(bridge: PhoneBridge | null): void {
  current = bridge ?? browserBridge;
}
