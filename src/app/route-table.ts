/**
 * Which screen draws each view, and which bottom-bar tab it highlights. A view not in the table
 * draws the dashboard with the Menu tab.
 */
import { reportRoutes } from '../books/reports/routes.ts';
import { moreScreen } from '../platform/more-screen.ts';
import { bookRoutes } from '../books/routes.ts';
import { invoiceRoutes } from '../billing/invoices/routes.ts';
import { templateRoutes } from '../billing/template/routes.ts';
import { followupRoutes } from '../followup/upcoming/routes.ts';
import { repairRoutes } from '../portal/repairs/routes.ts';
import { collectRoutes } from '../screens/collect/routes.ts';
import { dashboardScreen } from '../screens/dashboard/dashboard-screen.ts';
import { registerRoutes } from '../screens/register-routes.ts';
import { placeholderScreen } from './placeholder-screen.ts';
import type { Screen } from '../ui/render-context.ts';

export type Tab = 'home' | 'tenants' | 'reports' | 'menu';

export interface RouteEntry {
  screen: Screen;
  tab: Tab;
}

const dashboard = dashboardScreen;

function soon(view: string, tab: Tab): [string, RouteEntry] {
  return [view, { screen: placeholderScreen(view), tab }];
}

export const routeTable: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ['', { screen: dashboard, tab: 'home' }],
  soon('props', 'menu'),
  soon('prop', 'menu'),
  soon('prop-new', 'menu'),
  soon('prop-edit', 'menu'),
  soon('unit-new', 'menu'),
  soon('unit', 'menu'),
  soon('tenants', 'tenants'),
  soon('tenant', 'tenants'),
  soon('lease-new', 'tenants'),
  soon('lease', 'tenants'),
  soon('lease-edit', 'tenants'),
  soon('pay', 'home'),
  soon('receipt', 'home'),
  soon('rent', 'tenants'),
  soon('moveout', 'tenants'),
  soon('advance', 'tenants'),
  soon('statement', 'tenants'),
  soon('bill', 'menu'),
  soon('meter', 'menu'),
  soon('invoices', 'menu'),
  soon('invoice', 'menu'),
  soon('invoice-edit', 'menu'),
  soon('xinv', 'menu'),
  soon('xinv-new', 'menu'),
  soon('fill', 'menu'),
  soon('template', 'menu'),
  soon('send-all', 'menu'),
  soon('agreement', 'tenants'),
  soon('tenant-sheet', 'tenants'),
  soon('tenant-info', 'tenants'),
  soon('expenses', 'menu'),
  soon('expense-new', 'menu'),
  soon('payables', 'menu'),
  soon('receivables', 'menu'),
  soon('vendor', 'menu'),
  soon('vendor-pay', 'menu'),
  soon('voucher', 'menu'),
  soon('accounts', 'menu'),
  soon('xfer', 'menu'),
  soon('reports', 'reports'),
  soon('register', 'reports'),
  soon('rp', 'reports'),
  soon('pl', 'reports'),
  soon('summary', 'reports'),
  soon('cases', 'menu'),
  soon('case', 'menu'),
  soon('late', 'menu'),
  soon('upcoming', 'menu'),
  soon('repairs', 'menu'),
  soon('repair', 'menu'),
  soon('repair-new', 'menu'),
  soon('portal', 'tenants'),
  soon('sync', 'menu'),
  soon('join', 'menu'),
  soon('activity', 'menu'),
  ['more', { screen: moreScreen, tab: 'menu' }],
  soon('settings', 'menu'),
  ...registerRoutes,
  ...repairRoutes,
  ...invoiceRoutes,
  ...collectRoutes,
  ...bookRoutes,
  ...followupRoutes,
  ...templateRoutes,
  ...reportRoutes,
]);

/** The screen and tab of a view: the table's entry, or the dashboard under the Menu tab. */
export function routeFor(view: string): RouteEntry {
  return routeTable.get(view) ?? { screen: dashboard, tab: 'menu' };
}
