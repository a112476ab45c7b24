// The string tables are assembled by spreading part modules, which would silently let a
// later part overwrite a key of an earlier one; these checks catch that and malformed entries.
import { describe, expect, it } from 'vitest';
import { suiteStrings } from '../core/strings/suite.ts';
import { mainStrings } from './text.ts';
import type { StringTable } from '../core/string-table.ts';

/**
 * Module path first, then export name, then the table that export holds.
 */
type Parts = Record<string, Record<string, StringTable>>;

/**
 * Eager globs load the modules at once, so the tables are plain objects by the time describe.each
 * runs. A new part named strings-*.ts is found without an edit here; main-common.ts needs its own
 * pattern because its name does not match.
 */
const mainParts: Parts = {
  ...import.meta.glob<Record<string, StringTable>>(['../**/strings-*.ts', '!../**/*.test.ts'], { eager: true }),
  ...import.meta.glob<Record<string, StringTable>>('../core/strings/main-common.ts', { eager: true }),
};
const suiteParts: Parts = import.meta.glob<Record<string, StringTable>>('../core/strings/suite-*.ts', { eager: true });

describe.each([
  ['main', mainStrings, mainParts],
  ['suite', suiteStrings, suiteParts],
])('the %s table', (_name, table: StringTable, parts: Parts) => {
  it('is every part assembled, with no key defined by two parts', () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [file, exports] of Object.entries(parts)) {
      for (const [name, part] of Object.entries(exports)) {
        for (const key of Object.keys(part)) {
          // The first owner stays recorded, so a key in three parts gives two clashes, both naming
          // the first.
          const first = owner.get(key);
          if (first) clashes.push(`${key}: ${first} and ${file}#${name}`);
          else owner.set(key, `${file}#${name}`);
        }
      }
    }
    // A pattern that matches nothing yields an empty object, not an error.
    expect(Object.keys(parts).length).toBeGreaterThan(1);
    expect(clashes).toEqual([]);
    // Sorted, because spread order and glob order differ. A part left out of the table fails here.
    expect([...owner.keys()].sort()).toEqual(Object.keys(table).sort());
  });

  it('every entry has both texts, in NFC', () => {
    // An empty text counts as missing.
    const bad = Object.entries(table).filter(
      ([, pair]) => !pair.bn || !pair.en || pair.bn !== pair.bn.normalize('NFC') || pair.en !== pair.en.normalize('NFC'),
    );
    expect(bad.map(([k]) => k)).toEqual([]);
  });
});
