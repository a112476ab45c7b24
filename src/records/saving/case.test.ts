/*
 * Runs saveCase against a freshly seeded database and compares what is stored before and after.
 * The refusal table shows that a failing case gives one error code and leaves the records as they
 * were. The other tests read a saved case back whole, so a field that should have been dropped
 * would make the comparison fail.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import type { CaseData, CaseStep } from '../../core/kinds.ts';
import { saveCase } from './case.ts';

useFreshDatabase('save-case');

const step: CaseStep = { id: 's1', kind: 'reminder', date: '2024-05-11' };
/**
 * Valid as it stands for L2, so a row in the table below fails only through the fields it changes.
 */
const fresh: CaseData = { leaseId: 'L2', opened: '2024-05-11', steps: [step] };

describe('saveCase', () => {
  // Columns are the name, the fields changed, the id of the case being edited (undefined for a new
  // one) and the expected code. With C1 as id, the L3 row shows that an edit skips only its own
  // case when looking for another on the lease.
  it.each<[string, Partial<CaseData>, string | undefined, string]>([
    ['an unknown lease', { leaseId: 'nope' }, undefined, 'tenant'],
    ['a new case for a lease that already has one', { leaseId: 'L1' }, undefined, 'tenant'],
    ['an edited case moved onto a lease that has one', { leaseId: 'L3' }, 'C1', 'tenant'],
    ['an impossible opening day', { opened: '2024-13-01' }, undefined, 'date'],
    ['a step without an id', { steps: [{ ...step, id: '' }] }, undefined, 'date'],
    ['a step of an unknown kind', { steps: [{ ...step, kind: 'shout' as never }] }, undefined, 'date'],
    ['a step without a date', { steps: [{ ...step, date: '' }] }, undefined, 'date'],
    ['a deadline that is not a date', { steps: [{ ...step, by: 'soon' }] }, undefined, 'date'],
    ['a negative promised amount', { steps: [{ ...step, kind: 'promise', amount: -5 }] }, undefined, 'amount'],
    ['a bad deadline and a bad amount (date first)', { steps: [{ ...step, by: 'x', amount: -1 }] }, undefined, 'date'],
  ])('refuses %s and writes nothing', async (_, change, id, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveCase({ ...fresh, ...change }, ws, id))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('edits the case of a lease in place', async () => {
    const ws = await seedBooks();
    await saveCase({ leaseId: 'L1', opened: '2024-05-10', steps: [step] }, ws, 'C1');
    expect(await stored('C1')).toEqual({ leaseId: 'L1', opened: '2024-05-10', steps: [step] });
  });

  it('writes each step with only its known fields, the meter only when its kind is known', async () => {
    const ws = await seedBooks();
    // The first step's text is a space, 600 letters and a space. Exactly 500 letters come back, so
    // trimming happens before the cut; the other way round would leave 499.
    const id = await saveCase(
      {
        leaseId: 'L2',
        opened: '2024-05-11',
        closed: 'later',
        steps: [
          { id: 's1', kind: 'final', date: '2024-05-11', channel: 'pigeon' as never, text: ` ${'x'.repeat(600)} `, extra: 1 } as CaseStep,
          { id: 's2', kind: 'promise', date: '2024-05-12', by: '2024-05-20', amount: 500_000, channel: 'whatsapp', text: ' ' },
        ],
        meter: { kind: 'own-prepaid', number: ` ${'9'.repeat(40)} ` },
      },
      ws,
    );
    expect(await stored(id)).toEqual({
      leaseId: 'L2',
      opened: '2024-05-11',
      steps: [
        { id: 's1', kind: 'final', date: '2024-05-11', text: 'x'.repeat(500) },
        { id: 's2', kind: 'promise', date: '2024-05-12', by: '2024-05-20', amount: 500_000, channel: 'whatsapp' },
      ],
      meter: { kind: 'own-prepaid', number: '9'.repeat(30) },
    });
    // The second save replaces the record instead of merging into it: the stored meter disappears
    // because the new one has an unknown kind.
    await saveCase({ ...fresh, closed: '2024-06-01', meter: { kind: 'solar' as never } }, await seedBooks(), id);
    expect(await stored(id)).toEqual({ ...fresh, closed: '2024-06-01' });
  });
});
