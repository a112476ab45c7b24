/**
 * A stand-in for the Microsoft identity library for browsers, installed in the page before the
 * app starts: the calls OneDrive backup makes and the library's error codes. Consent is answered
 * by the accounts stand-in, whose knobs also close or block the pop-up. Sent to the page as
 * source, so it is self-contained.
 */
export function installMsalFake({ accounts }: { accounts: string }): void {
  interface Account {
    username: string;
    name: string;
  }
  const STORE = 'msal.fake.accounts';
  // Read afresh from storage on each call, so the list survives a reload; a missing key counts as
  // no accounts.
  const read = (): Account[] => JSON.parse(localStorage.getItem(STORE) ?? '[]') as Account[];
  let active: Account | null = null;
  // Shared by both pop-up methods: it turns the reply into a token and account, or throws an Error
  // whose `errorCode` tells the two failures apart.
  const consent = async (clientId: string, scopes: string[]): Promise<{ token: string; account: Account }> => {
    const query = new URLSearchParams({ client_id: clientId, scope: scopes.join(' ') });
    const reply = (await (await fetch(`${accounts}/standin/authorize?${query}`)).json()) as {
      access_token?: string;
      email?: string;
      error_type?: string;
    };
    if (reply.error_type === 'popup_closed') throw Object.assign(new Error('User cancelled the flow.'), { errorCode: 'user_cancelled' });
    // Every error type other than `popup_closed` ends up here as a pop-up that could not open.
    if (reply.error_type)
      throw Object.assign(
        new Error('Error opening popup window. This can happen if you are using IE or if popups are blocked in the browser.'),
        { errorCode: 'popup_window_error' },
      );
    const email = reply.email ?? '';
    return { token: reply.access_token ?? '', account: { username: email, name: email.split('@')[0] ?? '' } };
  };
  // Held in memory by username, unlike the stored accounts: after a reload an account is still
  // listed, but `acquireTokenSilent` throws `interaction_required` until a pop-up brings a new
  // token.
  const tokens = new Map<string, string>();
  class PublicClientApplication {
    private readonly clientId: string;
    constructor(config: { auth: { clientId: string; redirectUri: string } }) {
      this.clientId = config.auth.clientId;
      (window as unknown as { msalRedirectUri: string }).msalRedirectUri = config.auth.redirectUri;
    }
    async initialize(): Promise<void> {}
    async loginPopup(request: { scopes: string[] }): Promise<{ account: Account; accessToken: string }> {
      const { token, account } = await consent(this.clientId, request.scopes);
      tokens.set(account.username, token);
      // Signing in again replaces the entry of the same username and moves it to the end: [a, b]
      // becomes [b, a]. The active account stays as it was; only `setActiveAccount` changes it.
      localStorage.setItem(STORE, JSON.stringify([...read().filter((a) => a.username !== account.username), account]));
      return { account, accessToken: token };
    }
    async acquireTokenSilent(request: { account: Account }): Promise<{ accessToken: string }> {
      const token = tokens.get(request.account.username);
      if (!token) throw Object.assign(new Error('Interaction required'), { errorCode: 'interaction_required' });
      return { accessToken: token };
    }
    async acquireTokenPopup(request: { scopes: string[] }): Promise<{ accessToken: string }> {
      const { token, account } = await consent(this.clientId, request.scopes);
      // Filed under the account that answered, without adding it to the stored list.
      tokens.set(account.username, token);
      return { accessToken: token };
    }
    getActiveAccount(): Account | null {
      return active;
    }
    setActiveAccount(account: Account | null): void {
      active = account;
    }
    getAllAccounts(): Account[] {
      return read();
    }
    async logoutRedirect(request: { onRedirectNavigate: (url: string) => boolean }): Promise<void> {
      // The callback must return exactly `false`; anything else, `undefined` included, throws
      // before any account or token is removed.
      if (request.onRedirectNavigate('about:blank') !== false) throw new Error('The fake cannot leave the page.');
      localStorage.removeItem(STORE);
      tokens.clear();
    }
  }
  (window as unknown as { msal: unknown }).msal = { PublicClientApplication };
}
