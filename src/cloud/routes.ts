/** The sync screens' routes. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { activityView } from './sync-screens/activity-screen.ts';
import { joinView } from './sync-screens/join-screen.ts';
import { syncView } from './sync-screens/sync-screen.ts';

/**
 * Ties the three view names to their screens. The entries carry the same tab and menu values, so
 * they differ only in view and screen.
 */
export const cloudRoutes: readonly RouteDefinition[] = [
  { view: 'sync', screen: syncView, tab: 'menu', menu: 'sync' },
  { view: 'join', screen: joinView, tab: 'menu', menu: 'sync' },
  { view: 'activity', screen: activityView, tab: 'menu', menu: 'sync' },
];
