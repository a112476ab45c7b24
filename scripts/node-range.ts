/**
 * Whether a Node version meets a package's `engines.node` range, for the forms packages write
 * there: comparators (">=20.19", "< 23"), caret and tilde ("^20.19.0", "~14.17"), partial and
 * x versions ("20", "20.x", "*"), hyphen ranges ("18 - 22"), sets joined by spaces and "||".
 * Pre-release tags are not used by Node releases and are not read.
 */

type Version = [number, number, number];

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** The version's parts, null standing for "any" ("x", "*" or missing). */
function parts(text: string): Array<number | null> {
  const fields = text.replace(/^v/, '').split('.');
  return [0, 1, 2].map((i) => {
    const f = fields[i];
    return f === undefined || f === '' || /^[x*]$/i.test(f) ? null : Number.parseInt(f, 10);
  });
}

/** The lowest version of a partial one, and the first version above every version it names. */
function span(text: string): { low: Version; above: Version | null } {
  const [a, b, c] = parts(text);
  if (a === null || a === undefined) return { low: [0, 0, 0], above: null };
  if (b === null || b === undefined) return { low: [a, 0, 0], above: [a + 1, 0, 0] };
  if (c === null || c === undefined) return { low: [a, b, 0], above: [a, b + 1, 0] };
  return { low: [a, b, c], above: [a, b, c + 1] };
}

/** The versions a caret allows: below the next change of the leftmost non-zero part. */
function caretAbove(low: Version, given: number): Version {
  if (low[0] > 0 || given === 1) return [low[0] + 1, 0, 0];
  if (low[1] > 0 || given === 2) return [0, low[1] + 1, 0];
  return [0, 0, low[2] + 1];
}

function meetsComparator(v: Version, comparator: string): boolean {
  const m = /^(\^|~|>=|<=|>|<|=)?\s*(.*)$/.exec(comparator);
  const op = m?.[1] ?? '';
  const text = m?.[2] ?? '';
  const { low, above } = span(text);
  const given = parts(text).filter((p) => p !== null).length;
  switch (op) {
    case '>=':
      return compare(v, low) >= 0;
    case '>':
      return above === null ? false : compare(v, above) >= 0;
    case '<':
      return compare(v, low) < 0;
    case '<=':
      return above === null || compare(v, above) < 0;
    case '^':
      return compare(v, low) >= 0 && compare(v, caretAbove(low, given)) < 0;
    case '~':
      return compare(v, low) >= 0 && compare(v, given <= 1 ? [low[0] + 1, 0, 0] : [low[0], low[1] + 1, 0]) < 0;
    default:
      return compare(v, low) >= 0 && (above === null || compare(v, above) < 0);
  }
}

/** The comparators of one space-joined set, operators kept with their versions. */
function comparators(set: string): string[] {
  const hyphen = /^(\S+)\s+-\s+(\S+)$/.exec(set.trim());
  if (hyphen) return [`>=${hyphen[1]}`, `<=${hyphen[2]}`];
  return set
    .replace(/(\^|~|>=|<=|>|<|=)\s+/g, '$1')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
}

export function meetsRange(version: string, range: string): boolean {
  const v = span(version).low;
  return range.split('||').some((set) => comparators(set).every((c) => meetsComparator(v, c)));
}

/** The lowest version a range allows, for a range that starts from one (">=20.19", "^20.19.0 || >=22"). */
export function lowestOf(range: string): string {
  const lows = range.split('||').map((set) => {
    const first = comparators(set)[0] ?? '*';
    return span(first.replace(/^(\^|~|>=|=)/, '')).low;
  });
  const [lowest] = lows.sort(compare);
  return (lowest ?? [0, 0, 0]).join('.');
}
