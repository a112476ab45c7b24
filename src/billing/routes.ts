/** The invoice, separate-invoice, charge, meter-reading and template screens. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { billScreen } from './bills/bill-screen.ts';
import { meterScreen } from './bills/meter-screen.ts';
import { fillScreen } from './invoices/fill-screen.ts';
import { invoiceEditScreen } from './invoices/invoice-edit-screen.ts';
import { invoiceScreen } from './invoices/invoice-screen.ts';
import { invoicesScreen } from './invoices/invoices-screen.ts';
import { separateInvoiceEditScreen } from './invoices/separate-invoice-edit-screen.ts';
import { separateInvoiceScreen } from './invoices/separate-invoice-screen.ts';
import { templateScreen } from './template/template-screen.ts';

/**
 * Each entry ties a view name to the screen that draws it. The tab is 'menu' throughout, but the
 * menu value varies: the invoice, separate-invoice, fill and bill views name 'invoices', while the
 * meter and template views name themselves. Narrow is left out where it does not apply, so code
 * reading the table has to treat an absent value as not narrow. The template screen is also listed
 * in template/routes.ts in another row shape, so renaming its view means changing both.
 */
export const billingRoutes: readonly RouteDefinition[] = [
  { view: 'invoices', screen: invoicesScreen, tab: 'menu', menu: 'invoices' },
  { view: 'invoice', screen: invoiceScreen, tab: 'menu', menu: 'invoices' },
  { view: 'invoice-edit', screen: invoiceEditScreen, tab: 'menu', menu: 'invoices', narrow: true },
  { view: 'fill', screen: fillScreen, tab: 'menu', menu: 'invoices' },
  { view: 'xinv', screen: separateInvoiceScreen, tab: 'menu', menu: 'invoices' },
  { view: 'xinv-new', screen: separateInvoiceEditScreen, tab: 'menu', menu: 'invoices', narrow: true },
  { view: 'bill', screen: billScreen, tab: 'menu', menu: 'invoices', narrow: true },
  { view: 'meter', screen: meterScreen, tab: 'menu', menu: 'meter' },
  { view: 'template', screen: templateScreen, tab: 'menu', menu: 'template' },
];
