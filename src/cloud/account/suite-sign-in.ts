/** Signing in to the suite account: Google's sign-in button in a browser, the phone's Google sign-in in the app. */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError } from '../../core/coded-error.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { loadGoogleIdButtons } from '../providers/google-identity.ts';
import { nativeInteractiveToken } from '../providers/google-provider.ts';
import { apiRequest, isApiError } from './api-request.ts';
import { storeSuiteSession } from './suite-session.ts';

/** Exchanges a Google proof for the suite's token and keeps both token and profile. */
async function exchange(path: string, body: Record<string, string>): Promise<unknown> {
  const reply = await apiRequest(path, { method: 'POST', body });
  // Checked before storing, so a successful answer with a missing or empty token never overwrites
  // the stored session.
  if (typeof reply.token !== 'string' || !reply.token) throw new CodedError('network');
  storeSuiteSession(reply.token, reply.me);
  return reply.me;
}

export function webSuiteSignInConfigured(): boolean {
  return buildSettings().googleClientId !== '' && !isPhoneApp();
}

/**
 * Returns at once; the outcome arrives later through the callbacks. A failed attempt leaves the
 * drawn button in place, so the user can press it again.
 */
export function googleButtonSignIn(
  slot: HTMLElement,
  lang: string,
  onSuccess: (profile: unknown) => void,
  onFailure: (code: string) => void,
): void {
  const signIn = async (credential: string | undefined): Promise<void> => {
    if (!credential) return onFailure('cancelled');
    try {
      onSuccess(await exchange('/api/auth/google', { credential }));
    } catch (e) {
      // Refusals keep the server's code, such as `email_not_verified`. Anything else, including a
      // reply without a token, becomes `network`.
      onFailure(isApiError(e) ? e.code : 'network');
    }
  };
  loadGoogleIdButtons().then(
    (buttons) => {
      // Initialising comes before drawing, so the button already has its client id and callback
      // when it appears.
      buttons.initialize({ client_id: buildSettings().googleClientId, callback: (reply) => void signIn(reply.credential) });
      buttons.renderButton(slot, {
        theme: 'outline',
        size: 'large',
        shape: 'pill',
        text: 'continue_with',
        locale: lang === 'bn' ? 'bn' : 'en',
        width: 280,
      });
    },
    () => onFailure('offline'),
  );
}

/**
 * The Google token is awaited first, so a cancelled or failed phone sign-in rejects here without a
 * request. Unlike the button flow, errors reach the caller as thrown.
 */
export async function nativeSuiteSignIn(): Promise<unknown> {
  return exchange('/api/auth/google-native', { accessToken: await nativeInteractiveToken() });
}
