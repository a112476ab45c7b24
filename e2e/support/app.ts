/** Opening the built app as a returning landlord, the page's main parts, and the devices the journeys run on. */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Preferences a returning user has: a chosen currency and language (set once, kept across reloads). */
/**
 * A landlord who has set the app up and, where a sign-in gate would stand (the phone app, a build
 * with a cloud client id), chose to explore in this tab.
 */
export async function returningUser(page: Page, language: 'bn' | 'en' = 'en'): Promise<void> {
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('orvanta.currency')) {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', lang);
    }
    sessionStorage.setItem('orvanta.explore.rentilo', '1');
  }, language);
}

/** Opens the app at `address` and waits for its screen: the main area stands before the screen is drawn into it. */
export async function openApp(page: Page, address = '#/'): Promise<void> {
  await page.goto(`./${address}`);
  await expect(page.locator('main#main h1').first()).toBeAttached();
}

export const main = (page: Page): Locator => page.locator('main#main');

/** The page address after "#". */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}

/** Text content with runs of white space made one space. */
export async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };
/** A desktop with a mouse, and a phone with touch. */
export const DEVICES = { desktop: DESKTOP, phone: PHONE } as const;

export function isPhone(info: TestInfo): boolean {
  return info.project.name === 'phone';
}

/** Presses a control the way the device does: a tap on a touch screen, else a click. */
export async function press(target: Locator, touch: boolean): Promise<void> {
  if (touch) await target.tap();
  else await target.click();
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe on the page as it is; fails on serious or critical violations. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }> };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(violations).toEqual([]);
}

/** The failure written beside a form's field, as a screen reader reads it from the field's description. */
export function fieldFailure(control: Locator): Promise<string> {
  return control.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id))
      .filter((d) => d?.classList.contains('field-error'))
      .map((d) => d!.textContent)
      .join(''),
  );
}

/** Where a refused form tells its failure: beside the failing field, or in the form's line when no field is meant. */
export const refusal = (page: Page): Locator => main(page).locator('.error-line:not(:empty), .field-error');
