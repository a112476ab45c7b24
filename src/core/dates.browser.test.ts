import { expect, it } from 'vitest';
import { addDays, todayDate } from './dates';

// The calendar arithmetic must not depend on the browser's time zone or daylight saving.
it('steps days the same way in the browser', () => {
  expect(addDays('2026-03-28', 2)).toBe('2026-03-30');
  expect(todayDate(new Date(2026, 9, 25, 1, 30).getTime())).toBe('2026-10-25');
});
