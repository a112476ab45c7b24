/** The maintenance screens and the tenant portal of a lease. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { portalScreen } from './publish/portal-screen.ts';
import { repairNewScreen, repairScreen } from './repairs/repair-form.ts';
import { repairListScreen } from './repairs/repair-list.ts';

/**
 * The list, a single repair and a new one carry the same `tab` and `menu` values, so a change to
 * one of them belongs in all three; `portal` has no `menu` value.
 */
export const portalRoutes: readonly RouteDefinition[] = [
  { view: 'repairs', screen: repairListScreen, tab: 'menu', menu: 'repairs' },
  { view: 'repair', screen: repairScreen, tab: 'menu', menu: 'repairs' },
  { view: 'repair-new', screen: repairNewScreen, tab: 'menu', menu: 'repairs' },
  { view: 'portal', screen: portalScreen, tab: 'tenants' },
];
