/**
 * Google's identity script in a browser: loaded once (concurrent callers share the load, a
 * failed load may be retried), then its OAuth 2.0 token client.
 */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError } from '../../core/coded-error.ts';

/**
 * A refused request carries `error` in place of a token, so no field can be relied on.
 * `expires_in` may be text and is converted where it is used.
 */
export interface TokenReply {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void;
}

export interface GoogleOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    include_granted_scopes: boolean;
    prompt?: string;
    login_hint?: string;
    callback: (reply: TokenReply) => void;
    error_callback: (error: { type?: string }) => void;
  }): TokenClient;
  hasGrantedAllScopes(reply: TokenReply, scope: string): boolean;
  revoke(token: string, done?: () => void): void;
}

/** The sign-in button part of the library. */
export interface GoogleIdButtons {
  initialize(config: { client_id: string; callback: (reply: { credential?: string }) => void }): void;
  renderButton(slot: HTMLElement, options: Record<string, string | number>): void;
}

type GoogleGlobal = { accounts?: { oauth2?: GoogleOAuth2; id?: GoogleIdButtons } };

/**
 * Looked up afresh at each call, since the script sets the global itself; a page without the
 * script gives undefined.
 */
const fromPage = (): GoogleOAuth2 | undefined => (globalThis as { google?: GoogleGlobal }).google?.accounts?.oauth2;

/**
 * The load under way or finished, shared by the callers; undefined before the first load and after
 * a failed one.
 */
let loading: Promise<GoogleOAuth2> | undefined;

export function loadGoogleIdentity(): Promise<GoogleOAuth2> {
  const ready = fromPage();
  if (ready) return Promise.resolve(ready);
  // Only the first caller adds the script; others get the same promise. The `catch` belongs to
  // that shared promise, so `loading` is cleared before a caller sees the failure and a retry
  // starts a new load.
  loading ??= new Promise<GoogleOAuth2>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${buildSettings().googleAccountsOrigin}/gsi/client`;
    script.async = true;
    script.onload = () => {
      // A load event tells only that the script ran, so the library itself is looked for before
      // the promise resolves.
      const library = fromPage();
      if (library) resolve(library);
      else reject(new CodedError('offline'));
    };
    script.onerror = () => {
      script.remove();
      reject(new CodedError('offline'));
    };
    document.head.append(script);
  }).catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

/** The sign-in button library, loaded with the same script. */
export async function loadGoogleIdButtons(): Promise<GoogleIdButtons> {
  const buttons = (globalThis as { google?: GoogleGlobal }).google?.accounts?.id;
  if (buttons) return buttons;
  // This resolves at once when the token part is already on the page, so the button part is looked
  // up again and may still be absent.
  await loadGoogleIdentity();
  const loaded = (globalThis as { google?: GoogleGlobal }).google?.accounts?.id;
  if (!loaded) throw new CodedError('offline');
  return loaded;
}

/**
 * Also checked by itself after a request, because the user can refuse Drive access and still be
 * given a token for the other scopes.
 */
export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';
export const GOOGLE_SCOPES = [DRIVE_SCOPE, 'openid', 'email', 'profile'].join(' ');

/** One token request; resolves with the reply that carried a token with the Drive scope granted. */
export async function requestGoogleToken(prompt: string, hint?: string): Promise<{ token: string; expiresIn: number }> {
  const oauth2 = await loadGoogleIdentity();
  return new Promise((resolve, reject) => {
    // A client for each request ties its callbacks to this one promise.
    const client = oauth2.initTokenClient({
      client_id: buildSettings().googleClientId,
      scope: GOOGLE_SCOPES,
      include_granted_scopes: true,
      prompt,
      login_hint: hint,
      // Refusals arrive here as well as tokens. A lifetime of "3599" becomes 3599; a missing,
      // unreadable or zero one becomes 3600 seconds.
      callback: (reply) => {
        if (reply.error || !reply.access_token) reject(new CodedError(reply.error || 'no-token'));
        else if (!oauth2.hasGrantedAllScopes(reply, DRIVE_SCOPE)) reject(new CodedError('drive-not-allowed'));
        else resolve({ token: reply.access_token, expiresIn: Number(reply.expires_in) || 3600 });
      },
      // Failures outside the OAuth reply, such as a closed pop-up, come only through here; without
      // this handler the promise would stay pending.
      error_callback: (error) => reject(new CodedError(error.type ?? 'no-token')),
    });
    client.requestAccessToken({ prompt, login_hint: hint });
  });
}

/** Tests only: forget a load. */
export function resetGoogleIdentityForTest(): void {
  loading = undefined;
}
