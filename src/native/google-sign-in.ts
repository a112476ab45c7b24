/**
 * The phone app's Google sign-in service. In a browser it is not available; the phone app's
 * web view provides it under `googleSignIn` on its bridge global, and tests install a fake.
 */
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';

export interface GoogleSignInService {
  authorize(request: { interactive: boolean }): Promise<{ accessToken?: string }>;
  clearToken(request: { token: string }): Promise<void>;
}

const notAvailable = (): Promise<never> => Promise.reject(new Error('Google sign-in is only in the phone app'));

const browserService: GoogleSignInService = { authorize: notAvailable, clearToken: notAvailable };

function injected(): GoogleSignInService | undefined {
  try {
    const bridge = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as
      { googleSignIn?: Partial<GoogleSignInService> } | undefined;
    const service = bridge?.googleSignIn;
    if (!service || typeof service.authorize !== 'function' || typeof service.clearToken !== 'function') return undefined;
    return {
      authorize: (request) => Promise.resolve(service.authorize?.(request) ?? notAvailable()),
      clearToken: (request) => Promise.resolve(service.clearToken?.(request) ?? notAvailable()),
    };
  } catch {
    return undefined;
  }
}

let current: GoogleSignInService | undefined;

export function googleSignInService(): GoogleSignInService {
  current ??= injected() ?? browserService;
  return current;
}

/** Tests only: install a service; `null` goes back to what the page provides. */
export function setGoogleSignInForTest(service: GoogleSignInService | null): void {
  current = service ?? undefined;
}
