/** The invoice, separate-invoice and bill screens by view, for the route table. */
import type { RouteEntry } from '../../app/route-table.ts';
import { billScreen } from '../bills/bill-screen.ts';
import { meterScreen } from '../bills/meter-screen.ts';
import { fillScreen } from './fill-screen.ts';
import { invoiceEditScreen } from './invoice-edit-screen.ts';
import { invoiceScreen } from './invoice-screen.ts';
import { invoicesScreen } from './invoices-screen.ts';
import { separateInvoiceEditScreen } from './separate-invoice-edit-screen.ts';
import { separateInvoiceScreen } from './separate-invoice-screen.ts';

/**
 * Pairs a view name from the address with the screen that draws it. The names are also written out
 * in the screens' links, such as `#/fill?m=` and `#/xinv-new?edit=`, so renaming a view here means
 * changing those links too. All entries light the menu tab, as none has a tab of its own.
 */
export const invoiceRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['invoices', { screen: invoicesScreen, tab: 'menu' }],
  ['invoice', { screen: invoiceScreen, tab: 'menu' }],
  ['invoice-edit', { screen: invoiceEditScreen, tab: 'menu' }],
  ['fill', { screen: fillScreen, tab: 'menu' }],
  ['xinv', { screen: separateInvoiceScreen, tab: 'menu' }],
  ['xinv-new', { screen: separateInvoiceEditScreen, tab: 'menu' }],
  ['bill', { screen: billScreen, tab: 'menu' }],
  ['meter', { screen: meterScreen, tab: 'menu' }],
];
