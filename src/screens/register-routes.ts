/** The register's screens by view, for the route table. */
import type { RouteEntry } from '../core/shell/route-table.ts';
import { propertyEditScreen, propertyNewScreen } from './properties/property-form.ts';
import { propertyListScreen } from './properties/property-list.ts';
import { propertyPageScreen } from './properties/property-page.ts';
import { unitEditScreen, unitNewScreen } from './units/unit-form.ts';

export const registerRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['props', { screen: propertyListScreen, tab: 'menu' }],
  ['prop', { screen: propertyPageScreen, tab: 'menu' }],
  ['prop-new', { screen: propertyNewScreen, tab: 'menu' }],
  ['prop-edit', { screen: propertyEditScreen, tab: 'menu' }],
  ['unit-new', { screen: unitNewScreen, tab: 'menu' }],
  ['unit', { screen: unitEditScreen, tab: 'menu' }],
];
