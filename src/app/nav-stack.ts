import { ROOT, isRootRoute, normaliseRoute, routePath } from '../ui/route.ts';

/**
 * The in-app back stack the phone's back button follows. The bottom entry is always the root;
 * entries are normalised so the same screen with a re-render nonce is one entry.
 */
export class NavigationStack {
  private entries: string[];
  private replaceNext = false;

  constructor(saved: readonly string[] = []) {
    const entries = saved.map(normaliseRoute);
    if (entries.length === 0 || !isRootRoute(entries[0] ?? '')) entries.unshift(ROOT);
    this.entries = entries;
  }

  get stack(): readonly string[] {
    return this.entries;
  }

  top(): string {
    return this.entries[this.entries.length - 1] ?? ROOT;
  }

  /** The next visit replaces the top instead of adding to it (a back navigation that replaced the page address). */
  markReplace(): void {
    this.replaceNext = true;
  }

  visit(address: string): void {
    const next = normaliseRoute(address);
    const replace = this.replaceNext;
    this.replaceNext = false;
    if (isRootRoute(next)) {
      this.entries = [ROOT];
    } else if (replace || routePath(this.top()) === routePath(next)) {
      // The root is never replaced: it stays beneath everything.
      if (this.entries.length === 1) this.entries.push(next);
      else this.entries[this.entries.length - 1] = next;
    } else {
      const at = this.entries.lastIndexOf(next);
      if (at >= 0) this.entries = this.entries.slice(0, at + 1);
      else this.entries.push(next);
    }
  }

  /** Pops the top unless only the root is left; gives the new top. */
  back(): string {
    if (this.entries.length > 1) this.entries.pop();
    return this.top();
  }
}

/** Reads a saved stack: anything that is not a list counts as empty, and non-text entries are dropped. */
export function stackFromSaved(saved: unknown): NavigationStack {
  const list = Array.isArray(saved) ? saved.filter((e): e is string => typeof e === 'string') : [];
  return new NavigationStack(list);
}
