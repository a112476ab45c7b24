/**
 * Start-up of a page opened at the tenant page's address: the language and theme, then the page
 * alone. None of the landlord's app is loaded; an address that leaves the tenant page loads the
 * page again, so that the app starts as it always does.
 */
import { startLanguage, watchLanguage } from '../../core/language.ts';
import { applyTheme, storedTheme } from '../../core/theme.ts';
import { parseRoute } from '../../ui/route.ts';
import { showTenantPage } from './tenant-page.ts';

export function startTenantPage(root: HTMLElement, stillTenantPage: () => boolean): void {
  startLanguage();
  applyTheme(storedTheme());
  const draw = (): void => showTenantPage(root, parseRoute().query);
  watchLanguage(draw);
  window.addEventListener('hashchange', () => (stillTenantPage() ? draw() : location.reload()));
  draw();
}
