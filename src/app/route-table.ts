/**
 * The one route table: every feature's routes, and a plain placeholder for the few views whose
 * screens are not built yet. A view not in the table draws the dashboard with the Menu tab.
 */
import { billingRoutes } from '../billing/routes.ts';
import { bookRoutes } from '../books/routes.ts';
import { documentRoutes } from '../documents/routes.ts';
import { followupRoutes } from '../followup/routes.ts';
import { platformRoutes } from '../platform/routes.ts';
import { portalRoutes } from '../portal/routes.ts';
import { screenRoutes } from '../screens/routes.ts';
import type { RouteDefinition } from '../ui/route-definition.ts';
import { groupOf, menuItemByKey, type MenuGroup, type MenuItem } from './menu.ts';
import { placeholderScreen } from './placeholder-screen.ts';

type Placeholder = Omit<RouteDefinition, 'screen'>;

const placeholders: readonly Placeholder[] = [
  { view: 'sync', tab: 'menu', menu: 'sync' },
  { view: 'join', tab: 'menu', menu: 'sync' },
  { view: 'activity', tab: 'menu', menu: 'sync' },
];

/** Every route by view; a view defined twice is a mistake that stops the app at once. */
export function collectRoutes(lists: readonly (readonly RouteDefinition[])[]): ReadonlyMap<string, RouteDefinition> {
  const table = new Map<string, RouteDefinition>();
  for (const route of lists.flat()) {
    if (table.has(route.view)) throw new Error(`The view "${route.view}" is defined twice`);
    table.set(route.view, route);
  }
  return table;
}

const routes: readonly RouteDefinition[] = [
  ...screenRoutes,
  ...billingRoutes,
  ...documentRoutes,
  ...bookRoutes,
  ...followupRoutes,
  ...portalRoutes,
  ...platformRoutes,
  ...placeholders.map((p) => ({ ...p, screen: placeholderScreen(p.view, menuItemByKey(p.menu)?.label) })),
];

export const routeTable = collectRoutes([routes]);

const home = routeTable.get('') as RouteDefinition;

/** The route of a view: the table's entry, or the dashboard under the Menu tab. */
export function routeFor(view: string): RouteDefinition {
  return routeTable.get(view) ?? { ...home, view, tab: 'menu', menu: undefined };
}

/** The menu item that is current while the view is shown, if any. */
export function menuItemFor(view: string): MenuItem | undefined {
  return menuItemByKey(routeTable.get(view)?.menu);
}

/** The desktop's current item: the view's, else the Dashboard. */
export function currentMenuItem(view: string): { item: MenuItem; group: MenuGroup } {
  const item = menuItemFor(view) ?? (menuItemByKey('home') as MenuItem);
  return { item, group: groupOf(item) };
}

/** Whether the desktop lays the view out as a narrow form column. */
export function isNarrowRoute(view: string): boolean {
  return routeTable.get(view)?.narrow === true;
}
