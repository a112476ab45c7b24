/** The maintenance screens by view, for the route table. */
import type { RouteEntry } from '../../app/route-table.ts';
import { repairNewScreen, repairScreen } from './repair-form.ts';
import { repairListScreen } from './repair-list.ts';

export const repairRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['repairs', { screen: repairListScreen, tab: 'menu' }],
  ['repair', { screen: repairScreen, tab: 'menu' }],
  ['repair-new', { screen: repairNewScreen, tab: 'menu' }],
];
