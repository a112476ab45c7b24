/** The dashboard, the register (properties, units, tenants, tenancies) and rent collection. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { advanceScreen } from './collect/advance-screen.ts';
import { moveoutScreen } from './collect/moveout-screen.ts';
import { payScreen } from './collect/pay-screen.ts';
import { receiptScreen } from './collect/receipt-screen.ts';
import { rentScreen } from './collect/rent-screen.ts';
import { statementScreen } from './collect/statement-screen.ts';
import { dashboardScreen, prepareDashboard } from './dashboard/dashboard-screen.ts';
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
 * Maps each view name to its screen and to two separate highlights, `tab` and `menu`, which need
 * not agree: `pay` and `receipt` sit under the `home` tab but the `receivables` menu entry. The
 * empty view is the dashboard, the one entry with a `prepare` step. `narrow` is set on views where
 * something is filled in, such as `prop-new` or `moveout`, and left off lists, the lease and
 * tenant pages, the receipt and the statement. Screens build links from these names as plain text
 * (`#/lease/<id>`, `#/tenants`), so renaming a view means changing those links too.
 */
export const screenRoutes: readonly RouteDefinition[] = [
  { view: '', screen: dashboardScreen, tab: 'home', menu: 'home', prepare: prepareDashboard },
  { view: 'props', screen: propertyListScreen, tab: 'menu', menu: 'props' },
  { view: 'prop', screen: propertyPageScreen, tab: 'menu', menu: 'props' },
  { view: 'prop-new', screen: propertyNewScreen, tab: 'menu', menu: 'props', narrow: true },
  { view: 'prop-edit', screen: propertyEditScreen, tab: 'menu', menu: 'props', narrow: true },
  { view: 'unit-new', screen: unitNewScreen, tab: 'menu', menu: 'props', narrow: true },
  { view: 'unit', screen: unitEditScreen, tab: 'menu', menu: 'props', narrow: true },
  { view: 'tenants', screen: tenantListScreen, tab: 'tenants', menu: 'tenants' },
  { view: 'tenant', screen: tenantScreen, tab: 'tenants', menu: 'tenants' },
  { view: 'lease-new', screen: leaseNewScreen, tab: 'tenants', menu: 'tenants', narrow: true },
  { view: 'lease', screen: leaseScreen, tab: 'tenants', menu: 'tenants' },
  { view: 'lease-edit', screen: leaseEditScreen, tab: 'tenants', menu: 'tenants', narrow: true },
  { view: 'pay', screen: payScreen, tab: 'home', menu: 'receivables', narrow: true },
  { view: 'receipt', screen: receiptScreen, tab: 'home', menu: 'receivables' },
  { view: 'rent', screen: rentScreen, tab: 'tenants', menu: 'tenants', narrow: true },
  { view: 'moveout', screen: moveoutScreen, tab: 'tenants', menu: 'tenants', narrow: true },
  { view: 'advance', screen: advanceScreen, tab: 'tenants', menu: 'tenants', narrow: true },
  { view: 'statement', screen: statementScreen, tab: 'tenants', menu: 'tenants' },
];
