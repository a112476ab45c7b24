/** The reminders' device preferences, read leniently: a damaged value falls back to its default. */
import { preferences, type PreferenceStore } from '../../core/preferences.ts';
import { oneOf } from '../../core/one-of.ts';

export const REMINDERS_KEY = 'orvanta.varo.reminders';
export const REMINDER_IDS_KEY = 'orvanta.varo.reminderIds';
const REMINDERS_ASKED_KEY = 'orvanta.varo.remindersAsked';
export const SUMMARY_NOTIFY_KEY = 'orvanta.varo.summaryNotify';

export type SummarySetting = 'off' | 'day' | 'week';

const SUMMARY_SETTINGS: readonly SummarySetting[] = ['off', 'day', 'week'];

/** Anything but "0", an unreadable value included, means on. */
export function remindersOn(store: PreferenceStore = preferences): boolean {
  return store.read(REMINDERS_KEY) !== '0';
}

export function storeRemindersOn(on: boolean, store: PreferenceStore = preferences): void {
  store.write(REMINDERS_KEY, on ? '1' : '0');
}

function isNotificationId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The ids scheduled last time; entries that are not whole numbers are dropped, an unreadable list is empty. */
export function storedReminderIds(store: PreferenceStore = preferences): number[] {
  const list = store.readJson(REMINDER_IDS_KEY);
  return Array.isArray(list) ? list.filter(isNotificationId) : [];
}

export function storeReminderIds(ids: readonly number[], store: PreferenceStore = preferences): void {
  store.write(REMINDER_IDS_KEY, JSON.stringify(ids));
}

export function remindersAsked(store: PreferenceStore = preferences): boolean {
  return store.read(REMINDERS_ASKED_KEY) === '1';
}

export function markRemindersAsked(store: PreferenceStore = preferences): void {
  store.write(REMINDERS_ASKED_KEY, '1');
}

function isSummarySetting(value: unknown): value is SummarySetting {
  return oneOf(SUMMARY_SETTINGS, value);
}

/** "off" for anything but "day" or "week". */
export function summarySetting(store: PreferenceStore = preferences): SummarySetting {
  const stored = store.read(SUMMARY_NOTIFY_KEY);
  return isSummarySetting(stored) ? stored : 'off';
}

export function storeSummarySetting(setting: SummarySetting, store: PreferenceStore = preferences): void {
  store.write(SUMMARY_NOTIFY_KEY, setting);
}
