/** The register's screens by view, for the route table. */
import type { RouteEntry } from '../app/route-table.ts';
import { leaseEditScreen } from './leases/lease-edit.ts';
import { leaseNewScreen } from './leases/lease-new.ts';
import { leaseScreen } from './leases/lease-screen.ts';
import { propertyEditScreen, propertyNewScreen } from './properties/property-form.ts';
import { propertyListScreen } from './properties/property-list.ts';
import { propertyPageScreen } from './properties/property-page.ts';
import { tenantListScreen } from './tenants/tenant-list.ts';
import { tenantScreen } from './tenants/tenant-screen.ts';
import { unitEditScreen, unitNewScreen } from './units/unit-form.ts';

/**
 * Pairs each view name, the first part of an address such as `#/lease/<id>`, with the screen that
 * draws it and the tab it belongs to. Property and unit views sit under `menu`, tenant and lease
 * views under `tenants`. A unit has no page of its own: `unit` opens the edit form directly. The
 * same views, screens and tabs also stand in `screenRoutes`, so a change to one list has to be
 * matched in the other.
 */
export const registerRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['props', { screen: propertyListScreen, tab: 'menu' }],
  ['prop', { screen: propertyPageScreen, tab: 'menu' }],
  ['prop-new', { screen: propertyNewScreen, tab: 'menu' }],
  ['prop-edit', { screen: propertyEditScreen, tab: 'menu' }],
  ['unit-new', { screen: unitNewScreen, tab: 'menu' }],
  ['unit', { screen: unitEditScreen, tab: 'menu' }],
  ['tenants', { screen: tenantListScreen, tab: 'tenants' }],
  ['tenant', { screen: tenantScreen, tab: 'tenants' }],
  ['lease-new', { screen: leaseNewScreen, tab: 'tenants' }],
  ['lease', { screen: leaseScreen, tab: 'tenants' }],
  ['lease-edit', { screen: leaseEditScreen, tab: 'tenants' }],
];
