/*
 * Checks which addresses the app builds depending on where it is served from. Each test combines
 * three replaceable inputs: the build settings, the page's location and the phone bridge. All
 * three are put back after each test, since the functions read them afresh on every call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserBridge, setPhoneBridge } from '../native/bridge.ts';
import { setBuildSettingsForTest } from './build-settings.ts';
import { setEnvironmentForTest, testEnvironment } from './environment.ts';
import { appPublicOrigin, privacyPath, suiteLink } from './web-addresses.ts';

let restore: () => void = () => {};

// Keeps the undo function, so that a test which swaps the settings again can hand its own undo to
// `afterEach`.
beforeEach(() => {
  restore = setBuildSettingsForTest({
    suiteMainOrigin: 'https://orvanta.example',
    suiteDomain: 'orvanta.example',
    appOrigin: 'https://rentilo.orvanta.example',
  });
});

afterEach(() => {
  restore();
  setEnvironmentForTest(null);
  setPhoneBridge(null);
});

/**
 * An undefined origin stands for an environment without a page location.
 */
function at(origin: string | undefined): void {
  setEnvironmentForTest(testEnvironment({ location: () => (origin ? { origin, hostname: new URL(origin).hostname } : undefined) }));
}

describe('suiteLink and appPublicOrigin', () => {
  // The "www" host lies below the domain, yet `suiteLink` exempts it and returns the bare path,
  // while `appPublicOrigin` makes no such exception. "notorvanta.example" ends in the domain's
  // letters but lacks the dot before them, so it is a foreign host and gets "/rentilo" appended.
  it.each([
    ['https://rentilo.orvanta.example', 'https://orvanta.example/apps/rentilo/', 'https://rentilo.orvanta.example'],
    ['https://RENTILO.Orvanta.Example', 'https://orvanta.example/apps/rentilo/', 'https://rentilo.orvanta.example'],
    ['https://www.orvanta.example', '/apps/rentilo/', 'https://rentilo.orvanta.example'],
    ['https://orvanta.example', '/apps/rentilo/', 'https://rentilo.orvanta.example'],
    ['https://notorvanta.example', '/apps/rentilo/', 'https://notorvanta.example/rentilo'],
    ['http://127.0.0.1:4173', '/apps/rentilo/', 'http://127.0.0.1:4173/rentilo'],
    [undefined, '/apps/rentilo/', 'https://rentilo.orvanta.example'],
  ])('page at %s', (origin, link, publicOrigin) => {
    at(origin);
    expect(suiteLink('/apps/rentilo/')).toBe(link);
    expect(appPublicOrigin()).toBe(publicOrigin);
  });

  it('the phone app always uses the full addresses', () => {
    // "localhost" is not below the suite's domain, so the full addresses here come from the phone
    // check alone.
    at('https://localhost');
    setPhoneBridge({ ...browserBridge, isNative: () => true });
    expect(suiteLink('/apps/rentilo/')).toBe('https://orvanta.example/apps/rentilo/');
    expect(appPublicOrigin()).toBe('https://rentilo.orvanta.example');
  });

  it('without a suite domain nothing counts as the suite', () => {
    restore();
    // Reassigned so that `afterEach` undoes this override, not the one already undone above.
    restore = setBuildSettingsForTest({ suiteDomain: '', suiteMainOrigin: '', appOrigin: 'https://rentilo.orvanta.example' });
    at('https://rentilo.orvanta.example');
    expect(suiteLink('/x')).toBe('/x');
    expect(appPublicOrigin()).toBe('https://rentilo.orvanta.example/rentilo');
  });
});

describe('appPublicOrigin without the build setting', () => {
  // With no app origin set, the page's own origin is returned before the phone check, so the phone
  // row gives its local origin, without "/rentilo".
  it.each([
    ['https://rent.example', false, 'https://rent.example'],
    ['http://192.0.2.7:8080', false, 'http://192.0.2.7:8080'],
    ['https://localhost', true, 'https://localhost'],
    [undefined, false, ''],
  ])('is the origin the app is served from (%s, phone app %s)', (origin, phone, publicOrigin) => {
    restore();
    restore = setBuildSettingsForTest({ suiteDomain: '', suiteMainOrigin: '', appOrigin: '' });
    at(origin);
    if (phone) setPhoneBridge({ ...browserBridge, isNative: () => true });
    expect(appPublicOrigin()).toBe(publicOrigin);
  });
});

// Undefined takes the parameter's default, this app's slug.
describe('privacyPath', () => {
  it.each([
    [undefined, '/privacy/rentilo/'],
    ['kashvo', '/privacy/kashvo/'],
    ['', '/privacy/'],
  ])('%s → %s', (app, path) => {
    expect(privacyPath(app)).toBe(path);
  });
});
