/**
 * Hands the reminder plan to the phone's local notifications. Every run first cancels what the
 * previous run scheduled (their ids are stored), so notifications never pile up; runs follow one
 * another, so two runs never interleave their cancelling and storing. Any failure of the bridge
 * ends the run quietly with 0: the next change of the records tries again.
 */
import { now } from '../../core/clock.ts';
import { currentLanguage } from '../../core/language.ts';
import type { Workspace } from '../../core/kinds.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { localNotifications, type DisplayPermission, type LocalNotification } from '../../native/notifications.ts';
import { localText } from '../text.ts';
import { clockOf, planReminders, type PlannedReminder } from './plan-reminders.ts';
import {
  markRemindersAsked,
  remindersAsked,
  remindersOn,
  storedReminderIds,
  storeReminderIds,
  storeRemindersOn,
  summarySetting,
} from './reminder-settings.ts';

const REMINDER_CHANNEL = 'rent-reminders';
const SMALL_ICON = 'ic_stat_rentilo';
const ICON_COLOUR = '#1D5FD1';
const IMPORTANCE_HIGH = 4;
const VISIBILITY_PRIVATE = 0;

/** "#/" and then only letters, digits, "_", "-", "/", "?", "=" and "&". */
const IN_APP_ROUTE = /^#\/[A-Za-z0-9_\-/?=&]*$/;

function isInAppRoute(route: unknown): route is string {
  return typeof route === 'string' && IN_APP_ROUTE.test(route);
}

let tapsHeard = false;
let channelMade = false;
let queue: Promise<unknown> = Promise.resolve();

function openTapped(extra: Record<string, unknown>): void {
  const route = extra.route;
  if (isInAppRoute(route)) location.hash = route;
}

export function toNotification(reminder: PlannedReminder): LocalNotification {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    channelId: REMINDER_CHANNEL,
    smallIcon: SMALL_ICON,
    iconColor: ICON_COLOUR,
    at: clockOf(reminder.at),
    allowWhileIdle: true,
    exact: false,
    extra: { route: reminder.route, kind: 'rent' },
  };
}

/** The display permission; "denied" when it cannot be read. */
export async function readDisplayPermission(): Promise<DisplayPermission> {
  try {
    return await localNotifications().permission();
  } catch {
    return 'denied';
  }
}

async function allowed(askAgain: boolean): Promise<boolean> {
  const service = localNotifications();
  let permission = await service.permission();
  if (permission === 'prompt' && (askAgain || !remindersAsked())) {
    markRemindersAsked();
    permission = await service.requestPermission();
  }
  return permission === 'granted';
}

async function run(data: Workspace, askAgain: boolean): Promise<number> {
  if (!isPhoneApp()) return 0;
  const service = localNotifications();
  if (!tapsHeard) {
    service.onTap(openTapped);
    tapsHeard = true;
  }
  const previous = storedReminderIds();
  if (previous.length > 0) await service.cancel(previous);
  storeReminderIds([]);
  if (!remindersOn()) return 0;
  const language = currentLanguage();
  const plan = planReminders({ ...data, summary: summarySetting(), now: now(), language });
  if (plan.length === 0) return 0;
  if (!(await allowed(askAgain))) return 0;
  if (!channelMade) {
    await service.createChannel({
      id: REMINDER_CHANNEL,
      name: localText('nChannel', language),
      importance: IMPORTANCE_HIGH,
      visibility: VISIBILITY_PRIVATE,
    });
    channelMade = true;
  }
  await service.schedule(plan.map(toNotification));
  storeReminderIds(plan.map((r) => r.id));
  return plan.length;
}

/** The number of notifications scheduled; 0 when nothing could be. */
export function scheduleReminders(data: Workspace, askAgain = false): Promise<number> {
  // A failed run counts as none scheduled; the next change of the records plans again.
  const next = queue.then(() => run(data, askAgain).catch(() => 0));
  queue = next;
  return next;
}

export function setRemindersEnabled(on: boolean, data: Workspace): Promise<number> {
  storeRemindersOn(on);
  return scheduleReminders(data, on);
}

/** Tests only: forget the tap subscription and the channel, as a new run of the app would. */
export function resetRemindersForTest(): void {
  tapsHeard = false;
  channelMade = false;
  queue = Promise.resolve();
}
