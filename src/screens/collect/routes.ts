/** The collect screens and send-all by view, for the route table. */
import type { RouteEntry } from '../../app/route-table.ts';
import { sendAllScreen } from '../../documents/messages/send-all-screen.ts';
import { advanceScreen } from './advance-screen.ts';
import { moveoutScreen } from './moveout-screen.ts';
import { payScreen } from './pay-screen.ts';
import { receiptScreen } from './receipt-screen.ts';
import { rentScreen } from './rent-screen.ts';
import { statementScreen } from './statement-screen.ts';

/**
 * The first item of each pair is the view name as it stands in addresses, such as #/pay?edit= on
 * the receipt or #/statement/ on the statement. Links spell these names out as text, so renaming
 * one here means changing its links as well.
 */
export const collectRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['pay', { screen: payScreen, tab: 'home' }],
  ['receipt', { screen: receiptScreen, tab: 'home' }],
  ['rent', { screen: rentScreen, tab: 'tenants' }],
  ['moveout', { screen: moveoutScreen, tab: 'tenants' }],
  ['advance', { screen: advanceScreen, tab: 'tenants' }],
  ['statement', { screen: statementScreen, tab: 'tenants' }],
  ['send-all', { screen: sendAllScreen, tab: 'menu' }],
];
