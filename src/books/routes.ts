/** The expense, vendor, payables, voucher and money-account screens by view, for the route table. */
import type { RouteEntry } from '../app/route-table.ts';
import { accountsScreen } from './accounts-screen.ts';
import { expenseFormScreen } from './expense-form-screen.ts';
import { expenseListScreen } from './expense-list-screen.ts';
import { payablesScreen } from './payables-screen.ts';
import { receivablesScreen } from './receivables-screen.ts';
import { vendorPayScreen } from './vendor-pay-screen.ts';
import { vendorScreen } from './vendor-screen.ts';
import { voucherScreen } from './voucher-screen.ts';
import { xferScreen } from './xfer-screen.ts';

export const bookRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['expenses', { screen: expenseListScreen, tab: 'menu' }],
  ['expense-new', { screen: expenseFormScreen, tab: 'menu' }],
  ['payables', { screen: payablesScreen, tab: 'menu' }],
  ['receivables', { screen: receivablesScreen, tab: 'menu' }],
  ['vendor', { screen: vendorScreen, tab: 'menu' }],
  ['vendor-pay', { screen: vendorPayScreen, tab: 'menu' }],
  ['voucher', { screen: voucherScreen, tab: 'menu' }],
  ['accounts', { screen: accountsScreen, tab: 'menu' }],
  ['xfer', { screen: xferScreen, tab: 'menu' }],
];
