/** Sending every tenant this month's invoice. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { sendAllScreen } from './messages/send-all-screen.ts';

export const documentRoutes: readonly RouteDefinition[] = [{ view: 'send-all', screen: sendAllScreen, tab: 'menu', menu: 'invoices' }];
