/**
 * A build step of our own: `app-files.json` at the site root lists the scripts, styles and
 * font files of the build, so the offline worker can keep every screen's code after a first
 * visit, including the parts a page loads only when a screen asks for them.
 */
import type { Plugin } from 'vite';

export const APP_FILE_LIST = 'app-files.json';

/** Browsers that run the app all take woff2; the older font files are left out. */
const KEPT_FILE = /^assets\/[^/]+\.(?:js|css|woff2)$/;

export function appFileList(): Plugin {
  return {
    name: 'rentilo-app-file-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => KEPT_FILE.test(name))
        .sort();
      this.emitFile({ type: 'asset', fileName: APP_FILE_LIST, source: JSON.stringify(files) });
    },
  };
}
