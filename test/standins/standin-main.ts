// One loopback stand-in as its own process: `npx tsx test/standins/standin-main.ts drive|google-accounts|graph|microsoft-authority|app|update-host|proxy ISSUER_OR_DIR_OR_TARGET [port]`.
// Prints one JSON line with its address (and the certificate of an HTTPS one), then serves until stopped.
import { startDriveStandin } from './drive-standin.ts';
import { startFaultProxy } from './fault-proxy.ts';
import { startGoogleAccountsStandin } from './google-accounts-standin.ts';
import { startGraphStandin } from './graph-standin.ts';
import { startMicrosoftAuthorityStandin } from './microsoft-authority-standin.ts';
import { startStaticApp } from './static-app.ts';
import { startUpdateHost } from './update-host.ts';

const [kind, arg = '', portText = '0'] = process.argv.slice(2);
const port = Number(portText);
const starters: Record<string, () => Promise<{ url: string; cert?: string; close(): Promise<void> }>> = {
  drive: () => startDriveStandin(arg, port),
  'google-accounts': () => startGoogleAccountsStandin(arg, port),
  graph: () => startGraphStandin(arg, port),
  'microsoft-authority': () => startMicrosoftAuthorityStandin(arg, port),
  app: () => startStaticApp(arg, port),
  'update-host': () => startUpdateHost(port),
  proxy: () => startFaultProxy(arg, port),
};
const start = starters[kind ?? ''];
if (!start) throw new Error(`Unknown stand-in: ${kind}`);
const running = await start();
process.stdout.write(`${JSON.stringify({ url: running.url, cert: running.cert })}\n`);
const stop = (): void => void running.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
