/** Screens that hand an address over to another screen without adding a history entry. */
import { parseRoute } from '../../ui/route.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { routeFor } from '../../app/route-table.ts';

/**
 * Puts `target` in place of the current address and draws its screen at once. The address is
 * replaced without an address-change event, so neither the browser history nor the phone app's
 * back stack gains an entry that would lead back here and on again.
 */
export function redirectInPlace(ctx: RenderContext, extras: ScreenExtras, target: string): Node[] {
  history.replaceState(history.state, '', `${location.pathname}${location.search}${target}`);
  const route = parseRoute(target);
  return routeFor(route.view).screen(ctx, { ...extras, route });
}
