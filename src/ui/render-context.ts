import type { DateText } from '../core/dates.ts';
import type { Workspace } from '../core/kinds.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import type { RouteInfo } from './route.ts';

/** What a screen asks of the app's navigation; the app gives it, tests give stand-ins. */
export interface Navigation {
  go: (address: string) => void;
  /** In-app back: to the address below the current one on the back stack. */
  back: () => void;
  /** What a screen draws when the record its address names is gone: the home screen. */
  fallback: (extras: ScreenExtras) => Node[];
  /**
   * Puts `target` in place of the current address and draws its screen at once, so that neither
   * the browser history nor the phone app's back stack gains an entry leading back here.
   */
  redirect: (target: string, extras: ScreenExtras) => Node[];
}

/** What every screen receives: one render's records, day, ledgers and the navigation operations. */
export interface RenderContext extends Navigation {
  data: Workspace;
  today: DateText;
  /** lease id to that lease's ledger for `today`; every lease of `data` has an entry */
  st: ReadonlyMap<string, LeaseLedger>;
}

/** The route, and the re-render operation that the sync, join and settings screens call. */
export interface ScreenExtras {
  route: RouteInfo;
  rerender: () => void;
}

/** A screen: a RenderContext to page elements, returned at once. */
export type Screen = (ctx: RenderContext, extras: ScreenExtras) => Node[];
