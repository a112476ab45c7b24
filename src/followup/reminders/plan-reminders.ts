/**
 * The plan of local notifications, worked out afresh from the records: rent falling due this
 * month or next (on the day and three days later), agreement ends, planned raises and the
 * evening summaries. Times are local date-and-time texts ("YYYY-MM-DDTHH:MM") that compare as texts.
 */
import {
  addDays,
  addMonths,
  isValidDate,
  isValidMonth,
  lastDayOfMonth,
  monthOf,
  todayDate,
  weekdayOf,
  type DateText,
} from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import type { Bill, Lease, Pay, Tenant } from '../../core/kinds.ts';
import type { Language } from '../../core/language.ts';
import { formatAmount } from '../../core/money.ts';
import { ledgersFor } from '../../records/lease-records.ts';
import { fillText, localText, type TextKey } from '../text.ts';
import { notificationId } from './notification-id.ts';
import type { SummarySetting } from './reminder-settings.ts';

/** A local date and time, "YYYY-MM-DDTHH:MM". */
export type LocalDateTime = string;

/**
 * `id` is computed from `key` alone, so `key` has to name one reminder uniquely: the kind, the
 * date or lease it is about, and the step, as in "rent:2026-05-10:0".
 */
export interface PlannedReminder {
  id: number;
  key: string;
  at: LocalDateTime;
  title: string;
  body: string;
  route: string;
}

interface ReminderInput {
  leases: readonly Lease[];
  bills: readonly Bill[];
  pays: readonly Pay[];
  tenants: readonly Pick<Tenant, 'id' | 'name'>[];
  summary: SummarySetting;
  /** milliseconds since 1970-01-01 UTC */
  now: number;
  language: Language;
}

/**
 * The cut comes after the sort, so with more than 60 drafts it is the furthest ones that drop out;
 * a later plan picks them up as they come nearer.
 */
const MAX_REMINDERS = 60;
/**
 * Days before the agreement's end; 0 is the end day itself and gets a title of its own.
 */
const RENEW_NOTICE_DAYS = [60, 30, 7, 0] as const;
const LATE_AFTER_DAYS = 3;
const SUMMARY_WINDOW_DAYS = 14;
const THURSDAY = 4;
/**
 * The window and these limits work together. Fourteen days hold two Thursdays, but when today is a
 * Thursday past 21:00 its own evening is skipped and one weekly summary remains.
 */
const SUMMARY_LIMITS = { day: 7, week: 2 } as const;

/**
 * Without the leading zero "T9:05" would sort after "T10:00", and the comparisons of times as
 * texts would go wrong.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local date and time of a clock value, to the minute. */
