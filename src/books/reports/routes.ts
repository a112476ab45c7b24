/** The report screens by view, for the route table. */
import type { RouteEntry } from '../../app/route-table.ts';
import { plScreen } from './pl-screen.ts';
import { registerScreen } from './register-screen.ts';
import { reportsScreen } from './reports-screen.ts';
import { rpScreen } from './rp-screen.ts';

/**
 * Pairs each report view with the screen function that draws it, as name and entry tuples; all of
 * them name the same tab, whichever report is open.
 */
export const reportRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['reports', { screen: reportsScreen, tab: 'reports' }],
  ['register', { screen: registerScreen, tab: 'reports' }],
  ['rp', { screen: rpScreen, tab: 'reports' }],
  ['pl', { screen: plScreen, tab: 'reports' }],
];
