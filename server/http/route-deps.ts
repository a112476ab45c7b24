import type { IdentityVerifier } from '../auth/google-identity.ts';
import type { ServerSettings } from '../settings.ts';
import type { Store } from '../store/store.ts';

/** What every route module gets. */
export interface RouteDeps {
  settings: ServerSettings;
  store: Store;
  identity: IdentityVerifier;
  now: () => number;
}
