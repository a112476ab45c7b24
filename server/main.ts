// The suite server as a process: settings from the environment, checked before anything starts.
import { buildApp } from './app.ts';
import { googleIdentity } from './auth/google-identity.ts';
import { readSettings, SettingsError, type ServerSettings } from './settings.ts';
import { openPostgresStore } from './store/postgres-store.ts';
import { openSqliteStore } from './store/sqlite-store.ts';
import type { Store } from './store/store.ts';

async function openStore(settings: ServerSettings): Promise<Store> {
  const db = settings.database;
  return db.kind === 'sqlite' ? openSqliteStore(db.file) : openPostgresStore(db);
}

let settings: ServerSettings;
try {
  settings = readSettings(process.env);
} catch (e) {
  // Only a settings problem gets the short message and exit code 2; any other error is rethrown
  // and ends the process with its stack trace.
  if (!(e instanceof SettingsError)) throw e;
  process.stderr.write(`The server does not start: ${e.message}\n`);
  // `process.exit` has type `never`, which lets the compiler treat `settings` as assigned below.
  process.exit(2);
}

/**
 * The store opens before the app is built and listens, so no request arrives without one.
 */
const store = await openStore(settings);
const app = await buildApp({ settings, store, identity: googleIdentity(settings.google) });
const address = await app.listen({ host: settings.host, port: settings.port });
process.stdout.write(`Rentilo is served at ${address}/ (books in ${store.kind})\n`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // The app closes before the store because requests still being answered may need it.
  void app
    .close()
    .then(() => store.close())
    .finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
