/**
 * A build step of our own: beside every text file of the build, a brotli (.br) and a gzip (.gz)
 * copy, so the server sends the compressed one to a browser that takes it without compressing
 * on each request. Files already compressed (images, fonts) and source maps are left alone.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this, compressing gains less than the header costs. */
const FROM_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the .br and .gz copies of the text files under `dir`; returns how many files got them. */
export function compressTextFiles(dir: string): number {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!TEXT_FILE.test(file)) continue;
    const content = readFileSync(file);
    if (content.length < FROM_BYTES) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    count++;
  }
  return count;
}

export function compressedAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'rentilo-compressed-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      compressTextFiles(outDir);
    },
  };
}
