/*
 * Checks on a hand-driven clock that a burst of refresh requests ends in one run of the registered
 * job, and that a rejecting job goes unnoticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REMINDER_DELAY_WRITE, scheduleReminderRefresh, setReminderJob } from './reminder-refresh.ts';

afterEach(() => {
  setReminderJob(undefined);
  vi.useRealTimers();
});

describe('scheduleReminderRefresh', () => {
  it('runs once, 3000 ms after the last of three quick writes', async () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    setReminderJob(async () => void runs.push(Date.now()));
    const start = Date.now();
    scheduleReminderRefresh(REMINDER_DELAY_WRITE);
    await vi.advanceTimersByTimeAsync(1000);
    scheduleReminderRefresh(REMINDER_DELAY_WRITE);
    await vi.advanceTimersByTimeAsync(1000);
    scheduleReminderRefresh(REMINDER_DELAY_WRITE);
    // The calls came at 0, 1000 and 2000 ms, so this stops at 4999, one short of 2000 + 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    expect(runs[0]! - start).toBe(5000);
    // Shows the two earlier calls left no run pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toHaveLength(1);
  });

  it('ignores a failing run', async () => {
    vi.useFakeTimers();
    setReminderJob(() => Promise.reject(new Error('no permission')));
    scheduleReminderRefresh(10);
    // No assertion needed: Vitest fails the run on an unhandled rejection.
    await vi.advanceTimersByTimeAsync(20);
  });
});
