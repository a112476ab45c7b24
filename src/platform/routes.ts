/** The More screen. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { moreScreen } from './more-screen.ts';

export const platformRoutes: readonly RouteDefinition[] = [{ view: 'more', screen: moreScreen, tab: 'menu', menu: 'settings' }];
