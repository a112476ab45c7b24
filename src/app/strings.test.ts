// The string tables are assembled by spreading part modules, which would silently let a
// later part overwrite a key of an earlier one; these checks catch that and malformed entries.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { StringTable } from '../core/text.ts';
import { mainStrings } from './strings.ts';
import { suiteStrings } from '../core/strings/suite.ts';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Finds a table's parts from its source text, since the assembled object no longer shows which
 * part a key came from. Imported names count only if the file also spreads them, which leaves out
 * helpers; each part is labelled with its path and name.
 */
async function partsOf(file: string): Promise<Array<[string, StringTable]>> {
  const path = resolve(here, file);
  const source = readFileSync(path, 'utf8');
  const parts: Array<[string, StringTable]> = [];
  for (const m of source.matchAll(/import\s*\{([^}]+)\}\s*from\s*'([^']+)'/g)) {
    const mod = (await import(resolve(dirname(path), m[2]!))) as Record<string, StringTable>;
    for (const name of m[1]!.split(',').map((s) => s.trim()).filter(Boolean)) {
      if (source.includes(`...${name}`)) parts.push([`${m[2]}#${name}`, mod[name]!]);
    }
  }
  return parts;
}

describe.each([
  ['strings.ts', mainStrings],
  ['../core/strings/suite.ts', suiteStrings],
])('%s', (file, table: StringTable) => {
  it('no key is defined by two parts', async () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    const parts = await partsOf(file);
    // If the pattern matched no import, the clash check would pass without comparing anything.
    expect(parts.length).toBeGreaterThan(0);
    for (const [name, part] of parts) {
      for (const key of Object.keys(part)) {
        const first = owner.get(key);
        if (first) clashes.push(`${key}: ${first} and ${name}`);
        else owner.set(key, name);
      }
    }
    expect(clashes).toEqual([]);
    // With no clashes, the distinct part keys must equal the table's in number: parts of 3 and 2
    // keys need a table of 5, so a key written directly into the table fails here.
    expect(owner.size).toBe(Object.keys(table).length);
  });

  it('every entry has both texts, in NFC', () => {
    // An empty text counts as missing. Text that looks the same can be stored as different code
    // points, so each must equal its NFC form.
    const bad = Object.entries(table).filter(
      ([, pair]) => !pair.bn || !pair.en || pair.bn !== pair.bn.normalize('NFC') || pair.en !== pair.en.normalize('NFC'),
    );
    expect(bad.map(([k]) => k)).toEqual([]);
  });
});
