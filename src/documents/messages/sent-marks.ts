/**
 * What send-all remembers on this device: per month, the leases whose invoice was opened in a
 * messenger, and the channel last chosen. Storage failures are ignored (marks then read as empty).
 */
import { isTouchDevice } from '../../core/platform.ts';
import { readJsonPreference, readPreference, writeJsonPreference, writePreference } from '../../core/preferences.ts';
import type { MonthText } from '../../core/dates.ts';

export type SendChannel = 'whatsapp' | 'sms';

const SENT_PREFIX = 'varo.sent.';
export const CHANNEL_KEY = 'varo.sendAll.channel';

export function sentKey(month: MonthText): string {
  return `${SENT_PREFIX}${month}`;
}

/** The lease ids marked for the month; anything unreadable counts as none. */
export function sentMarks(month: MonthText): Set<string> {
  const stored = readJsonPreference(sentKey(month));
  return new Set(Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []);
}

export function setSentMark(month: MonthText, leaseId: string, sent: boolean): void {
  const marks = sentMarks(month);
  if (sent) marks.add(leaseId);
  else marks.delete(leaseId);
  writeJsonPreference(sentKey(month), [...marks]);
}

export function storeChannel(channel: SendChannel): void {
  writePreference(CHANNEL_KEY, channel);
}

/** SMS only on a touch device that last chose it; WhatsApp everywhere else. */
export function sendAllChannel(): SendChannel {
  return isTouchDevice() && readPreference(CHANNEL_KEY) === 'sms' ? 'sms' : 'whatsapp';
}
