/** The invoice template screen by view, for the route table. */
import type { RouteEntry } from '../../app/route-table.ts';
import { templateScreen } from './template-screen.ts';

export const templateRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [['template', { screen: templateScreen, tab: 'menu' }]];
