/**
 * A stand-in for the phone app's native bridge, installed under the global the app reads at start
 * (so a Playwright page gets it through `page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL)`).
 * It must stay self-contained: Playwright sends the function's source to the page.
 */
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
}

export function installPhoneBridgeFake(globalName: string): PhoneBridgeFake {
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
  (globalThis as unknown as Record<string, unknown>)[globalName] = fake;
  return fake;
}
