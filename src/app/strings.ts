/**
 * The app's main string table, assembled from one part module per subsystem.
 * To add texts: create your own part module and add one spread line below.
 * No key may appear in two parts (a test checks it).
 */
import { reportStrings } from '../books/reports/strings-reports.ts';
import { accountStrings } from '../books/strings-accounts.ts';
import { expenseStrings } from '../books/strings-expenses.ts';
import { invoiceStrings } from '../billing/invoices/strings-invoices.ts';
import { lateFeeStrings } from '../followup/late-fees/strings-late-fees.ts';
import { upcomingStrings } from '../followup/upcoming/strings-upcoming.ts';
import { messageStrings } from '../documents/messages/strings-messages.ts';
import { templateStrings } from '../billing/template/strings-template.ts';
import { repairStrings } from '../portal/repairs/strings-repairs.ts';
import { recordErrors } from '../records/strings-errors.ts';
import { billStrings } from '../billing/bills/strings-bills.ts';
import { collectStrings } from '../screens/collect/strings-collect.ts';
import { dashboardStrings } from '../screens/dashboard/strings-dashboard.ts';
import { registerStrings } from '../screens/strings-register.ts';
import { mainCommon } from '../core/strings/main-common.ts';
import { mainPdf } from '../documents/pdf/strings-pdf.ts';
import { menuStrings } from './strings-menu.ts';
import { mainShell } from './strings-shell.ts';

export const mainStrings = {
  ...mainCommon,
  ...recordErrors,
  ...mainShell,
  ...menuStrings,
  ...mainPdf,
  ...invoiceStrings,
  ...messageStrings,
  ...collectStrings,
  ...billStrings,
  ...registerStrings,
  ...dashboardStrings,
  ...upcomingStrings,
  ...lateFeeStrings,
  ...reportStrings,
  ...repairStrings,
  ...expenseStrings,
  ...accountStrings,
  ...templateStrings,
};
