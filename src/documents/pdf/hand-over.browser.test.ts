/*
 * Runs the real browser hand-over in a DOM, replacing only the link's click and the timer, and
 * checks the temporary address from creation to release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHandOver } from './hand-over.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('browser downloads', () => {
  it.each([4000, 2000])('downloads under the name and releases the address %i ms later', async (delay) => {
    // Only setTimeout is faked, so the awaited fetch below still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const clicked: Array<{ name: string; href: string; inPage: boolean }> = [];
    // A function expression is needed because "this" is the clicked link. Its place in the page is
    // recorded here, as the link is gone again once download returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href, inPage: document.body.contains(this) });
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');

    const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    browserHandOver.download(file, 'statement-রহিম-2025-03-31.pdf', delay);

    expect(clicked).toHaveLength(1);
    const [link] = clicked;
    expect(link?.name).toBe('statement-রহিম-2025-03-31.pdf');
    expect(link?.href.startsWith('blob:')).toBe(true);
    expect(link?.inPage).toBe(true);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    // This must come before the clock moves: a released address can no longer be fetched.
    expect(await (await fetch(link?.href ?? '')).text()).toBe('%PDF-1.4');

    vi.advanceTimersByTime(delay - 1);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith(link?.href);
  });

  it('answers whether files can be shared without throwing', () => {
    const file = new File(['x'], 'a.pdf', { type: 'application/pdf' });
    expect(typeof browserHandOver.canShareFiles(file)).toBe('boolean');
  });
});
