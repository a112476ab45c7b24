/** The expense, vendor, payables, voucher, money-account and report screens. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { accountsScreen } from './accounts-screen.ts';
import { expenseFormScreen } from './expense-form-screen.ts';
import { expenseListScreen } from './expense-list-screen.ts';
import { payablesScreen } from './payables-screen.ts';
import { receivablesScreen } from './receivables-screen.ts';
import { plScreen } from './reports/pl-screen.ts';
import { registerScreen } from './reports/register-screen.ts';
import { reportsScreen } from './reports/reports-screen.ts';
import { rpScreen } from './reports/rp-screen.ts';
import { vendorPayScreen } from './vendor-pay-screen.ts';
import { vendorScreen } from './vendor-screen.ts';
import { voucherScreen } from './voucher-screen.ts';
import { xferScreen } from './xfer-screen.ts';

/**
 * Lists the expense, vendor, account and report screens, each tied to a view name, a tab and a
 * menu key. Tab and menu key are independent: the report views share the `reports` tab but have a
 * menu key each, while the others sit under the `menu` tab. Several views share a key, as
 * `vendor`, `vendor-pay` and `voucher` do with `payables`, and `xfer` with `accounts`. A view name
 * must match the one used to build addresses, such as the `rp` given to `reportAddress`, or links
 * to that screen stop finding it.
 */
export const bookRoutes: readonly RouteDefinition[] = [
  { view: 'expenses', screen: expenseListScreen, tab: 'menu', menu: 'expenses' },
  { view: 'expense-new', screen: expenseFormScreen, tab: 'menu', menu: 'expenses', narrow: true },
  { view: 'payables', screen: payablesScreen, tab: 'menu', menu: 'payables' },
  { view: 'receivables', screen: receivablesScreen, tab: 'menu', menu: 'receivables' },
  { view: 'vendor', screen: vendorScreen, tab: 'menu', menu: 'payables' },
  { view: 'vendor-pay', screen: vendorPayScreen, tab: 'menu', menu: 'payables', narrow: true },
  { view: 'voucher', screen: voucherScreen, tab: 'menu', menu: 'payables' },
  { view: 'accounts', screen: accountsScreen, tab: 'menu', menu: 'accounts' },
  { view: 'xfer', screen: xferScreen, tab: 'menu', menu: 'accounts' },
  { view: 'reports', screen: reportsScreen, tab: 'reports', menu: 'reports' },
  { view: 'register', screen: registerScreen, tab: 'reports', menu: 'register' },
  { view: 'rp', screen: rpScreen, tab: 'reports', menu: 'rp' },
  { view: 'pl', screen: plScreen, tab: 'reports', menu: 'pl' },
];
