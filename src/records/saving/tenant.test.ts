/*
 * Runs saveTenant and deleteTenant against stored records and compares what is stored before and
 * after. A refusal is checked twice, by its error code and by equal snapshots on both sides of the
 * call, since the code alone would not show that nothing was written. A successful save is read
 * back and compared as a whole record, so an uncleaned or extra field fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored, TODAY } from '../../../test/saving-fixtures.ts';
import type { TenantData } from '../../core/kinds.ts';
import { deleteTenant, saveTenant } from './tenant.ts';

useFreshDatabase('save-tenant');

describe('saveTenant', () => {
  // Each row changes one otherwise valid tenant. The last two rows break two fields at once to fix
  // the order of the checks in checkedTenant, phone, then profile, then name, because only the
  // first failure is reported.
  it.each<[string, Partial<TenantData> & Record<string, unknown>, string]>([
    ['a phone of 12345', { phone: '12345' }, 'phone'],
    ['a national id of 11 digits', { profile: { nid: '12345678901' } }, 'nid'],
    ['a birth day in the future', { profile: { dob: '2030-01-01' } }, 'date'],
    ['a bad e-mail', { profile: { email: 'karim@home' } }, 'email'],
    ['a family member with only a phone', { profile: { members: [{ phone: '01711123456' }] } }, 'name'],
    ["a helper's bad phone", { profile: { helpers: [{ name: 'Asma', phone: 'x' }] } }, 'phone'],
    ['a blank name', { name: '  ' }, 'name'],
    ['a name of 61 characters', { name: 'x'.repeat(61) }, 'name'],
    ['a bad phone and a bad national id (phone first)', { phone: '1', profile: { nid: '1' } }, 'phone'],
    ['a bad national id and no name (profile first)', { name: '', profile: { nid: '1' } }, 'nid'],
  ])('refuses %s and writes nothing', async (_, change, code) => {
    await seedBooks();
    const before = await snapshot();
    // The fixed TODAY bounds the date of birth, so the row with a future birth day does not depend
    // on the clock.
    expect(await codeOf(() => saveTenant({ name: 'Karim', ...change } as TenantData, undefined, TODAY))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes exactly the name, phone, note and cleaned profile', async () => {
    const id = await saveTenant(
      {
        name: ' Karim Uddin ',
        phone: ' ০১৭১১ ১২৩৪৫৬ ',
        note: '  pays by bKash  ',
        profile: { nid: '1234 567 890', passport: 'ab123', members: [{ name: '  ' }] },
        extra: 'dropped',
      } as TenantData,
      undefined,
      TODAY,
    );
    // The phone gets ASCII digits and keeps its inner space, while the national id loses its
    // spaces. The only family member has a blank name, so no members list is stored at all.
    expect(await stored(id)).toEqual({
      name: 'Karim Uddin',
      phone: '01711 123456',
      note: 'pays by bKash',
      profile: { nid: '1234567890', passport: 'AB123' },
    });
  });

  it('leaves out a blank phone, note and an empty profile', async () => {
    const id = await saveTenant({ name: 'Karim', phone: ' ', note: '', profile: { father: ' ' } }, undefined, TODAY);
    expect(await stored(id)).toEqual({ name: 'Karim' });
  });
});

describe('deleteTenant', () => {
  it('refuses a tenant with a tenancy', async () => {
    await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => deleteTenant('T1'))).toBe('inUse');
    expect(await snapshot()).toEqual(before);
  });

  it("deletes the tenant's documents, then the tenant, and no one else's", async () => {
    await seedBooks();
    await deleteTenant('T2');
    // AT9 does not belong to T2, so it must outlive the delete.
    expect(await liveIds('attach')).toEqual(['AT9']);
    expect(await liveIds('tenant')).toEqual(['T1', 'T3']);
  });
});
