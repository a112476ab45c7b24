/*
 * Checks that an edited tenancy and its tenant are written together or not at all. `edit` builds
 * the form from the books as first read, with both records changed, so a write of either one would
 * show in the snapshot. Refusals come from either record's own checks, from a version that another
 * tab has moved on, or from a tenancy stored meanwhile. The last test covers a form without a
 * tenant.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, stored, TODAY } from '../../../test/saving-fixtures.ts';
import { deleteAppRecord, saveAppRecord, watchRecordChanges } from '../../core/record-store.ts';
import type { Workspace } from '../../core/kinds.ts';
import { saveTenancyEdit, type TenancyEdit } from './tenancy-edit.ts';

useFreshDatabase('tenancy-edit');

/** The edit form of L3 (tenant T3) as drawn from `seen`, with the tenant renamed and the lease changed. */
function edit(seen: Workspace, lease: Record<string, unknown> = {}, tenant: Record<string, unknown> = {}): TenancyEdit {
  const l3 = seen.leases.find((l) => l.id === 'L3')!;
  const t3 = seen.tenants.find((t) => t.id === 'T3')!;
  // Spreading the seeded records carries their `updatedAt` along, the version each write is
  // checked against. A row's own fields come last and win.
  return { leaseId: 'L3', lease: { ...l3, note: 'gate key given', ...lease }, tenant: { ...t3, name: 'Sumon Ali', ...tenant } };
}

describe('saving a tenancy edit', () => {
  it('writes the tenant and the tenancy with one change signal', async () => {
    const seen = await seedBooks();
    let signals = 0;
    // Watching starts after seeding, so just the edit is counted. Two separate writes would give 2
    // signals, and a listener could read the books between them.
    const stop = watchRecordChanges(() => signals++);
    await saveTenancyEdit(edit(seen), TODAY);
    stop();
    expect(signals).toBe(1);
    expect(await stored('T3')).toMatchObject({ name: 'Sumon Ali' });
    expect(await stored('L3')).toMatchObject({ note: 'gate key given' });
  });

  // The columns are the form, the other tab's write if there is one, and the code. In the first
  // row the tenant passes and is already in the list of writes when the tenancy is refused, so the
  // list must not be written until both have passed.
  it.each<[string, (seen: Workspace) => TenancyEdit, ((seen: Workspace) => Promise<unknown>) | null, string]>([
    ['the tenancy refused by its checks', (seen) => edit(seen, { dueDay: 30 }), null, 'dueDay'],
    ['the tenant refused by its checks', (seen) => edit(seen, {}, { phone: '12345' }), null, 'phone'],
    [
      'the tenant renamed in another tab since the form was drawn',
      (seen) => edit(seen),
      (seen) => saveAppRecord('tenant', { name: 'Sumon (other tab)' }, 'T3', undefined, seen.tenants.find((t) => t.id === 'T3')!.updatedAt),
      'changed',
    ],
    ['the tenant deleted in another tab', (seen) => edit(seen), () => deleteAppRecord('T3'), 'gone'],
    [
      'the tenancy changed in another tab',
      (seen) => edit(seen),
      (seen) =>
        saveAppRecord('lease', { ...seen.leases.find((l) => l.id === 'L3')!, id: undefined, createdAt: undefined, note: 'other' }, 'L3'),
      'changed',
    ],
  ])('%s writes neither record', async (_, form, otherTab, code) => {
    const seen = await seedBooks();
    if (otherTab) await otherTab(seen);
    // Taken after the other tab's write, which has to outlast the refused edit.
    const before = await snapshot();
    expect(await codeOf(() => saveTenancyEdit(form(seen), TODAY))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('is checked against a tenancy another tab let the same unit meanwhile', async () => {
    const seen = await seedBooks();
    // L9 holds unit U3 until the end of April 2024, into the time of L3. Neither L3 nor T3 has
    // changed, so no version gives the conflict away, and `seen` doesn't contain L9; it is found
    // because the check reads the stored records.
    await saveAppRecord(
      'lease',
      { unitId: 'U3', tenantId: 'T2', start: '2024-01-01', end: '2024-04-30', dueDay: 5, rents: [{ from: '2024-01', rent: 1 }] },
      'L9',
    );
    const before = await snapshot();
    expect(await codeOf(() => saveTenancyEdit(edit(seen), TODAY))).toBe('overlap');
    expect(await snapshot()).toEqual(before);
  });

  it('a tenancy whose tenant is missing saves the tenancy alone', async () => {
    const seen = await seedBooks();
    // Without a tenant both the `gone` check and the tenant write are passed over. T3 is still in
    // the store here, and its unchanged name shows that the edit didn't touch it.
    await saveTenancyEdit({ ...edit(seen), tenant: undefined }, TODAY);
    expect(await stored('L3')).toMatchObject({ note: 'gate key given' });
    expect(await stored('T3')).toEqual({ name: 'Sumon' });
  });
});
