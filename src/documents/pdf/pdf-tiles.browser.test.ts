/*
 * Presses the tiles in a document and checks their captions, the mode each passes on, the disabled
 * state and how long the progress toast stands. The fake component's `sharePdf` records its
 * arguments in `handed` and stays pending until a test calls `release`, so the page can be looked
 * at in the middle of the work. `release` is set only when `sharePdf` runs, so a test must press a
 * tile and await `settle` before calling it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { sampleInvoice } from '../../../test/pdf-samples.ts';
import type { PdfComponent } from './load.ts';
import { showToast } from '../../ui/toast.ts';
import { pdfTiles, type PdfTileDeps } from './pdf-tiles.ts';

let toasts: string[];
let handed: Array<{ name: string; mode: string; text?: string; type: string }>;
let release: () => void;

/** Records the toasts; `onScreen` shows them as the app does. */
function deps(onScreen = false): PdfTileDeps {
  const component = {
    invoicePdf: async () => new Blob(['%PDF'], { type: 'application/pdf' }),
    sharePdf: (pdf: Blob, name: string, mode: string, text?: string) =>
      new Promise<void>((resolve) => {
        handed.push({ name, mode, text, type: pdf.type });
        // Keeps the resolver: until the test calls it, `makeAndHandOver` waits here and its
        // `finally` does not run.
        release = resolve;
      }),
  } as unknown as PdfComponent;
  return {
    toast: (t) => {
      toasts.push(t);
      // Without `onScreen` the remover does nothing, so `toasts` is a history of texts, not what
      // stands now.
      return onScreen ? showToast(t) : () => {};
    },
    load: async () => component,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so load, build and the call of
 * `sharePdf` are done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toasts = [];
  handed = [];
  resetLanguageForTest('en');
});

describe('PDF tiles', () => {
  it('offers share and download tiles', () => {
    const tiles = pdfTiles(() => sampleInvoice('en'), 'INV-1.pdf', 'Invoice', deps());
    // `textContent` joins icon and caption, hence no space after the emoji.
    expect(tiles.map((t) => t.textContent)).toEqual(['📄Share PDF', '⬇️Download PDF']);
    expect(tiles.every((t) => t.type === 'button' && t.classList.contains('tile'))).toBe(true);
  });

  it('labels the tiles in Bengali', () => {
    resetLanguageForTest('bn');
    const tiles = pdfTiles(() => sampleInvoice('bn'), 'INV-1.pdf', '', deps());
    expect(tiles.map((t) => t.querySelector('.tile-caption')?.textContent)).toEqual(['PDF শেয়ার', 'PDF ডাউনলোড']);
  });

  it.each([
    [0, 'share'],
    [1, 'download'],
  ] as const)('tile %i makes the invoice PDF and hands it over in %s mode, disabled meanwhile', async (index, mode) => {
    const tile = pdfTiles(() => sampleInvoice('en'), 'INV-1.pdf', 'Your invoice', deps())[index] as HTMLButtonElement;
    document.body.append(tile);
    tile.click();
    await settle();
    expect(tile.disabled).toBe(true);
    expect(toasts).toEqual(['Making PDF…']);
    expect(handed).toEqual([{ name: 'INV-1.pdf', mode, text: 'Your invoice', type: 'application/pdf' }]);
    release();
    await settle();
    expect(tile.disabled).toBe(false);
    tile.remove();
  });

  it('takes "Making PDF…" away once the file is handed over, well before its time is up', async () => {
    const tile = pdfTiles(() => sampleInvoice('en'), 'INV-1.pdf', 'Your invoice', deps(true))[1] as HTMLButtonElement;
    document.body.append(tile);
    const onPage = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
    tile.click();
    await settle();
    expect(onPage()).toEqual(['Making PDF…']);
    release();
    await settle();
    // Only zero timeouts have passed, so the toast went through its remover and not by running
    // out.
    expect(onPage()).toEqual([]);
    tile.remove();
  });
});
