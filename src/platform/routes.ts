/** The More screen and bringing a register in. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { moreScreen } from './more-screen.ts';
import { importScreen } from './register-import/import-screen.ts';

export const platformRoutes: readonly RouteDefinition[] = [
  { view: 'more', screen: moreScreen, tab: 'menu', menu: 'settings' },
  { view: 'import', screen: importScreen, tab: 'menu', menu: 'settings', narrow: true },
];
