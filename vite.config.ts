import { defineConfig, type Plugin } from 'vite';
import { appFileList } from './scripts/app-file-list.ts';
import { compressedAssets } from './scripts/compressed-assets.ts';

// The offline worker is a second entry, written to the site root as /sw.js so its scope is the
// whole site; every other file keeps a hashed name under assets/.
const WORKER_ENTRY = 'sw';

/**
 * The web app manifest starts the installed app at /rentilo/: that address serves the same page,
 * a copy of index.html whose relative addresses climb one folder.
 */
function startPageCopy(): Plugin {
  return {
    name: 'start-page-copy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') throw new Error('index.html was not built');
      const html = (typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source)).replace(
        / (src|href)="\.\//g,
        ' $1="../',
      );
      this.emitFile({ type: 'asset', fileName: 'rentilo/index.html', source: html });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [startPageCopy(), appFileList(), compressedAssets()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      input: { index: 'index.html', [WORKER_ENTRY]: 'src/platform/offline/sw.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === WORKER_ENTRY ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
