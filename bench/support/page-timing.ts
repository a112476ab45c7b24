/** Timing in a benchmark's page: a piece of work, and a screen drawn into the page and laid out. */

export interface Drawn {
  /** from the start until the screen's elements are in the page */
  render: number;
  /** the browser's layout of them afterwards */
  layout: number;
}

/** Runs `start` and resolves once `main`'s children have been replaced, then laid out. */
export function drawing(main: HTMLElement, start: () => void): Promise<Drawn> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const watch = new MutationObserver(() => {
      watch.disconnect();
      const t1 = performance.now();
      main.getBoundingClientRect();
      void document.body.offsetHeight;
      resolve({ render: t1 - t0, layout: performance.now() - t1 });
    });
    watch.observe(main, { childList: true });
    start();
  });
}

/**
 * Runs `start` and resolves once `main`'s children have been replaced, then drawn by the
 * page's next frame as the browser schedules it (no layout forced), so the tasks stay as the
 * app makes them; `layout` is the time from the insertion to that frame's end.
 */
export function drawingFrame(main: HTMLElement, start: () => void): Promise<Drawn> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const watch = new MutationObserver(() => {
      watch.disconnect();
      const t1 = performance.now();
      // A frame's callbacks run before its layout; a task queued from them runs after it.
      requestAnimationFrame(() => setTimeout(() => resolve({ render: t1 - t0, layout: performance.now() - t1 })));
    });
    watch.observe(main, { childList: true });
    start();
  });
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

/** The typeface arrives with the app; its download is not part of a render. */
export async function typefaceLoaded(): Promise<void> {
  await Promise.all(['500', '700', '800'].map((w) => document.fonts.load(`${w} 16px "Baloo Da 2"`, 'বাংলা ABC')));
}
