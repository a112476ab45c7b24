/** The shape in which each feature defines its routes; the app collects them into its one route table. */
import type { RenderContext, Screen } from './render-context.ts';

/** The bottom-bar tab a view highlights. */
export type Tab = 'home' | 'tenants' | 'reports' | 'menu';

/** The side menu's items, by key; a view counts under at most one of them. */
export type MenuKey =
  | 'home'
  | 'props'
  | 'tenants'
  | 'repairs'
  | 'upcoming'
  | 'invoices'
  | 'meter'
  | 'receivables'
  | 'late'
  | 'cases'
  | 'expenses'
  | 'payables'
  | 'accounts'
  | 'summary'
  | 'reports'
  | 'pl'
  | 'register'
  | 'rp'
  | 'template'
  | 'sync'
  | 'settings';

export interface RouteDefinition {
  /** the first segment of the address after "#/" */
  view: string;
  screen: Screen;
  tab: Tab;
  /** the menu item that is current while this view is shown */
  menu?: MenuKey;
  /** the desktop lays the view out as a narrow form column */
  narrow?: true;
  /**
   * Work the screen needs that is long on a large account, done ahead of it in tasks that let
   * the page answer input; the screen then finds it done (and does it itself when it is not).
   */
  prepare?: (ctx: RenderContext) => Promise<void>;
}
