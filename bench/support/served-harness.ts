/** A benchmark's harness page built into a temporary folder, served on loopback and opened in Debian's Chromium. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

export interface ServedHarness {
  url: string;
  browser: Browser;
  /** Closes the browser and the server and removes the build. */
  close(): Promise<void>;
}

/**
 * `folder` is the harness's folder beside the benchmarks (it holds an index.html); `readable`
 * leaves the build unminified, so a profile names the app's own functions.
 */
export async function serveHarness(folder: string, { readable = false } = {}): Promise<ServedHarness> {
  const root = resolve(import.meta.dirname, '..', folder);
  const outDir = mkdtempSync(join(tmpdir(), `rentilo-${folder}-`));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: !readable },
  });
  const server = await preview({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The benchmark page could not be served');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((ok, fail) => server.httpServer.close((e) => (e ? fail(e) : ok())));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
