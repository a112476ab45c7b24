/*
 * Builds the card against a made-up device, clock and preference store, and checks when it appears
 * and what its two buttons do. The environment has to be set before `appleInstallCard` is called,
 * since the decision to show the card is taken in that call. The clock reads `time` through a
 * closure, so a test can step over the end of the waiting period without waiting. Afterwards each
 * hook is given null and the page is emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { setEnvironmentForTest, testEnvironment, type Environment } from '../../core/environment.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { appleInstallCard } from './apple-install-card.ts';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1';
const DAY = 86_400_000;
let store: ReturnType<typeof memoryTextStore>;
/**
 * `beforeEach` does not reset this, so the last test leaves it seven days later for any test added
 * after it.
 */
let time = Date.UTC(2026, 11, 25);

beforeEach(() => {
  resetLanguageForTest('en');
  store = memoryTextStore();
  setPreferenceStoresForTest({ persistent: store });
  setClockForTest(() => time);
});
afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  setEnvironmentForTest(null);
  setClockForTest(null);
  document.body.replaceChildren();
});

describe('the Apple install card', () => {
  it.each<[string, Partial<Environment>]>([
    ['an Android phone', { userAgent: () => 'Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile' }],
    ['an iPhone opened from the home screen', { userAgent: () => IPHONE, appleStandalone: () => true }],
  ])('is not shown on %s', (_, facts) => {
    setEnvironmentForTest(testEnvironment(facts));
    expect(appleInstallCard()).toBeNull();
  });

  it('shows on an iPad that names itself a Macintosh', () => {
    // The user agent alone reads like a desktop Mac; the touch points are the second fact this
    // case supplies.
    setEnvironmentForTest(testEnvironment({ userAgent: () => 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: () => 5 }));
    expect(appleInstallCard()).not.toBeNull();
  });

  it('reveals the steps once, and Later hides it for seven days', () => {
    setEnvironmentForTest(testEnvironment({ userAgent: () => IPHONE }));
    const card = appleInstallCard()!;
    document.body.append(card);
    expect(card.textContent).toContain('Keep it as an app on your iPhone');
    card.querySelector<HTMLButtonElement>('button.small-btn')!.click();
    expect(card.querySelectorAll('ol.install-steps li')).toHaveLength(4);
    expect(card.querySelector('button.small-btn')).toBeNull();

    card.querySelector<HTMLButtonElement>('button.link-btn')!.click();
    expect(card.isConnected).toBe(false);
    expect(Number(store.entries()['orvanta.iosBannerHiddenUntil'])).toBe(time + 7 * DAY);
    // One millisecond before the stored time the card is still hidden. One more makes the two
    // times equal, `until > now()` turns false and the card is back.
    time += 7 * DAY - 1;
    expect(appleInstallCard()).toBeNull();
    time += 1;
    expect(appleInstallCard()).not.toBeNull();
  });
});
