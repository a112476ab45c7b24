/**
 * Draws the web app's PNG icons from its SVG icons with the local Chromium:
 * `npx tsx scripts/draw-icons.ts`. Run again after changing an SVG; the PNGs are kept in public/.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const DIR = 'public/rentilo';
/**
 * icon.svg is listed twice so that each size is rendered from the vector itself; the 512 is not a
 * blown-up 192.
 */
const icons: ReadonlyArray<readonly [svg: string, png: string, size: number]> = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  for (const [svg, png, size] of icons) {
    const source = readFileSync(`${DIR}/${svg}`, 'utf8');
    // The callback runs inside the page, not in Node, so it cannot see this loop's variables:
    // `source` and `size` are handed over as an argument, and the PNG comes back as base64 text.
    const base64 = await page.evaluate(
      async ({ source, size }) => {
        const image = new Image();
        // btoa takes only characters up to U+00FF: an SVG holding any other character throws here
        // and ends the run.
        image.src = `data:image/svg+xml;base64,${btoa(source)}`;
        await image.decode();
        const canvas = new OffscreenCanvas(size, size);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2-D context');
        context.drawImage(image, 0, 0, size, size);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let text = '';
        // One character per byte, so btoa encodes exactly the PNG's bytes.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { source, size },
    );
    writeFileSync(`${DIR}/${png}`, Buffer.from(base64, 'base64'));
  }
} finally {
  // Also reached when an icon fails, so no Chromium stays behind; PNGs written before the failure
  // remain.
  await browser.close();
}
