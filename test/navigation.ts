/** Stand-ins for the app's navigation in screen tests: addresses gone to are recorded, nothing is drawn. */
import { renderContext } from '../src/app/router.ts';
import type { Navigation, RenderContext } from '../src/ui/render-context.ts';

/** The fallback's and a redirect's drawing: one marked element, so a test can see which was drawn. */
function marker(name: string, value: string): Node[] {
  const el = document.createElement('p');
  el.dataset[name] = value;
  return [el];
}

export function testNavigation(go: (address: string) => unknown = () => {}): Navigation {
  return {
    go: (address) => void go(address),
    back: () => {},
    fallback: () => marker('fallback', ''),
    redirect: (target) => marker('redirect', target),
  };
}

/** The context with the app's own navigation, for tests of a screen handing over to another in place. */
export function withAppNavigation<C extends RenderContext>(ctx: C): RenderContext {
  return renderContext(ctx.data, ctx.today, ctx.st);
}
