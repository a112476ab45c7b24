import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Preferences a returning user has: a chosen currency and language (set once, kept across reloads). */
export async function returningUser(page: Page, language: 'bn' | 'en' = 'en'): Promise<void> {
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('orvanta.currency')) {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', lang);
    }
  }, language);
}

export function isPhone(info: TestInfo): boolean {
  return info.project.name === 'phone';
}

export async function openApp(page: Page, address = '#/'): Promise<void> {
  await page.goto(`./${address}`);
  await expect(page.locator('main#main')).toBeVisible();
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe on the page as it is; fails on serious or critical violations. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(violations).toEqual([]);
}
