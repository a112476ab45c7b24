/*
 * Checks the functions that read a case's steps, on plain objects with neither a store nor a
 * screen. Small helpers build steps with distinct ids and wrap them in the least that counts as a
 * case. The ladder tests vary which kinds are present, the promise tests set days against one
 * fixed today, and the order tests repeat a date to show where stored order decides.
 */
import { describe, expect, it } from 'vitest';
import type { CaseStep, CaseStepKind } from '../../core/kinds.ts';
import { brokenPromise, lastStepOfKind, nextNotice, stepsNewestFirst, stepsOldestFirst } from './case-steps.ts';

let n = 0;
const step = (kind: CaseStepKind, date: string, extra: Partial<CaseStep> = {}): CaseStep => ({ id: `s${++n}`, kind, date, ...extra });
const withSteps = (...steps: CaseStep[]) => ({ steps });

describe('nextNotice', () => {
  // The last two rows show that zero or a credit ends the ladder, whatever has been given.
  it.each<[string, CaseStepKind[], number, string | undefined]>([
    ['no case steps', [], 100, 'reminder'],
    ['calls and notes only', ['call', 'note', 'promise'], 100, 'reminder'],
    ['a reminder', ['reminder'], 100, 'final'],
    ['two reminders', ['reminder', 'reminder'], 100, 'final'],
    ['a final demand without a reminder', ['final'], 100, 'vacate'],
    ['a final demand logged before a reminder', ['final', 'reminder'], 100, 'vacate'],
    ['a notice to vacate', ['reminder', 'final', 'vacate'], 100, 'lawyer'],
    ['a notice to vacate alone', ['vacate'], 100, 'lawyer'],
    ['nothing overdue', ['reminder'], 0, undefined],
    ['a credit', [], -5, undefined],
  ])('%s', (_, kinds, overdue, expected) => {
    // Dates in reverse order of the ladder: the ladder reads kinds, never dates.
    const steps = kinds.map((kind, i) => step(kind, `2025-0${9 - i}-01`));
    expect(nextNotice(withSteps(...steps), { overdue })).toBe(expected);
  });

  it('counts steps from before a closing', () => {
    // The cast lets the literal carry `closed`, which the parameter's type doesn't list; the
    // closing must not send the ladder back to the reminder.
    expect(nextNotice({ steps: [step('vacate', '2024-01-01')], closed: '2024-02-01' } as never, { overdue: 1 })).toBe('lawyer');
    expect(nextNotice(undefined, { overdue: 1 })).toBe('reminder');
  });
});

describe('lastStepOfKind', () => {
  it('takes the latest date, and of one date the one added last', () => {
    const a = step('promise', '2025-03-02');
    const b = step('promise', '2025-03-04');
    const c = step('promise', '2025-03-04');
    const d = step('promise', '2025-03-01');
    // `b` and `c` share the latest date and `c` was added after. `d` stands last but is older, so
    // position alone doesn't win, and the later note is of another kind.
    expect(lastStepOfKind(withSteps(a, b, c, d, step('note', '2025-04-01')), 'promise')).toBe(c);
    expect(lastStepOfKind(withSteps(a), 'final')).toBeUndefined();
    expect(lastStepOfKind(undefined, 'final')).toBeUndefined();
  });
});

describe('brokenPromise', () => {
  const today = '2025-03-10';
  // The day itself still counts as kept: 9 March is before 10 March and broken, 10 March is not.
  // Only the last promise is judged, so a newer one hides an older broken one.
  it.each<[string, CaseStep[], number, boolean]>([
    ['a promise dated yesterday, arrears open', [step('promise', '2025-03-01', { by: '2025-03-09' })], 100, true],
    ['the same once paid', [step('promise', '2025-03-01', { by: '2025-03-09' })], 0, false],
    ['a promise for today', [step('promise', '2025-03-01', { by: today })], 100, false],
    ['a promise without a day', [step('promise', '2025-03-01')], 100, false],
    [
      'an old broken promise replaced by a new one',
      [step('promise', '2025-03-01', { by: '2025-03-02' }), step('promise', '2025-03-05', { by: '2025-03-20' })],
      100,
      false,
    ],
  ])('%s', (_, steps, overdue, broken) => {
    expect(brokenPromise(withSteps(...steps), { overdue }, today) !== undefined).toBe(broken);
  });
});

describe('history order', () => {
  it('sorts by date and keeps stored order within a date', () => {
    const a = step('note', '2025-03-02');
    const b = step('call', '2025-03-01');
    const c = step('visit', '2025-03-02');
    expect(stepsOldestFirst([a, b, c])).toEqual([b, a, c]);
    // Not the reverse of the line above, which would put `c` before `a`: steps of one date keep
    // their stored order both ways.
    expect(stepsNewestFirst([a, b, c])).toEqual([a, c, b]);
  });
});
