/*
 * Calls `makeAndHandOver` directly with a fake component and checks which toasts appear and which
 * remain. `toasts` keeps every text in the order shown, while `showing` loses a text once its
 * remover is called; the two together tell a toast that was shown from one still standing.
 * `handed` shows whether the work got as far as the hand-over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { CodedError } from '../../core/coded-error.ts';
import type { PdfComponent } from './load.ts';
import { makeAndHandOver, type PdfTileDeps } from './pdf-tiles.ts';

let toasts: string[];
/** the toasts on the page now */
let showing: string[];
let handed: Array<{ name: string; mode: string; text?: string; size: number }>;

function deps(shareFailure?: Error): PdfTileDeps {
  const component = {
    sharePdf: async (pdf: Blob, name: string, mode: string, text?: string) => {
      // Recorded before the throw, so a failed hand-over still leaves its entry.
      handed.push({ name, mode, text, size: pdf.size });
      if (shareFailure) throw shareFailure;
    },
  } as unknown as PdfComponent;
  return {
    toast: (t) => {
      toasts.push(t);
      showing.push(t);
      // Removal goes by text, so two equal toasts would vanish together; no test here shows the
      // same text twice.
      return () => (showing = showing.filter((s) => s !== t));
    },
    load: async () => component,
  };
}

beforeEach(() => {
  toasts = [];
  showing = [];
  handed = [];
  resetLanguageForTest('en');
});

describe('making and handing over a PDF', () => {
  it('shows "Making PDF…" first, then hands the built file over', async () => {
    await makeAndHandOver(async () => new Blob(['pdf']), 'R-1.pdf', 'download', 'Receipt', deps());
    expect(toasts).toEqual(['Making PDF…']);
    // Size 3 is the byte length of 'pdf': the very blob that was built reached `sharePdf`.
    expect(handed).toEqual([{ name: 'R-1.pdf', mode: 'download', text: 'Receipt', size: 3 }]);
    expect(showing).toEqual([]);
  });

  it('shows a failure of the build as a toast', async () => {
    await makeAndHandOver(() => Promise.reject(new CodedError('canvas')), 'R-1.pdf', 'share', undefined, deps());
    expect(toasts).toEqual(['Making PDF…', 'Something went wrong — please try again']);
    // The build is awaited before `sharePdf` is called, so its rejection leaves nothing handed
    // over.
    expect(handed).toEqual([]);
    // The progress toast is removed in `finally`; the error toast's remover is not kept, so that
    // one stays.
    expect(showing).toEqual(['Something went wrong — please try again']);
  });

  it('stays silent when the user closes the share sheet', async () => {
    // The check for a closed sheet needs an Error instance named 'AbortError'; the message plays
    // no part.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    await makeAndHandOver(async () => new Blob([]), 'R-1.pdf', 'share', 'x', deps(closed));
    expect(toasts).toEqual(['Making PDF…']);
  });

  it('shows the text of any other hand-over failure', async () => {
    await makeAndHandOver(async () => new Blob([]), 'R-1.pdf', 'share', 'x', deps(new Error('Share failed')));
    expect(toasts).toEqual(['Making PDF…', 'Share failed']);
  });

  it('speaks Bengali when the app does', async () => {
    resetLanguageForTest('bn');
    await makeAndHandOver(async () => new Blob([]), 'R-1.pdf', 'download', undefined, deps());
    expect(toasts).toEqual(['PDF তৈরি হচ্ছে…']);
  });
});
