/** Microsoft as a cloud provider (browsers only): the OneDrive application folder through Microsoft Graph. */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError } from '../../core/coded-error.ts';
import { isPhoneApp } from '../../core/platform.ts';
import type { CloudProvider } from '../engine/cloud-types.ts';
import { graphStore } from './graph-store.ts';
import { microsoftFailure, microsoftIdentity, type MicrosoftAccount, type MicrosoftIdentity } from './microsoft-identity.ts';

const SCOPES = ['Files.ReadWrite.AppFolder'];

const accountOf = (identity: MicrosoftIdentity): MicrosoftAccount | undefined =>
  identity.getActiveAccount() ?? identity.getAllAccounts()[0];

async function silentToken(): Promise<string | undefined> {
  try {
    const identity = await microsoftIdentity();
    const account = accountOf(identity);
    if (!account) return undefined;
    return (await identity.acquireTokenSilent({ scopes: SCOPES, account })).accessToken || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The library's pop-ups, their failures as our codes. With no network a pop-up would show the
 * browser's error page and keep the action waiting until the landlord closed it: the library is
 * not asked then.
 */
async function popup<T>(work: () => Promise<T>): Promise<T> {
  if (globalThis.navigator?.onLine === false) throw new CodedError('offline');
  try {
    return await work();
  } catch (e) {
    throw microsoftFailure(e);
  }
}

export const microsoftProvider: CloudProvider = {
  id: 'microsoft',
  configured: () => buildSettings().microsoftClientId !== '' && !isPhoneApp(),
  preload: () => {},
  async signIn() {
    const identity = await microsoftIdentity();
    const { account } = await popup(() => identity.loginPopup({ scopes: SCOPES, prompt: 'select_account' }));
    identity.setActiveAccount(account);
    const email = account?.username ?? '';
    return { email, name: account?.name || email };
  },
  silentToken,
  async interactiveToken() {
    const silent = await silentToken();
    if (silent) return silent;
    const identity = await microsoftIdentity();
    const account = accountOf(identity);
    const reply = await popup(() => identity.acquireTokenPopup({ scopes: SCOPES, account, loginHint: account?.username }));
    return reply.accessToken;
  },
  dropToken: async () => {},
  async signOut() {
    try {
      const identity = await microsoftIdentity();
      identity.setActiveAccount(null);
      // The library's local sign-out: its cache (accounts, access and refresh tokens) is emptied
      // before it would navigate to the service's sign-out page, which is declined here.
      await identity.logoutRedirect({ onRedirectNavigate: () => false });
    } catch {
      // The account is already forgotten by the app; the cache is emptied before the library could fail.
    }
  },
  store: graphStore,
};
