/** Signing the cloud account in and out. */
import { CodedError } from '../../core/coded-error.ts';
import { currentCloudAccount, removeCloudAccount, storeCloudAccount } from './cloud-account.ts';
import { callAccountListeners } from './cloud-listeners.ts';
import { providerById } from './cloud-providers.ts';
import type { CloudAccount, ProviderId } from './cloud-types.ts';

export async function signInCloud(id: ProviderId): Promise<CloudAccount> {
  const provider = providerById(id);
  if (!provider) throw new CodedError('signed-out');
  const before = currentCloudAccount();
  // Signing in again with the same provider skips this.
  if (before && before.provider !== id) await providerById(before.provider)?.signOut();
  const profile = await provider.signIn();
  const account: CloudAccount = { email: profile.email, name: profile.name, provider: id };
  // Stored after the sign-in has succeeded, so one that fails stores no account and calls no
  // listener.
  storeCloudAccount(account);
  callAccountListeners();
  return account;
}

/** The device's data, its key and the cloud files all stay. */
export async function signOutCloud(): Promise<void> {
  // Read before it is removed, because the last step needs its provider. That step comes last, so
  // the account is gone here even when the provider's sign-out fails.
  const account = currentCloudAccount();
  removeCloudAccount();
  callAccountListeners();
  if (account) await providerById(account.provider)?.signOut();
}
