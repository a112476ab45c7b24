/*
 * Runs `saveUnits` against a seeded database and reads the stored units back, covering a full
 * save, a save that stops halfway and input that is refused outright. The `ws` passed in is the
 * state before the save, so results are checked on a newly loaded workspace.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks } from '../../../test/saving-fixtures.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { saveUnits } from './unit-form.ts';
import { readAmount } from '../../core/field-readers.ts';

useFreshDatabase('save-units');

/**
 * Names come back in the workspace's order, not the order they were saved in.
 */
const namesOf = async (propertyId: string): Promise<string[]> =>
  (await loadWorkspace()).units.filter((u) => u.propertyId === propertyId).map((u) => u.name);

describe('saveUnits', () => {
  it('saves every name with the chosen kind, parent and rent', async () => {
    const ws = await seedBooks();
    await saveUnits({ names: ['B2', 'B3'], kind: 'bed', parentId: 'U2', rent: 300_000 }, { id: 'P1' }, undefined, ws);
    const beds = (await loadWorkspace()).units.filter((u) => u.parentId === 'U2');
    // B1 comes from the seed and has no rent or archived flag; the new beds store `archived` as an
    // explicit false.
    expect(beds.map((u) => [u.name, u.kind, u.rent, u.archived])).toEqual([
      ['B1', 'bed', undefined, undefined],
      ['B2', 'bed', 300_000, false],
      ['B3', 'bed', 300_000, false],
    ]);
  });

  it('stops at a name that is refused, keeps the ones before it and hands back the rest', async () => {
    const ws = await seedBooks();
    const left: string[][] = [];
    // 61 characters, too long for a unit name.
    const long = 'x'.repeat(61);
    // The bad name sits in the middle, so the test can tell apart what was saved before it and
    // what was never tried after it.
    const code = await codeOf(() =>
      saveUnits({ names: ['C1', long, 'C3'], kind: 'flat', parentId: '', rent: undefined }, { id: 'P2' }, undefined, ws, (rest) =>
        left.push(rest),
      ),
    );
    expect(code).toBe('name');
    // C1 stays stored: the names are not saved as all or nothing.
    expect(await namesOf('P2')).toEqual(['C1', 'S1']);
    // One call, with the refused name first, so a form can keep just the unsaved names and a retry
    // does not add C1 twice.
    expect(left).toEqual([[long, 'C3']]);
  });

  it('refuses no name at all, a parent of another property, and a rent that is not an amount', async () => {
    const ws = await seedBooks();
    expect(await codeOf(() => saveUnits({ names: [], kind: 'flat', parentId: '', rent: undefined }, { id: 'P1' }, undefined, ws))).toBe(
      'name',
    );
    // U2 belongs to P1, so it cannot hold a unit of P2.
    expect(
      await codeOf(() => saveUnits({ names: ['S2'], kind: 'shop', parentId: 'U2', rent: undefined }, { id: 'P2' }, undefined, ws)),
    ).toBe('parent');
    // `saveUnits` takes a rent that is already a number, so the text is tested at its reader:
    // words fail, while a blank means no rent.
    expect(await codeOf(() => readAmount('a lot', undefined))).toBe('amount');
    expect(readAmount(' ', undefined)).toBeUndefined();
    // The refused S2 left nothing behind.
    expect(await namesOf('P2')).toEqual(['S1']);
  });
});
