// The whole shell at the desktop and the phone width: the chosen chrome, and the view-only bar
// of a manager with view rights above every screen.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CURRENCY_KEY } from '../core/currency.ts';
import { resetLanguageForTest } from '../core/language.ts';
import { setPermission } from '../core/permission.ts';
import { closeTopOverlay } from '../ui/overlays.ts';
import { renderShell } from './shell.ts';

let root: HTMLElement;

beforeAll(() => {
  // Without a stored currency chooseShell picks the currency set-up, and no main element would be
  // drawn.
  localStorage.setItem(CURRENCY_KEY, 'BDT');
  root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
});

afterAll(() => {
  root.remove();
  localStorage.removeItem(CURRENCY_KEY);
});

// The permission and open overlays outlive a test, so both are reset; the loop runs until
// closeTopOverlay reports nothing left to close.
afterEach(() => {
  setPermission('full');
  while (closeTopOverlay());
});

async function shellAt(address: string): Promise<HTMLElement> {
  location.hash = address;
  renderShell();
  const main = root.querySelector<HTMLElement>('main#main');
  expect(main).not.toBeNull();
  // The main element is there at once, but the router fills it only after loading the records.
  // Each renderShell makes a new main, so a bottom bar found here belongs to this render.
  await vi.waitFor(() => expect(main?.querySelector('.bottom-bar')).not.toBeNull());
  return main as HTMLElement;
}

// One width on each side of the 1024 px that the data-side check below uses.
describe.each([
  [1280, 'desktop', '.side-column'],
  [390, 'phone', '.phone-header'],
])('at %i px wide', (width, _name, chrome) => {
  beforeAll(async () => {
    await page.viewport(width, 800);
    resetLanguageForTest('en');
  });

  it('draws its own chrome around the route', async () => {
    await shellAt('#/tenants');
    expect(root.querySelector(chrome)).not.toBeNull();
    expect(document.documentElement.hasAttribute('data-side')).toBe(width >= 1024);
  });

  it('shows the view-only bar first on every screen with view rights, and none with nodelete', async () => {
    setPermission('view');
    for (const address of ['#/', '#/tenants', '#/reports', '#/settings', '#/portal']) {
      const main = await shellAt(address);
      expect(main.firstElementChild?.classList.contains('view-only-bar'), address).toBe(true);
      // The leading space is the separator viewOnlyBar puts between the icon and its text.
      expect(main.firstElementChild?.textContent).toBe(" View only — you can't add or change anything");
    }
    // The bar depends on canWrite alone, so a manager who may write but not delete sees none.
    setPermission('nodelete');
    expect((await shellAt('#/tenants')).querySelector('.view-only-bar')).toBeNull();
  });
});
