/**
 * A loopback stand-in for Google's accounts host: the identity script (its token client and
 * revoke), the consent step behind it and the form revocation. Tokens are minted by the suite's
 * test issuer for the account the test chose.
 *
 * Its sign-in button asks GET /standin/id-token for an ID credential of the chosen account.
 *
 * Test-only:  POST /standin/knobs {email, name, withholdDrive, popup: "closed" | "blocked" | null, signer: "issuer" | "stranger"}
 *             GET  /standin/revoked   the tokens revoked so far
 */
import http from 'node:http';
import { allowCors, readBody, sendJson } from './http-kit.ts';

/**
 * Both sign-in paths read these at request time, so changing `email` between two calls switches
 * the account. A `popup` value makes both paths answer without a token.
 */
interface AccountKnobs {
  email: string;
  withholdDrive: boolean;
  popup: 'closed' | 'blocked' | null;
  /** "stranger" signs the ID credential with a key the issuer never published, as a forger would. */
  signer: 'issuer' | 'stranger';
}

/** The page's side of the identity script: the calls of Google's library the app makes, answered by this stand-in. */
function identityScript(origin: string): string {
  // This text runs in the page, so it sees nothing of this process except `origin`, which
  // JSON.stringify writes in as a quoted string. `requestAccessToken` turns its settings into a
  // query, with the call's overrides ahead of the client's config, and passes the reply to
  // `error_callback` if it has an `error_type`, else to `callback`; a failed fetch counts as a
  // popup that did not open. The button reads `idConfig` when pressed, so the latest `initialize`
  // applies. The last line keeps other members of `window.google` but replaces `accounts`.
  return `(() => {
  const origin = ${JSON.stringify(origin)};
  const oauth2 = {
    initTokenClient(config) {
      return {
        requestAccessToken(overrides = {}) {
          const query = new URLSearchParams({
            client_id: config.client_id,
            scope: config.scope,
            include_granted_scopes: String(config.include_granted_scopes),
            prompt: overrides.prompt ?? config.prompt ?? '',
            login_hint: overrides.login_hint ?? config.login_hint ?? '',
          });
          fetch(origin + '/standin/authorize?' + query).then((r) => r.json()).then(
            (reply) => (reply.error_type ? config.error_callback({ type: reply.error_type }) : config.callback(reply)),
            () => config.error_callback({ type: 'popup_failed_to_open' }),
          );
        },
      };
    },
    hasGrantedAllScopes(reply, ...scopes) {
      const granted = String(reply.scope || '').split(' ');
      return scopes.every((s) => granted.includes(s));
    },
    revoke(token, done) {
      fetch(origin + '/standin/revoke-token', { method: 'POST', body: token }).then(() => done && done({ successful: true }));
    },
  };
  // The sign-in button: a plain button whose press hands back an ID credential for the chosen account.
  let idConfig = null;
  const id = {
    initialize(config) {
      idConfig = config;
    },
    renderButton(slot, options) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'standin-google-button';
      button.dataset.locale = String(options.locale || '');
      button.textContent = 'Google: ' + String(options.text || '');
      button.addEventListener('click', () => {
        const config = idConfig;
        fetch(origin + '/standin/id-token?client_id=' + encodeURIComponent(config.client_id)).then((r) => r.json()).then(
          (reply) => config.callback(reply.credential ? { credential: reply.credential } : {}),
          () => config.callback({}),
        );
      });
      slot.replaceChildren(button);
    },
  };
  window.google = Object.assign(window.google || {}, { accounts: { oauth2, id } });
})();
`;
}

export async function startGoogleAccountsStandin(issuer: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const knobs: AccountKnobs = { email: 'landlord@example.test', withholdDrive: false, popup: null, signer: 'issuer' };
  const revoked: string[] = [];
  // Filled in once the server listens, since with port 0 the address is unknown before that. The
  // handler reads it at request time.
  let origin = '';
  const server = http.createServer((req, res) => {
    void (async () => {
      // This comes first because the script runs in a page of another origin, whose fetches need
      // the CORS headers. A true result means the request is already answered.
      if (allowCors(req, res)) return;
      const url = new URL(req.url ?? '/', origin);
      const body = await readBody(req);
      if (url.pathname === '/gsi/client' && req.method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'text/javascript' });
        res.end(identityScript(origin));
        return;
      }
      if (url.pathname === '/standin/knobs' && req.method === 'POST') {
        // Merged, so a missing knob keeps its value; ending a popup failure takes an explicit
        // null.
        Object.assign(knobs, JSON.parse(body) as Partial<AccountKnobs>);
        return sendJson(res, 200, knobs);
      }
      if (url.pathname === '/standin/revoked') return sendJson(res, 200, revoked);
      if (url.pathname === '/standin/revoke-token' && req.method === 'POST') {
        // The script's `revoke` sends the bare token as the body, while /revoke below takes a form
        // field. Both add to the same list, in order and with repeats kept, and neither tells the
        // issuer.
        revoked.push(body);
        return sendJson(res, 200, {});
      }
      if (url.pathname === '/revoke' && req.method === 'POST') {
        // The header is compared whole: with a charset added to it the token reads as null and the
        // answer is 400.
        const token = req.headers['content-type'] === 'application/x-www-form-urlencoded' ? new URLSearchParams(body).get('token') : null;
        if (!token) return sendJson(res, 400, { error: 'invalid_request' });
        revoked.push(token);
        return sendJson(res, 200, {});
      }
      if (url.pathname === '/standin/id-token' && req.method === 'GET') {
        // Closed and blocked look alike here: the reply has no credential, and the script then
        // calls the page's callback with an empty object.
        if (knobs.popup) return sendJson(res, 200, {});
        // The audience is the client id the page was set up with, so the credential is meant for
        // that app. `signer` is passed on, as the issuer does the signing.
        const mint = await fetch(`${issuer}/mint/id-token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: knobs.email, aud: url.searchParams.get('client_id') ?? '', signer: knobs.signer }),
        });
        const { token } = (await mint.json()) as { token: string };
        return sendJson(res, 200, { credential: token });
      }
      if (url.pathname === '/standin/authorize' && req.method === 'GET') {
        // Answered before minting, so a closed or blocked popup leaves no token behind.
        if (knobs.popup) return sendJson(res, 200, { error_type: knobs.popup === 'closed' ? 'popup_closed' : 'popup_failed_to_open' });
        const client = url.searchParams.get('client_id') ?? '';
        const asked = (url.searchParams.get('scope') ?? '').split(' ');
        // Asked for "openid email" plus the drive.appdata scope, a withheld Drive returns just
        // "openid email". The token is still minted and the reply is a success, so the page learns
        // of the refusal only by checking the scopes, as `hasGrantedAllScopes` does.
        const scope = asked.filter((s) => !(knobs.withholdDrive && s.endsWith('drive.appdata'))).join(' ');
        const mint = await fetch(`${issuer}/mint/access-token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: knobs.email, aud: client, expiresIn: 3600 }),
        });
        const { token } = (await mint.json()) as { token: string };
        // The page is told one second less than the 3600 asked of the issuer, so its own count
        // runs out first.
        return sendJson(res, 200, { access_token: token, expires_in: 3599, scope, token_type: 'Bearer', email: knobs.email });
      }
      return sendJson(res, 404, { error: 'not_found' });
    })().catch((e: unknown) => sendJson(res, 500, { error: String(e) }));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Uses the port actually bound, which is the system's choice when 0 was passed.
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return { url: origin, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
