// `engines` in package.json names the oldest Node the app runs on: every pinned package must
// run on it too, or `npm ci` warns on the very Node the README asks for.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lowestOf, meetsRange } from '../scripts/node-range.ts';

/**
 * The path is resolved against this module's own URL, so the result does not depend on the
 * directory the tests are started from.
 */
const read = (file: string): unknown => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

interface LockEntry {
  engines?: { node?: string } | string[];
}

describe('reading engine ranges', () => {
  // A partial version covers its whole line: 20.19.0 fails ">20.19" because that starts at
  // 20.20.0, and "18 - 20" takes in 20.19.0 but not 21.0.0. A space joins conditions that must all
  // hold, so 14.16.0 matches "14" yet fails "14 >=14.17".
  it.each([
    ['20.19.0', '>=20.19', true],
    ['20.18.9', '>=20.19', false],
    ['20.19.0', '^20.19.0 || >=22.12.0', true],
    ['21.0.0', '^20.19.0 || >=22.12.0', false],
    ['22.11.0', '^20.19.0 || ^22.13.0 || >=24', false],
    ['20.19.0', '20.x || 22.x || 23.x', true],
    ['19.9.0', '20.x || 22.x', false],
    ['20.19.0', '18 || 20 || >=22', true],
    ['20.19.0', '>= 10.x', true],
    ['20.19.0', '~20.19', true],
    ['20.20.0', '~20.19', false],
    ['20.19.0', '^12 || >=15.0.1', true],
    ['0.4.5', '^0.4.2', true],
    ['0.5.0', '^0.4.2', false],
    ['20.19.0', '>=16 || 14 >=14.17', true],
    ['14.16.0', '>=16 || 14 >=14.17', false],
    ['20.19.0', '18 - 20', true],
    ['21.0.0', '18 - 20', false],
    ['20.19.0', '*', true],
    ['20.19.0', '>20.19', false],
    ['20.19.0', '<20.19', false],
  ])('%s against "%s" is %s', (version, range, met) => {
    expect(meetsRange(version, range)).toBe(met);
  });

  // The last row puts the lower alternative second, so taking the first one listed would fail.
  it.each([
    ['>=20.19', '20.19.0'],
    ['^20.19.0 || >=22.12.0', '20.19.0'],
    ['>=22 || ^18.18', '18.18.0'],
  ])('the lowest version of "%s" is %s', (range, lowest) => {
    expect(lowestOf(range)).toBe(lowest);
  });
});

describe('engines in package.json', () => {
  it('is met by every package the lock file pins', () => {
    const ours = (read('package.json') as { engines: { node: string } }).engines.node;
    const oldest = lowestOf(ours);
    const packages = (read('package-lock.json') as { packages: Record<string, LockEntry> }).packages;
    // The entry at "" is this package itself.
    const needNewer = Object.entries(packages).flatMap(([path, entry]) => {
      if (path === '') return [];
      // An `engines` array carries no Node range to compare, so such an entry passes like one
      // without `engines`.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      // The greedy pattern cuts through the last `node_modules/`, so
      // `node_modules/a/node_modules/b` is reported as `b`.
      return wanted && !meetsRange(oldest, wanted) ? [`${path.replace(/^.*node_modules\//, '')} wants Node ${wanted}`] : [];
    });
    // Comparing the whole list with an empty one makes a failure name every offending package at
    // once.
    expect(needNewer, `engines says ${ours}`).toEqual([]);
  });
});
