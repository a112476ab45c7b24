import type { IdentityVerifier } from '../auth/google-identity.ts';
import type { ReadAnswers } from '../books/read-pool.ts';
import type { ServerSettings } from '../settings.ts';
import type { Store } from '../store/store.ts';
import type { EventCounter } from './event-counter.ts';

/** What every route module gets. */
export interface RouteDeps {
  settings: ServerSettings;
  store: Store;
  identity: IdentityVerifier;
  now: () => number;
  /** Rate limits counted for the whole service. */
  counter: EventCounter;
  /** Pulls, file downloads and inbox listings. */
  reads: ReadAnswers;
}
