// Start-up in the phone app: the watchers it hooks on record writes. The first write asks once
// for persistent storage; writes in quick succession lead to one reminder rescheduling,
// 3000 ms after the last of them.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { setPhoneBridge } from '../native/bridge.ts';
import { CURRENCY_KEY } from '../core/currency.ts';
import { saveAppRecord } from '../core/record-store.ts';
import { setReminderJob } from './reminder-refresh.ts';
import { startApp } from './start.ts';

useFreshDatabase('shell-start');

const runs: number[] = [];
let persist: ReturnType<typeof vi.fn>;
let root: HTMLElement;

beforeAll(() => {
  localStorage.setItem(CURRENCY_KEY, 'BDT');
  root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  persist = vi.fn(async () => true);
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { persisted: async () => false, persist },
  });
  setPhoneBridge({ isNative: () => true, onBackButton: () => () => {}, exitApp: () => {} });
});

afterAll(() => {
  setReminderJob(undefined);
  setPhoneBridge(null);
  root.remove();
  localStorage.removeItem(CURRENCY_KEY);
  vi.useRealTimers();
});

describe('start-up in the phone app', () => {
  it('reschedules reminders 1500 ms after start and once, 3000 ms after the last of quick writes; asks for storage once', async () => {
    // Only the app's timers are faked; database work runs on the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startApp();
    // In place of the reminders job that start-up installs: it records each run's Workspace.
    setReminderJob(async (ws) => void runs.push(ws.properties.length));
    await vi.advanceTimersByTimeAsync(1500);
    await vi.waitFor(() => expect(runs).toEqual([0]));

    for (const name of ['A', 'B', 'C']) {
      await saveAppRecord('property', { name });
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
    // 2000 ms have passed since the last write.
    await vi.advanceTimersByTimeAsync(999);
    expect(runs).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(runs).toEqual([0, 3]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toEqual([0, 3]);
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
