/*
 * Checks the platform facts by replacing what they are read from, the environment and the phone
 * bridge, and then calling the real functions. Both replacements are shared by the whole module,
 * so they are undone after each test; the first test relies on this when it expects false before
 * it sets a bridge. The device and ua helpers build an environment from just the facts a test
 * names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserBridge, setPhoneBridge } from '../native/bridge.ts';
import { setEnvironmentForTest, testEnvironment, type Environment } from './environment.ts';
import { isAppleDevice, isInAppBrowser, isInstalledApp, isPhoneApp, isTouchDevice } from './platform.ts';

afterEach(() => {
  setEnvironmentForTest(null);
  setPhoneBridge(null);
});

const device = (facts: Parameters<typeof testEnvironment>[0]) => setEnvironmentForTest(testEnvironment(facts));
const ua = (userAgent: string, extra: Partial<Environment> = {}) => device({ userAgent: () => userAgent, ...extra });

describe('isPhoneApp', () => {
  it('follows the bridge; a browser or a failing bridge is not the phone app', () => {
    expect(isPhoneApp()).toBe(false);
    setPhoneBridge({ ...browserBridge, isNative: () => true });
    expect(isPhoneApp()).toBe(true);
    // The throw happens inside the try block of isPhoneApp, so the caller gets false and no error.
    setPhoneBridge({
      ...browserBridge,
      isNative: () => {
        throw new Error('bridge gone');
      },
    });
    expect(isPhoneApp()).toBe(false);
  });
});

describe('isInstalledApp and isTouchDevice', () => {
  // Each row turns on one fact at most, so a true result can be traced to a single condition. A
  // coarse pointer makes a touch device but not an installed app.
  it.each([
    ['plain browser', {}, false, false],
    ['standalone display', { media: { '(display-mode: standalone)': true } }, true, false],
    ['Apple home-screen flag', { appleStandalone: () => true }, true, false],
    ['coarse pointer', { media: { '(pointer: coarse)': true } }, false, true],
  ] as const)('%s', (_, facts, installed, touch) => {
    device(facts);
    expect(isInstalledApp()).toBe(installed);
    expect(isTouchDevice()).toBe(touch);
  });

  it('the phone app is both', () => {
    // The environment reports nothing special here, so both answers can come only from the bridge.
    device({});
    setPhoneBridge({ ...browserBridge, isNative: () => true });
    expect(isInstalledApp()).toBe(true);
    expect(isTouchDevice()).toBe(true);
  });
});

describe('user-agent facts', () => {
  // The two Macintosh rows differ only in touch points: 5 is above the limit of 1 and counts as an
  // iPad, while 1 does not. The lowercase rows need the case-insensitive match, and the iPhone
  // with FB_IAB shows that both facts can hold at once.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, true, false],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 0, true, false],
    ['Mozilla/5.0 (ipod touch)', 0, true, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 1, false, false],
    ['Mozilla/5.0 (Linux; Android 14) [FBAN/EMA;FBAV/400.0]', 5, false, true],
    ['Mozilla/5.0 (iPhone) [FB_IAB/FB4A]', 5, true, true],
    ['Mozilla/5.0 (Linux; Android 13) Instagram 300.0', 5, false, true],
    ['Mozilla/5.0 (Linux; Android 13) Line/13.1.0', 5, false, true],
    ['Mozilla/5.0 (Linux; Android 13) messenger', 5, false, true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', 5, false, false],
  ])('%s (%d touch points)', (userAgent, touchPoints, apple, inApp) => {
    ua(userAgent, { maxTouchPoints: () => touchPoints });
    expect(isAppleDevice()).toBe(apple);
    expect(isInAppBrowser()).toBe(inApp);
  });
});
