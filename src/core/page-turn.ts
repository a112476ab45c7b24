/** Long work cut into tasks: the page gets a turn between them, so input waits for no more than one. */

/** Resolves in a task of its own, after whatever input is waiting. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `step` for each item, giving the page a turn whenever about `slice` ms have passed. */
export async function inSlices<T>(items: Iterable<T>, step: (item: T) => void, slice = 30): Promise<void> {
  let start = performance.now();
  for (const item of items) {
    step(item);
    if (performance.now() - start > slice) {
      await yieldToPage();
      start = performance.now();
    }
  }
}
