import type { DateText } from '../core/dates.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import type { RouteInfo } from './route.ts';
import type { Workspace } from '../core/kinds.ts';

/** What every screen receives: one render's records, day, ledgers and the navigation operation. */
export interface RenderContext {
  data: Workspace;
  today: DateText;
  /** lease id to that lease's ledger for `today`; every lease of `data` has an entry */
  st: ReadonlyMap<string, LeaseLedger>;
  go: (address: string) => void;
}

/** The route, and the re-render operation that the sync, join and settings screens call. */
export interface ScreenExtras {
  route: RouteInfo;
  rerender: () => void;
}

/** A screen: a RenderContext to page elements, returned at once. */
export type Screen = (ctx: RenderContext, extras: ScreenExtras) => Node[];
