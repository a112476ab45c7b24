/**
 * The part of the Microsoft identity library for browsers that OneDrive backup uses, behind an
 * interface of ours. The library is loaded on first use (a failed load may be retried) and made
 * into one public client application; a page that already has one (a test's stand-in) uses it.
 */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError } from '../../core/coded-error.ts';

export interface MicrosoftAccount {
  username: string;
  name?: string;
}

export interface MicrosoftIdentity {
  loginPopup(request: { scopes: string[]; prompt: string }): Promise<{ account: MicrosoftAccount | null }>;
  acquireTokenSilent(request: { scopes: string[]; account: MicrosoftAccount }): Promise<{ accessToken: string }>;
  acquireTokenPopup(request: { scopes: string[]; account?: MicrosoftAccount; loginHint?: string }): Promise<{ accessToken: string }>;
  getActiveAccount(): MicrosoftAccount | null;
  setActiveAccount(account: MicrosoftAccount | null): void;
  getAllAccounts(): MicrosoftAccount[];
  /** Called without an account and with a navigation that answers false, it empties the library's cache and stays on the page. */
  logoutRedirect(request: { onRedirectNavigate: (url: string) => boolean }): Promise<void>;
}

interface Library {
  PublicClientApplication: new (config: unknown) => MicrosoftIdentity & { initialize?: () => Promise<void> };
}

const fromPage = (): Library | undefined => (globalThis as { msal?: Library }).msal;

/**
 * The library comes with the app, in a chunk of its own fetched on first use: code run with the
 * landlord's Microsoft sign-in is never taken from another host at run time.
 */
async function loadLibrary(): Promise<Library> {
  try {
    return (await import('@azure/msal-browser')) as unknown as Library;
  } catch {
    throw new CodedError('offline');
  }
}

let app: Promise<MicrosoftIdentity> | undefined;

export function microsoftIdentity(): Promise<MicrosoftIdentity> {
  app ??= (async () => {
    const library = fromPage() ?? (await loadLibrary());
    const settings = buildSettings();
    const client = new library.PublicClientApplication({
      auth: {
        clientId: settings.microsoftClientId,
        authority: settings.microsoftAuthority,
        redirectUri: `${location.origin}/auth/microsoft/`,
        knownAuthorities: settings.microsoftKnownAuthorities,
      },
      cache: { cacheLocation: 'localStorage' },
    });
    await client.initialize?.();
    return client;
  })().catch((e: unknown) => {
    app = undefined;
    throw e;
  });
  return app;
}

/** The library's pop-up failures as the codes the screens know. */
export function microsoftFailure(e: unknown): unknown {
  const { errorCode, message } = (e ?? {}) as { errorCode?: unknown; message?: unknown };
  if (typeof errorCode !== 'string') return e;
  const text = typeof message === 'string' ? message : '';
  if (errorCode === 'user_cancelled' || (errorCode === 'popup_window_error' && /closed/i.test(text))) return new CodedError('popup_closed');
  if (errorCode === 'popup_window_error' || errorCode === 'empty_window_error') return new CodedError('popup_failed_to_open');
  if (/network|offline/i.test(errorCode)) return new CodedError('offline');
  return new CodedError(errorCode);
}

/** Tests only: forget the application. */
export function resetMicrosoftIdentityForTest(): void {
  app = undefined;
}
