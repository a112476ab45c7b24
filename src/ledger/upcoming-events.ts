/** Agreements ending soon and rent raises due: what "Coming up", the dashboard and the reminders show. */
import { addMonths, daysBetween, firstDayOfMonth, isActiveOn, isDateForm, monthOf, type DateText, type MonthText } from '../core/dates.ts';
import type { Amount, Lease } from '../core/kinds.ts';
import { raisedRent, raiseHandled, validRaiseRule } from './raise-rules.ts';
import { rentInForce } from './rent.ts';

/** An agreement is listed from this many days before its end. */
const RENEWAL_WINDOW_DAYS = 60;

export interface RenewEvent {
  kind: 'renew';
  leaseId: string;
  /** the agreement's end day */
  when: DateText;
  /** days from the given day to the end; negative once it has passed */
  days: number;
}

export interface RaiseEvent {
  kind: 'raise';
  leaseId: string;
  /** the month of the raise */
  when: MonthText;
  days: 0;
  /** the rent in force in that month */
  from: Amount;
  /** the raised rent */
  to: Amount;
}

export type UpcomingEvent = RenewEvent | RaiseEvent;

type EventLease = Pick<Lease, 'id' | 'start' | 'end' | 'rents' | 'agreeEnd' | 'raise'>;

function eventDay(event: UpcomingEvent): DateText {
  return event.kind === 'renew' ? event.when : firstDayOfMonth(event.when);
}

/**
 * For the leases in force on the day: agreements ending within the window (and those
 * that ended and were not renewed), and raises due by next month that no rent step from
 * their month on already stands for. By date; on the same date in list order.
 */
export function upcomingEvents(leases: readonly EventLease[], day: DateText): UpcomingEvent[] {
  const horizon = addMonths(monthOf(day), 1);
  const events: UpcomingEvent[] = [];
  for (const lease of leases) {
    if (!isActiveOn(lease, day)) continue;
    if (isDateForm(lease.agreeEnd)) {
      const days = daysBetween(day, lease.agreeEnd);
      if (days <= RENEWAL_WINDOW_DAYS) events.push({ kind: 'renew', leaseId: lease.id, when: lease.agreeEnd, days });
    }
    const rule = validRaiseRule(lease);
    if (rule && rule.next <= horizon && !raiseHandled(lease, rule.next)) {
      const from = rentInForce(lease, rule.next);
      events.push({ kind: 'raise', leaseId: lease.id, when: rule.next, days: 0, from, to: raisedRent(from, rule) });
    }
  }
  // Array sort is stable: equal dates keep the order above.
  return events.sort((a, b) => {
    const x = eventDay(a);
    const y = eventDay(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
