/*
 * Exercises the saving of properties and units: which input is refused with which code, in what
 * order the checks run, and what the stored record looks like after cleaning. The refusal tables
 * compare snapshots around the call to show that nothing was written. Units and the archive flag
 * are checked against the seeded Workspace, while saveProperty needs none and judges only its own
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import type { PropertyData, UnitData } from '../../core/kinds.ts';
import { saveProperty, saveUnit, setPropertyArchived } from './property.ts';

useFreshDatabase('save-property');

/**
 * Holds the name and the four required address fields, already clean, so it is stored exactly as
 * written here.
 */
const place: PropertyData = { name: 'Mirpur house', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' };

describe('saveProperty', () => {
  // Lengths are tested one above the limit: 61 for a name, 81 for an address field. The last two
  // rows carry two faults each and fix the order of checks: name, then address, then phone.
  it.each<[string, Partial<PropertyData>, string]>([
    ['a blank name', { name: '   ' }, 'name'],
    ['a name of 61 characters', { name: 'x'.repeat(61) }, 'name'],
    ['no city', { city: undefined }, 'address'],
    ['a blank country', { country: ' ' }, 'address'],
    ['a second address line of 81 characters', { address2: 'x'.repeat(81) }, 'address'],
    ["a manager's name of 81 characters", { managerName: 'x'.repeat(81) }, 'address'],
    ['a manager phone of 12345', { managerPhone: '12345' }, 'phone'],
    ['a manager phone with letters', { managerPhone: '01711-abcdef' }, 'phone'],
    ['a long name and no city (name first)', { name: 'x'.repeat(61), city: '' }, 'name'],
    ['no city and a bad phone (address first)', { city: '', managerPhone: '1' }, 'address'],
  ])('refuses %s and writes nothing', async (_, change, code) => {
    await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveProperty({ ...place, ...change }))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes the fields cleaned, the thana cut to 60, blank optional fields left out', async () => {
    const id = await saveProperty({
      ...place,
      name: '  Mirpur house ',
      address2: '  ',
      postal: ' 1216 ',
      thana: ` ${'ক'.repeat(70)} `,
      managerName: ' Jamal ',
      managerPhone: ' ০১৭১১-১২৩৪৫৬ ',
      kind: 'house',
      archived: false,
    });
    // The name, postal code and manager's name lose their outer spaces, and the phone gets ASCII
    // digits but keeps its hyphen. The 70 letters of the thana are cut to 60 instead of being
    // refused. `archived: false` stays, because false is a value and not an absent field.
    expect(await stored(id)).toEqual({
      name: 'Mirpur house',
      address: 'Road 1',
      city: 'Dhaka',
      division: 'Dhaka',
      country: 'Bangladesh',
      postal: '1216',
      thana: 'ক'.repeat(60),
      managerName: 'Jamal',
      managerPhone: '01711-123456',
      kind: 'house',
      archived: false,
    });
  });

  it('replaces the record when edited, keeping nothing of the old fields', async () => {
    await seedBooks();
    // The `id` and `createdAt` passed in must not end up in the data. An edit is no merge either:
    // a field missing from the input is gone afterwards.
    await saveProperty({ ...place, name: 'Renamed', id: 'P1', createdAt: 1 }, 'P1');
    expect(await stored('P1')).toEqual({ ...place, name: 'Renamed' });
  });
});

describe('setPropertyArchived', () => {
  it('sets the flag on a known property and refuses an unknown one with unit', async () => {
    const ws = await seedBooks();
    await setPropertyArchived('P2', true, ws);
    // The name was not passed in; it survives because the flag is set on a copy of the property
    // held in `ws`.
    expect(await stored('P2')).toMatchObject({ name: 'Shop block', archived: true });
    expect(await codeOf(() => setPropertyArchived('nope', true, ws))).toBe('unit');
  });
});

describe('saveUnit', () => {
  const flat: UnitData = { propertyId: 'P1', name: 'A2', kind: 'flat' };

  // The third column is the id of the edited unit, undefined for a new one. U3 already lies inside
  // another unit and U2 holds one, so both cases would nest two levels deep. The last two rows fix
  // the order: parent, then amount, then name.
  it.each<[string, Partial<UnitData>, string | undefined, string]>([
    ['an unknown property', { propertyId: 'nope' }, undefined, 'unit'],
    ['an unknown parent', { parentId: 'nope' }, undefined, 'parent'],
    ['a parent in another property', { parentId: 'U4' }, undefined, 'parent'],
    ['a parent that is itself a bed inside a room', { parentId: 'U3' }, undefined, 'parent'],
    ['itself as parent', { parentId: 'U1' }, 'U1', 'parent'],
    ['a parent while it holds units itself', { name: 'R1', parentId: 'U1' }, 'U2', 'parent'],
    ['a negative rent', { rent: -1 }, undefined, 'amount'],
    ['a fractional rent', { rent: 10.5 }, undefined, 'amount'],
    ['a blank name', { name: ' ' }, undefined, 'name'],
    ['a bad parent, a bad rent and no name (parent first)', { parentId: 'U3', rent: -1, name: '' }, undefined, 'parent'],
    ['a bad rent and no name (amount first)', { rent: -1, name: '' }, undefined, 'amount'],
  ])('refuses %s', async (_, change, id, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveUnit({ ...flat, ...change }, ws, id))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes the name trimmed and leaves an empty parent out', async () => {
    const ws = await seedBooks();
    const id = await saveUnit({ ...flat, name: ' A2 ', parentId: '', rent: 1_500_000 }, ws);
    expect(await stored(id)).toEqual({ propertyId: 'P1', name: 'A2', kind: 'flat', rent: 1_500_000 });
    // U2 is a valid parent here: it belongs to P1 and lies in no other unit itself.
    const bed = await saveUnit({ propertyId: 'P1', name: 'B2', kind: 'bed', parentId: 'U2' }, ws);
    expect(await stored(bed)).toEqual({ propertyId: 'P1', name: 'B2', kind: 'bed', parentId: 'U2' });
  });
});