export function localDateTime(clock: number): LocalDateTime {
  const d = new Date(clock);
  return `${todayDate(clock)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The clock value of a local date and time. */
export function clockOf(at: LocalDateTime): number {
  const [date = '', time = ''] = at.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  // The Date constructor counts months from 0 and reads its parts as local time, so
  // "2026-05-07T08:00" becomes new Date(2026, 4, 7, 8, 0). A missing time part counts as 0.
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0).getTime();
}

const at10 = (date: DateText): LocalDateTime => `${date}T10:00`;
const at21 = (date: DateText): LocalDateTime => `${date}T21:00`;

type Draft = Omit<PlannedReminder, 'id'>;

/** Open amounts by due date (first met first), then by tenant; two leases of one tenant add up. */
function dueTable(input: ReminderInput, today: DateText): Map<DateText, Map<string, number>> {
  const months = [monthOf(today), addMonths(monthOf(today), 1)];
  // The ledgers are asked for up to the end of next month, since both months are read from them
  // below.
  const ledgerDay = lastDayOfMonth(months[1] as string);
  const ledgers = ledgersFor(input, ledgerDay);
  const table = new Map<DateText, Map<string, number>>();
  for (const lease of input.leases) {
    for (const item of ledgers.get(lease.id)?.unpaid ?? []) {
      // With today at 2026-05-07, open items due in May or June stay; one due on 2026-04-30 is
      // passed over, and so is one already paid in full.
      if (item.open <= 0 || !months.includes(monthOf(item.due))) continue;
      let byTenant = table.get(item.due);
      // The new inner map is stored and kept in `byTenant` in one step, so the next line can rely
      // on it.
      if (!byTenant) table.set(item.due, (byTenant = new Map()));
      // Keyed by tenant and not by lease, so that the map's size is the number of people named in
      // the title.
      byTenant.set(lease.tenantId, (byTenant.get(lease.tenantId) ?? 0) + item.open);
    }
  }
  return table;
}

function rentReminders(input: ReminderInput, today: DateText, nameOf: (id: string) => string): Draft[] {
  const { language } = input;
  const drafts: Draft[] = [];
  // One due date makes one pair of reminders for all its tenants together, not a pair per tenant.
  for (const [due, byTenant] of dueTable(input, today)) {
    let total = 0;
    for (const amount of byTenant.values()) total += amount;
    if (total <= 0) continue;
    const amt = formatAmount(total, language);
    // A single tenant is called by name; with several, `only` stays undefined and the title gives
    // their number instead.
    const only = byTenant.size === 1 ? [...byTenant.keys()][0] : undefined;
    const title = (one: TextKey, many: TextKey): string =>
      only === undefined
        ? fillText(many, { n: localDigits(byTenant.size, language), amt }, language)
        : fillText(one, { name: nameOf(only), amt }, language);
    const body = localText('nBody', language);
    // A due date of 2026-05-10 gives drafts for 10 May and 13 May at 10:00. Both carry the amount
    // open at planning time, so a payment recorded in between shows up only after planning again.
    // Drafts already past are removed in planReminders.
    drafts.push(
      { key: `rent:${due}:0`, at: at10(due), title: title('nDueOne', 'nDueMany'), body, route: '#/receivables' },
      {
        key: `rent:${due}:+${LATE_AFTER_DAYS}`,
        at: at10(addDays(due, LATE_AFTER_DAYS)),
        title: title('nLateOne', 'nLateMany'),
        body,
        route: '#/receivables',
      },
    );
  }
  return drafts;
}

function agreementReminders(input: ReminderInput, today: DateText, nameOf: (id: string) => string): Draft[] {
  const { language } = input;
  const drafts: Draft[] = [];
  for (const lease of input.leases) {
    // A lease whose last day is today still gets its reminders; one that ended yesterday does not.
    if (lease.end !== undefined && lease.end < today) continue;
    const name = nameOf(lease.tenantId);
    const agreeEnd = lease.agreeEnd;
    if (isValidDate(agreeEnd)) {
      // An agreement ending on 2026-07-10 gives drafts for 11 May, 10 June, 3 July and 10 July.
      // Those already behind are filtered out by the caller.
      for (const n of RENEW_NOTICE_DAYS) {
        drafts.push({
          key: `renew:${lease.id}:${agreeEnd}:${n}`,
          at: at10(addDays(agreeEnd, -n)),
          title:
            n === 0 ? fillText('nRenewToday', { name }, language) : fillText('nRenew', { name, days: localDigits(n, language) }, language),
          body: localText('nRenewBody', language),
          route: '#/upcoming',
        });
      }
    }
    const next = lease.raise?.next;
    // A rent step starting in the planned month or later means the raise has been dealt with, so
    // no reminder is made for it.
    if (isValidMonth(next) && !lease.rents.some((step) => step.from >= next)) {
      drafts.push({
        key: `raise:${lease.id}:${next}`,
        at: at10(`${next}-01`),
        title: fillText('nRaise', { name }, language),
        body: localText('nRaiseBody', language),
        route: '#/upcoming',
      });
    }
  }
  return drafts;
}

function summaryReminders(input: ReminderInput, today: DateText, nowAt: LocalDateTime): Draft[] {
  const { summary, language } = input;
  if (summary === 'off') return [];
  const drafts: Draft[] = [];
  // The loop ends at whichever comes first, the window's last day or the setting's limit.
  for (let i = 0; i < SUMMARY_WINDOW_DAYS && drafts.length < SUMMARY_LIMITS[summary]; i++) {
    const date = addDays(today, i);
    if (summary === 'week' && weekdayOf(date) !== THURSDAY) continue;
    const at = at21(date);
    // Past evenings are dropped here and not by the caller, so that they don't use up a place in
    // the limit. At 21:00 exactly today's summary already counts as past.
    if (at <= nowAt) continue;
    drafts.push({
      key: `sum:${summary}:${date}`,
      at,
      title: localText(summary === 'day' ? 'nSumDay' : 'nSumWeek', language),
      body: localText('nSumBody', language),
      route: `#/summary?p=${summary}`,
    });
  }
  return drafts;
}

/** At most 60 reminders after now, earliest first. */
export function planReminders(input: ReminderInput): PlannedReminder[] {
  const today = todayDate(input.now);
  const nowAt = localDateTime(input.now);
  const names = new Map(input.tenants.map((t) => [t.id, t.name]));
  // A lease whose tenant is not in the list still gets its reminder, with "?" for the name.
  const nameOf = (id: string): string => names.get(id) ?? '?';
  // A reminder due in the current minute is dropped too, because the comparison is strict.
  const drafts = [...rentReminders(input, today, nameOf), ...agreementReminders(input, today, nameOf)].filter((d) => d.at > nowAt);
  drafts.push(...summaryReminders(input, today, nowAt));
  // A stable sort keeps the order above among reminders at the same time.
  drafts.sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1));
  return drafts.slice(0, MAX_REMINDERS).map((d) => ({ id: notificationId(d.key), ...d }));
}
