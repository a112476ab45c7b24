/*
 * Checks how stored preference texts are read back, above all damaged or unknown ones. Each case
 * puts one raw text into a fresh in-memory store and reads it through the shared `preferences`.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStore, preferences, setPreferenceStoresForTest } from '../../core/preferences.ts';
import {
  REMINDER_IDS_KEY,
  REMINDERS_KEY,
  remindersOn,
  storedReminderIds,
  SUMMARY_NOTIFY_KEY,
  summarySetting,
} from './reminder-settings.ts';

/**
 * With `undefined` the key is missing altogether, which is a different case from an empty text.
 */
function withStored(key: string, value: string | undefined): void {
  setPreferenceStoresForTest({ persistent: memoryTextStore(value === undefined ? {} : { [key]: value }) });
}

describe('reminder preferences are read leniently', () => {
  // "off" and the empty text still mean on, as only "0" turns reminders off.
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['off', true],
    ['', true],
  ])('reminders stored as %j: on is %s', (value, on) => {
    withStored(REMINDERS_KEY, value);
    expect(remindersOn(preferences)).toBe(on);
  });

  // Bad entries are dropped one by one, while broken JSON or a non-array gives an empty list.
  it.each([
    [undefined, []],
    ['[1,2,3]', [1, 2, 3]],
    ['[1,"2",2.5,null,4]', [1, 4]],
    ['{"a":1}', []],
    ['[1,', []],
  ])('ids stored as %j read as %j', (value, ids) => {
    withStored(REMINDER_IDS_KEY, value);
    expect(storedReminderIds(preferences)).toEqual(ids);
  });

  // The match is exact, capitals included.
  it.each([
    [undefined, 'off'],
    ['day', 'day'],
    ['week', 'week'],
    ['month', 'off'],
    ['DAY', 'off'],
  ])('summary stored as %j reads as %s', (value, setting) => {
    withStored(SUMMARY_NOTIFY_KEY, value);
    expect(summarySetting(preferences)).toBe(setting);
  });
});
