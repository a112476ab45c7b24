import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { REMINDER_DELAY_WRITE, scheduleReminderRefresh, setReminderJob } from './reminder-refresh.ts';

useFreshDatabase('shell-reminders');

afterEach(() => {
  setReminderJob(undefined);
  vi.useRealTimers();
});

describe('scheduleReminderRefresh', () => {
  it('runs once, 3000 ms after the last of three quick writes', async () => {
    // Only the app's timers are faked; the Workspace load runs on the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runs: number[] = [];
    setReminderJob(async (ws) => void runs.push(ws.leases.length));
    scheduleReminderRefresh(REMINDER_DELAY_WRITE);
    await vi.advanceTimersByTimeAsync(1000);
    scheduleReminderRefresh(REMINDER_DELAY_WRITE);
    await vi.advanceTimersByTimeAsync(1000);
    scheduleReminderRefresh(REMINDER_DELAY_WRITE);
    // Three calls at 0, 1000 and 2000 ms restart the wait twice, so at 4999 ms nothing may have
    // run yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired, but the job still waits for the Workspace load, hence the polling; 0 is
    // the lease count of an empty database.
    await vi.waitFor(() => expect(runs).toEqual([0]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toHaveLength(1);
  });

  it('ignores a failing run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const job = vi.fn(() => Promise.reject(new Error('no permission')));
    setReminderJob(job);
    scheduleReminderRefresh(10);
    await vi.advanceTimersByTimeAsync(10);
    // An unhandled rejection would fail the run.
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    // Not among the faked timers, so a late rejection gets a real turn to surface.
    await new Promise((r) => setImmediate(r));
  });
});
