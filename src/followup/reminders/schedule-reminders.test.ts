/*
 * Runs scheduleReminders against a fake notification service that writes down its calls, and
 * checks their order, the returned counts and the ids left in the store. The clock, language,
 * phone bridge and preferences are replaced before each test, so the plan comes out the same each
 * time. The module remembers its tap subscription, channel and queue between calls, which is why
 * they are reset as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { browserBridge, setPhoneBridge } from '../../native/bridge.ts';
import { setLocalNotificationsForTest, type LocalNotifications } from '../../native/notifications.ts';
import { emptyWorkspace, lease, tenant } from '../../../test/register-fixtures.ts';
import type { Workspace } from '../../core/kinds.ts';
import { clockOf } from './plan-reminders.ts';
import { REMINDER_IDS_KEY } from './reminder-settings.ts';
import { resetRemindersForTest, scheduleReminders } from './schedule-reminders.ts';

/** A recording service whose named operations fail. */
function service(failing: string[] = []): LocalNotifications & { log: string[] } {
  const log: string[] = [];
  // The call is logged before it fails, so a rejected operation still appears in the log. Only the
  // first argument is written down.
  const op =
    (name: string) =>
    (...args: unknown[]): Promise<never> | Promise<unknown> => {
      log.push(`${name} ${JSON.stringify(args[0] ?? '')}`);
      // A plain `undefined` is enough for the others, but "permission" must answer "granted" or
      // the run would stop before scheduling.
      return failing.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve(name === 'permission' ? 'granted' : undefined);
    };
  return {
    log,
    available: () => true,
    permission: op('permission') as () => Promise<'granted'>,
    requestPermission: op('requestPermission') as () => Promise<'granted'>,
    cancel: op('cancel') as () => Promise<void>,
    createChannel: op('createChannel') as () => Promise<void>,
    schedule: op('schedule') as () => Promise<void>,
    onTap: () => void log.push('onTap'),
  };
}

/**
 * Seen from 7 May 2026, due day 10 gives 10 May and 10 June, and each has its reminder on the day
 * and another three days later. That is the 4 expected throughout.
 */
const books: Workspace = {
  ...emptyWorkspace(),
  tenants: [tenant({ id: 't', name: 'Rahim' })],
  leases: [lease({ id: 'l', unitId: 'u', tenantId: 't', start: '2026-05-01', dueDay: 10 })],
};
/**
 * Kept outside the hook so that a test can look at what a run has stored.
 */
let store: ReturnType<typeof memoryTextStore>;

beforeEach(() => {
  // Stands for an earlier run that left two notifications behind, so the first run has something
  // to cancel.
  store = memoryTextStore({ [REMINDER_IDS_KEY]: '[7,8]' });
  setPreferenceStoresForTest({ persistent: store });
  resetLanguageForTest('en');
  // Early enough that no reminder of May's due date has passed yet.
  setClockForTest(clockOf('2026-05-07T08:00'));
  setPhoneBridge({ ...browserBridge, isNative: () => true });
  // Without this the `onTap` and `createChannel` calls would show up just in the first test that
  // reaches them.
  resetRemindersForTest();
});

afterEach(() => {
  setLocalNotificationsForTest(null);
  setPhoneBridge(null);
  setClockForTest(null);
  setPreferenceStoresForTest({ persistent: null });
});

describe('scheduleReminders', () => {
  it('outside the phone app does nothing', async () => {
    const fake = service();
    setLocalNotificationsForTest(fake);
    // Undoes the phone bridge set in beforeEach. The empty log shows that not even the tap
    // listener was added.
    setPhoneBridge(null);
    expect(await scheduleReminders(books)).toBe(0);
    expect(fake.log).toEqual([]);
  });

  it('cancels the stored ids first, then schedules and stores the new ones; the channel and the taps once', async () => {
    const fake = service();
    setLocalNotificationsForTest(fake);
    expect(await scheduleReminders(books)).toBe(4);
    expect(await scheduleReminders(books)).toBe(4);
    const ops = fake.log.map((line) => line.split(' ')[0]);
    // The second run cancels as well, because the first one stored its four ids; `onTap` and
    // `createChannel` are missing from it.
    expect(ops).toEqual(['onTap', 'cancel', 'permission', 'createChannel', 'schedule', 'cancel', 'permission', 'schedule']);
    expect(fake.log[1]).toBe('cancel [7,8]');
    expect(JSON.parse(store.entries()[REMINDER_IDS_KEY] ?? '')).toHaveLength(4);
  });

  // The second call uses a working service but the same module state, so it also shows that a
  // failure neither blocks the queue nor marks the channel as made.
  it.each(['cancel', 'permission', 'createChannel', 'schedule'])(
    'a failing %s ends the run with 0, and the next run tries again',
    async (name) => {
      setLocalNotificationsForTest(service([name]));
      expect(await scheduleReminders(books)).toBe(0);
      setLocalNotificationsForTest(service());
      expect(await scheduleReminders(books)).toBe(4);
    },
  );

  it('runs started together follow one another', async () => {
    const fake = service();
    setLocalNotificationsForTest(fake);
    // All three are called before the first has done its work. Without the queue their cancel
    // entries could come one after another, ahead of any schedule.
    const counts = await Promise.all([scheduleReminders(books), scheduleReminders(books), scheduleReminders(books)]);
    expect(counts).toEqual([4, 4, 4]);
    const ops = fake.log.map((line) => line.split(' ')[0]).filter((op) => op === 'cancel' || op === 'schedule');
    expect(ops).toEqual(['cancel', 'schedule', 'cancel', 'schedule', 'cancel', 'schedule']);
  });
});
