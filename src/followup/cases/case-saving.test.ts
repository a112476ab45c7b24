/*
 * Runs the saving of a lease's case against a freshly seeded database: adding and removing steps,
 * closing, and choosing a meter. Results are read back either through `findCase` on a reloaded
 * workspace or as the raw stored record. The last group needs no stored data and checks how the
 * log form's typed text becomes a step.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, stored } from '../../../test/saving-fixtures.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { addCaseStep, findCase, removeCaseStep, saveCaseMeter, setCaseClosed } from './case-saving.ts';
import { loggedStep } from './log-card.ts';

useFreshDatabase('case-steps');

const TODAY = '2024-05-20';
/**
 * Loads the workspace anew on each call, so every operation sees what the one before it stored. A
 * copy kept from earlier would miss those changes.
 */
const at = async () => ({ data: await loadWorkspace(), today: TODAY });

describe('addCaseStep', () => {
  it('opens a case today for a lease without one', async () => {
    await seedBooks();
    await addCaseStep(await at(), { id: 'L2' }, { date: TODAY, kind: 'reminder', channel: 'sms', by: '2024-05-25', amount: 100 });
    // The seeded books hold no case for L2, so this one can only come from the step just added.
    const c = findCase(await at(), 'L2');
    expect(c).toMatchObject({
      leaseId: 'L2',
      opened: TODAY,
      steps: [{ date: TODAY, kind: 'reminder', channel: 'sms', by: '2024-05-25', amount: 100 }],
    });
    // The step was passed without an id; saving gives it one of at least eight characters without
    // spaces.
    expect(c?.steps[0]?.id).toMatch(/\S{8,}/);
  });

  it('appends to the case, keeps its opening day and meter and reopens it', async () => {
    await seedBooks();
    await saveCaseMeter(await at(), 'L1', { kind: 'landlord', number: '12' });
    await setCaseClosed(await at(), 'L1', true);
    expect(await stored('C1')).toMatchObject({ closed: TODAY });
    // Adding this step to the closed case is what reopens it.
    await addCaseStep(await at(), { id: 'L1' }, { date: '2024-05-21', kind: 'note', text: 'came back' });
    await addCaseStep(await at(), { id: 'L1' }, { date: '2024-05-19', kind: 'call' });
    const data = await stored('C1');
    expect(data).toMatchObject({ leaseId: 'L1', opened: '2024-05-10', meter: { kind: 'landlord', number: '12' } });
    // Needs its own check, because `toMatchObject` ignores extra properties.
    expect(data).not.toHaveProperty('closed');
    // Steps stay in the order they were added: the note of the 21st comes before the call of the
    // 19th.
    expect((data?.steps as Array<{ kind: string }>).map((s) => s.kind)).toEqual(['note', 'call']);
  });

  it('refuses a bad date with its code and an unknown lease as "tenant"', async () => {
    await seedBooks();
    // 30 February has the right shape but is no real day, so checking the format alone would let
    // it through.
    expect(await codeOf(async () => addCaseStep(await at(), { id: 'L1' }, { date: '2024-02-30', kind: 'note' }))).toBe('date');
    expect(await codeOf(async () => addCaseStep(await at(), { id: 'gone' }, { date: TODAY, kind: 'note' }))).toBe('tenant');
    // Neither refusal left a step behind in the seeded case.
    expect((await stored('C1'))?.steps).toEqual([]);
  });
});

describe('removeCaseStep and closing', () => {
  it('removes only that step, keeping a closing', async () => {
    await seedBooks();
    await addCaseStep(await at(), { id: 'L1' }, { date: TODAY, kind: 'note', text: 'one' });
    await addCaseStep(await at(), { id: 'L1' }, { date: TODAY, kind: 'note', text: 'two' });
    await setCaseClosed(await at(), 'L1', true);
    const first = findCase(await at(), 'L1')!.steps[0]!;
    await removeCaseStep(await at(), 'L1', first.id);
    // An array in `toMatchObject` must match in length too, so this also proves that the first
    // step is gone.
    expect(await stored('C1')).toMatchObject({ closed: TODAY, steps: [{ text: 'two' }] });
    await setCaseClosed(await at(), 'L1', false);
    expect(await stored('C1')).not.toHaveProperty('closed');
  });

  it('a meter chosen first creates the case and says so', async () => {
    await seedBooks();
    // The result tells whether a case was created: `true` for the first save, `false` once the
    // case exists and only its meter changes.
    expect(await saveCaseMeter(await at(), 'L2', { kind: 'own-postpaid', number: '' })).toBe(true);
    expect(await saveCaseMeter(await at(), 'L2', { kind: 'own-postpaid', number: '9' })).toBe(false);
    expect(findCase(await at(), 'L2')).toMatchObject({ opened: TODAY, steps: [], meter: { kind: 'own-postpaid', number: '9' } });
  });
});

describe('loggedStep', () => {
  // The amount is typed text with a thousands comma; "1,500.50" becomes 150050, counted in
  // hundredths.
  const form = { kind: 'promise' as const, date: TODAY, by: '2024-05-27', amount: '1,500.50', text: 'will pay' };
  // An unreadable promise day or amount is dropped and the step kept, while an unusable step date
  // gives no step at all.
  it.each([
    ['a promise', form, { date: TODAY, kind: 'promise', by: '2024-05-27', amount: 150_050, text: 'will pay' }],
    [
      'a promise with a bad day and amount',
      { ...form, by: 'x', amount: 'lots' },
      { date: TODAY, kind: 'promise', by: undefined, amount: undefined },
    ],
    ['a call keeps no promise fields', { ...form, kind: 'call' as const }, { kind: 'call', by: undefined, amount: undefined }],
    ['an impossible date', { ...form, date: '2024-13-01' }, undefined],
    ['no date', { ...form, date: '' }, undefined],
  ])('%s', (_, f, expected) => {
    const step = loggedStep(f);
    if (expected === undefined) expect(step).toBeUndefined();
    else expect(step).toMatchObject(expected);
  });
});
