import { defineConfig } from 'vite';
import { compressedAssets } from './scripts/compressed-assets.ts';

// The offline worker is a second entry, written to the site root as /sw.js so its scope is the
// whole site; every other file keeps a hashed name under assets/.
const WORKER_ENTRY = 'sw';

export default defineConfig({
  base: './',
  plugins: [compressedAssets()],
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
