/** The suite account on this device: its bearer token and the profile the server gave at sign-in. */
import { preferences } from '../../core/preferences.ts';

const SESSION_KEY = 'orvanta.session';
const PROFILE_KEY = 'orvanta.me';

export interface SuiteProfile {
  user: { email?: unknown } & Record<string, unknown>;
  [member: string]: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function suiteToken(): string | undefined {
  return preferences.read(SESSION_KEY) || undefined;
}

export function isSuiteSignedIn(): boolean {
  return suiteToken() !== undefined;
}

export function suiteAccount(): SuiteProfile | undefined {
  const stored = preferences.readJson(PROFILE_KEY);
  return isObject(stored) && isObject(stored.user) ? (stored as SuiteProfile) : undefined;
}

/** The signed-in account's e-mail in lower case; empty when there is none. */
export function suiteEmail(): string {
  const email = suiteAccount()?.user.email;
  return typeof email === 'string' ? email.toLowerCase() : '';
}

export function storeSuiteSession(token: string, me: unknown): void {
  preferences.write(SESSION_KEY, token);
  preferences.writeJson(PROFILE_KEY, me);
}

export function forgetSuiteSession(): void {
  preferences.remove(SESSION_KEY);
  preferences.remove(PROFILE_KEY);
}
