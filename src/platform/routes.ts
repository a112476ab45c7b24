/** The More screen, the settings and bringing a register in. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { moreScreen } from './more-screen.ts';
import { importScreen } from './register-import/import-screen.ts';
import { settingsScreen } from './settings-screen.ts';

/**
 * The three views share one `tab` and one `menu` value, so only `view` tells them apart; `narrow`
 * is left unset for the More screen.
 */
export const platformRoutes: readonly RouteDefinition[] = [
  { view: 'more', screen: moreScreen, tab: 'menu', menu: 'settings' },
  { view: 'settings', screen: settingsScreen, tab: 'menu', menu: 'settings', narrow: true },
  { view: 'import', screen: importScreen, tab: 'menu', menu: 'settings', narrow: true },
];
