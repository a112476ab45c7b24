/** Sending every tenant this month's invoice, the rental agreement and the police-verification forms. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { agreementScreen } from './agreement/agreement-screen.ts';
import { sendAllScreen } from './messages/send-all-screen.ts';
import { tenantInfoScreen } from './tenant-forms/tenant-info-screen.ts';
import { tenantSheetScreen } from './tenant-forms/tenant-sheet-screen.ts';

/**
 * `send-all` carries the `menu` tab and the `invoices` menu value, while the three tenant views
 * carry `tenants` in both. The array is typed readonly, so a new document screen is added here and
 * not pushed on from elsewhere.
 */
export const documentRoutes: readonly RouteDefinition[] = [
  { view: 'send-all', screen: sendAllScreen, tab: 'menu', menu: 'invoices' },
  { view: 'agreement', screen: agreementScreen, tab: 'tenants', menu: 'tenants' },
  { view: 'tenant-info', screen: tenantInfoScreen, tab: 'tenants', menu: 'tenants' },
  { view: 'tenant-sheet', screen: tenantSheetScreen, tab: 'tenants', menu: 'tenants' },
];
