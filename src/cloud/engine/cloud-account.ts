/** The signed-in cloud account, kept on the device; an older Google-only form is taken over on first read. */
import { readJsonPreference, removePreference, writeJsonPreference } from '../../core/preferences.ts';
import type { CloudAccount, ProviderId } from './cloud-types.ts';

export const ACCOUNT_KEY = 'orvanta.cloud.account';
const OLD_PROFILE_KEY = 'orvanta.google.profile';
export const GOOGLE_HINT_KEY = 'orvanta.google.hint';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isProvider = (v: unknown): v is ProviderId => v === 'google' || v === 'microsoft';
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The current form wins; the old profile is read just when no object is stored under
 * `ACCOUNT_KEY`.
 */
export function currentCloudAccount(): CloudAccount | undefined {
  const stored = readJsonPreference(ACCOUNT_KEY);
  if (isObject(stored)) {
    // An unknown provider counts as signed out, without trying the old profile.
    return isProvider(stored.provider) ? { email: textOf(stored.email), name: textOf(stored.name), provider: stored.provider } : undefined;
  }
  const old = readJsonPreference(OLD_PROFILE_KEY);
  if (!isObject(old)) return undefined;
  const account: CloudAccount = { email: textOf(old.email), name: textOf(old.name), provider: 'google' };
  // Written before the old profile is removed, so a stop in between still leaves an account to
  // read. The next call returns at the first branch.
  writeJsonPreference(ACCOUNT_KEY, account);
  writeJsonPreference(GOOGLE_HINT_KEY, account.email);
  removePreference(OLD_PROFILE_KEY);
  return account;
}

export function storeCloudAccount(account: CloudAccount): void {
  // Copies the three named fields, so extra properties on the object passed in are not stored.
  writeJsonPreference(ACCOUNT_KEY, { email: account.email, name: account.name, provider: account.provider });
}

/**
 * Leaves `GOOGLE_HINT_KEY` in place.
 */
export function removeCloudAccount(): void {
  removePreference(ACCOUNT_KEY);
}
