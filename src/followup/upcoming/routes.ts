/** The follow-up screens by view, for the route table: "Coming up" and the late fees to add. */
import type { RouteEntry } from '../../app/route-table.ts';
import { lateFeesScreen } from '../late-fees/late-fees-screen.ts';
import { upcomingScreen } from './upcoming-screen.ts';

export const followupRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['upcoming', { screen: upcomingScreen, tab: 'menu' }],
  ['late', { screen: lateFeesScreen, tab: 'menu' }],
];
