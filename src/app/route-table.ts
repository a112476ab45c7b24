/** The one route table: every feature's routes. A view not in the table draws the dashboard with the Menu tab. */
import { billingRoutes } from '../billing/routes.ts';
import { bookRoutes } from '../books/routes.ts';
import { cloudRoutes } from '../cloud/routes.ts';
import { documentRoutes } from '../documents/routes.ts';
import { followupRoutes } from '../followup/routes.ts';
import { platformRoutes } from '../platform/routes.ts';
import { portalRoutes } from '../portal/routes.ts';
import { screenRoutes } from '../screens/routes.ts';
import type { RouteDefinition } from '../ui/route-definition.ts';
import { groupOf, menuItemByKey, type MenuGroup, type MenuItem } from './menu.ts';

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
  ...cloudRoutes,
  ...platformRoutes,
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
