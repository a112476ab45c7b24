/** Google as a cloud provider: Drive's application-data folder, tokens from the identity script in a browser or the phone bridge's sign-in in the phone app. */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError } from '../../core/coded-error.ts';
import { now } from '../../core/clock.ts';
import { httpFetch } from '../../core/http.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { readJsonPreference, removePreference, writeJsonPreference } from '../../core/preferences.ts';
import { googleSignInService } from '../../native/google-sign-in.ts';
import { GOOGLE_HINT_KEY } from '../engine/cloud-account.ts';
import type { CloudProvider } from '../engine/cloud-types.ts';
import { driveStore } from './drive-store.ts';
import { loadGoogleIdentity, requestGoogleToken } from './google-identity.ts';

/**
 * Used in the browser only: the token with its end in milliseconds. In the phone app the token is
 * held in memory instead.
 */
const TOKEN_KEY = 'orvanta.google.token';
/** A token this close to its end is not used silently: a run must not fail half-way. */
const SILENT_MARGIN_MS = 60_000;

/**
 * A missing or malformed entry counts as no token. One with 61 seconds left is returned, one with
 * exactly 60 is not.
 */
function storedToken(): string | undefined {
  const stored = readJsonPreference(TOKEN_KEY) as { token?: unknown; exp?: unknown } | undefined;
  if (typeof stored?.token !== 'string' || typeof stored.exp !== 'number') return undefined;
  return stored.exp - SILENT_MARGIN_MS > now() ? stored.token : undefined;
}

function storedHint(): string | undefined {
  const hint = readJsonPreference(GOOGLE_HINT_KEY);
  return typeof hint === 'string' && hint ? hint : undefined;
}

/**
 * Google gives the lifetime in seconds and the clock counts milliseconds, so 3600 is stored as an
 * end 3,600,000 ms from now. Storing it lets later silent calls find the token.
 */
async function webToken(prompt: string, hint?: string): Promise<string> {
  const { token, expiresIn } = await requestGoogleToken(prompt, hint);
  writeJsonPreference(TOKEN_KEY, { token, exp: now() + expiresIn * 1000 });
  return token;
}

/** The OpenID user info; the e-mail becomes the hint for later token requests. */
async function profile(token: string): Promise<{ email: string; name: string }> {
  const response = await httpFetch(`${buildSettings().googleApiOrigin}/oauth2/v3/userinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new CodedError('profile');
  const info = (await response.json()) as { email?: unknown; name?: unknown };
  const email = typeof info.email === 'string' ? info.email : '';
  writeJsonPreference(GOOGLE_HINT_KEY, email || undefined);
  // The e-mail stands in for a missing name; both are empty when the reply has neither.
  const name = typeof info.name === 'string' && info.name ? info.name : email;
  return { email, name };
}

// ---- the phone app's sign-in

let remembered: string | undefined;

/**
 * Does not reject when the service fails: the failure gives undefined and forgets the former
 * token. Dropping and signing out thus work on the latest answer.
 */
async function nativeSilentToken(): Promise<string | undefined> {
  try {
    remembered = (await googleSignInService().authorize({ interactive: false })).accessToken || undefined;
  } catch {
    remembered = undefined;
  }
  return remembered;
}

/**
 * Unlike the silent request, a failure here reaches the caller, and the remembered token changes
 * only when a new one has come.
 */
export async function nativeInteractiveToken(): Promise<string> {
  const token = (await googleSignInService().authorize({ interactive: true })).accessToken;
  if (!token) throw new CodedError('no-token');
  remembered = token;
  return token;
}

/**
 * The variable is emptied before the wait, so a second call meanwhile finds nothing to clear. A
 * failure of the service is ignored.
 */
async function nativeDropToken(): Promise<void> {
  const token = remembered;
  remembered = undefined;
  if (token)
    await googleSignInService()
      .clearToken({ token })
      .catch(() => undefined);
}

async function nativeSignOut(): Promise<void> {
  removePreference(GOOGLE_HINT_KEY);
  // After a restart nothing is remembered, so a token is asked for silently just to have something
  // to revoke. That request sets `remembered` again, hence the reset after it.
  const token = remembered ?? (await nativeSilentToken());
  remembered = undefined;
  if (!token) return;
  try {
    await httpFetch(`${buildSettings().googleOAuthOrigin}/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    });
    await googleSignInService().clearToken({ token });
  } catch {
    // Signing out goes on: the token ends by itself within the hour.
  }
}

/**
 * Each token method picks the phone or the browser path when it is called. The browser path shares
 * the stored token, the phone path `remembered`.
 */
export const googleProvider: CloudProvider = {
  id: 'google',
  // Only the browser needs the client ID from the build settings.
  configured: () => isPhoneApp() || buildSettings().googleClientId !== '',
  preload() {
    // Loading ahead lets a later pop-up open close to the user's click, as browsers demand. A
    // failure can be ignored, because the next token request loads the script again.
    if (!isPhoneApp()) loadGoogleIdentity().catch(() => undefined);
  },
  async signIn() {
    // The prompt makes Google show its account chooser, even to a user with a single session.
    const token = isPhoneApp() ? await nativeInteractiveToken() : await webToken('select_account');
    return profile(token);
  },
  // In a browser this only reads the stored token and opens no window.
  silentToken: () => (isPhoneApp() ? nativeSilentToken() : Promise.resolve(storedToken())),
  async interactiveToken() {
    if (isPhoneApp()) return nativeInteractiveToken();
    // An empty prompt lets Google ask for consent only where it is still needed, and the hint
    // points it to the account used before.
    return storedToken() ?? webToken('', storedHint());
  },
  async dropToken() {
    if (isPhoneApp()) return nativeDropToken();
    // The hint stays, so the next request is still aimed at the same account.
    removePreference(TOKEN_KEY);
  },
  async signOut() {
    if (isPhoneApp()) return nativeSignOut();
    // Read before the preference is removed, or there would be nothing left to revoke.
    const token = storedToken();
    removePreference(TOKEN_KEY);
    removePreference(GOOGLE_HINT_KEY);
    if (!token) return;
    try {
      (await loadGoogleIdentity()).revoke(token);
    } catch {
      // Revoking is a courtesy; the token ends by itself.
    }
  },
  store: driveStore,
};
