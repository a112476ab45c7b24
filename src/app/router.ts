/**
 * Renders the current route into the main area: the Workspace and ledgers as the records stand
 * now (see render-cache.ts), the route's screen, the top notices and the bottom bar.
 */
import { now } from '../core/clock.ts';
import { pageTurns, yieldToPage } from '../core/page-turn.ts';
import { isPhoneApp } from '../core/platform.ts';
import { checkAfterRender, updateBanner } from '../platform/updates/update-banner.ts';
import { todayDate } from '../core/dates.ts';
import { canWrite } from '../core/permission.ts';
import { bottomBar } from './chrome/bottom-bar.ts';
import { h, replaceChildren } from '../ui/h.ts';
import { focusScreenHeading, nameDocument } from './screen-focus.ts';
import { icon } from '../ui/icons.ts';
import { errorText } from '../ui/pieces/error-text.ts';
import { loadRenderData } from './render-cache.ts';
import type { DateText } from '../core/dates.ts';
import type { Workspace } from '../core/kinds.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import { goBack } from './back-stack.ts';
import { routeFor } from './route-table.ts';
import { parseRoute } from '../ui/route.ts';
import { setScreenReload } from '../ui/screen-reload.ts';
import { restoreTyped, type TypedFields } from '../ui/typed-fields.ts';
import { localText } from './text.ts';

/** The live renderer's re-render, used by `go` to the current address. */
let rerenderCurrent: (() => void) | undefined;

/** Navigates; to the address already shown, re-renders the route in place. */
export function go(address: string): void {
  if (location.hash === address) rerenderCurrent?.();
  else location.hash = address;
}

function redirect(ctx: RenderContext, target: string, extras: ScreenExtras): Node[] {
  // Replaced without an address-change event, so no history entry leads back here and on again.
  history.replaceState(history.state, '', `${location.pathname}${location.search}${target}`);
  const route = parseRoute(target);
  return routeFor(route.view).screen(ctx, { ...extras, route });
}

/**
 * One render's context: its records, day and ledgers, and the app's navigation. Its `go` moves
 * only while its screen's address is still the page's: an action that ends after the landlord
 * went elsewhere (Back, a link) completes without taking them away from where they went.
 */
export function renderContext(data: Workspace, today: DateText, st: ReadonlyMap<string, LeaseLedger>): RenderContext {
  let shownAt = location.hash;
  const ctx: RenderContext = {
    data,
    today,
    st,
    go: (address) => {
      if (location.hash === shownAt) go(address);
    },
    back: goBack,
    fallback: (extras) => routeFor('').screen(ctx, extras),
    redirect: (target, extras) => {
      const shown = redirect(ctx, target, extras);
      shownAt = location.hash;
      return shown;
    },
  };
  return ctx;
}

function viewOnlyBar(): HTMLElement {
  return h('div', { class: 'view-only-bar', role: 'note' }, icon('👁'), ' ', localText('viewOnlyBar'));
}

/**
 * Renders into `main` at once; the returned stop makes a render still loading draw nothing.
 * `carried` holds what was typed on the screen this one replaces in place; its first draw gets it back.
 */
export function mountRouter(main: HTMLElement, carried?: TypedFields): () => void {
  let carry = carried;
  let alive = true;
  let arrived = false;
  // Renders of this router may overlap (a re-render asked for while one still loads): only the latest draws.
  let latest = 0;
  const renderRoute = async (): Promise<void> => {
    const mine = ++latest;
    const current = (): boolean => alive && mine === latest;
    // A cold render of a large account is long: the page gets turns between its steps.
    const turn = pageTurns();
    const route = parseRoute();
    const { screen, tab, prepare } = routeFor(route.view);
    let content: Node[];
    try {
      const today = todayDate(now());
      const { data, st } = await loadRenderData(today);
      if (!current()) return;
      const ctx = renderContext(data, today, st);
      await prepare?.(ctx);
      await turn();
      if (!current()) return;
      content = screen(ctx, { route, rerender });
    } catch (e) {
      if (!current()) return;
      content = [h('p', { class: 'error-line', role: 'alert' }, errorText(e))];
    }
    const phone = isPhoneApp();
    replaceChildren(main, phone ? updateBanner() : null, canWrite() ? null : viewOnlyBar(), content, bottomBar(tab, route.view));
    if (carry) {
      restoreTyped(main, carry);
      carry = undefined;
    }
    window.scrollTo(0, 0);
    nameDocument(main);
    // Only a new address moves the focus; a re-render in place leaves it where the landlord is.
    if (!arrived) {
      arrived = true;
      // Focusing lays the new screen out: the page lays it out in a task of its own first, so
      // the focus finds it done. A landlord who has put the focus somewhere meanwhile keeps it there.
      const focused = document.activeElement;
      await yieldToPage();
      if (alive && document.activeElement === focused) focusScreenHeading(main);
    }
    if (phone && current()) checkAfterRender(rerender);
  };
  const rerender = (): void => void renderRoute();
  rerenderCurrent = rerender;
  setScreenReload(rerender);
  rerender();
  return () => {
    alive = false;
    if (rerenderCurrent === rerender) {
      rerenderCurrent = undefined;
      setScreenReload(undefined);
    }
  };
}
