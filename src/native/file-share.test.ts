/*
 * Checks which file service `fileShare()` hands out: the refusing browser one, or the one found on
 * the bridge global. The first call keeps its choice for later calls, so a case puts its bridge on
 * the global, clears the kept choice, and only then asks for the service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';
import { browserFileShare, fileShare, setFileShareForTest } from './file-share.ts';

const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  // Both steps are needed: with the global deleted but the choice kept, the next case would still
  // get this case's service.
  delete globals[NATIVE_BRIDGE_GLOBAL];
  setFileShareForTest(null);
});

describe('the phone file service', () => {
  it('is not available in a browser and refuses every call', async () => {
    expect(fileShare()).toBe(browserFileShare);
    expect(fileShare().available()).toBe(false);
    await expect(fileShare().writeCache('a.pdf', 'AA==')).rejects.toThrow();
    await expect(fileShare().share({ url: 'x', title: 't', dialogTitle: 't' })).rejects.toThrow();
  });

  it('uses the service the phone app puts on its bridge, called on that service', async () => {
    const calls: string[] = [];
    const service = {
      prefix: 'file:///cache/',
      // Reads `this.prefix`, so the returned address is right only when the method is called on
      // the service object itself.
      writeCache(this: { prefix: string }, name: string) {
        calls.push(`write ${name}`);
        return Promise.resolve(this.prefix + name);
      },
      share(request: { url: string }) {
        calls.push(`share ${request.url}`);
        return Promise.resolve();
      },
    };
    globals[NATIVE_BRIDGE_GLOBAL] = { isNative: () => true, fileShare: service };
    setFileShareForTest(null);
    expect(fileShare().available()).toBe(true);
    const url = await fileShare().writeCache('a.pdf', 'AA==');
    await fileShare().share({ url, title: 'a.pdf', dialogTitle: 'a.pdf' });
    expect(calls).toEqual(['write a.pdf', 'share file:///cache/a.pdf']);
  });

  it('ignores a bridge without a complete file service', () => {
    // `share` is missing, so the whole service is turned down and the browser one answers, even
    // though `writeCache` exists.
    globals[NATIVE_BRIDGE_GLOBAL] = { isNative: () => true, fileShare: { writeCache: () => Promise.resolve('x') } };
    setFileShareForTest(null);
    expect(fileShare().available()).toBe(false);
  });
});
