// Entry point: the bundled typeface, the app's styles, then start-up. The tenant page's address
// loads that page's code alone; every other address loads the app.
import '@fontsource/baloo-da-2/500.css';
import '@fontsource/baloo-da-2/700.css';
import '@fontsource/baloo-da-2/800.css';
import './app/styles.css';
import { atOldOrigin } from './app/old-origin.ts';
import { opensTenantPage } from './app/shell-choice.ts';

const tenantPage = (): boolean => opensTenantPage({ address: location.hash, atOldOrigin: () => atOldOrigin() });

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

if (tenantPage()) {
  const { startTenantPage } = await import('./portal/tenant-page/tenant-start.ts');
  startTenantPage(root, tenantPage);
} else {
  const { startApp } = await import('./app/start.ts');
  startApp();
}
