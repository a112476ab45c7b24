/*
 * Pins down which agreement renewals and rent raises upcomingEvents lists for a given day, with
 * what figures and in what order. Most cases build a lease from the same base and vary only the
 * fields under test, against one fixed day. The last group feeds the results of applyRaise and
 * skipRaise back into the list, so it also checks that those functions and the listing agree on
 * when the next raise is due.
 */
import { describe, expect, it } from 'vitest';
import type { Lease } from '../core/kinds.ts';
import { u } from '../../test/ledger-fixtures.ts';
import { applyRaise, skipRaise } from './raise-rules.ts';
import { upcomingEvents } from './upcoming-events.ts';

type EventLease = Parameters<typeof upcomingEvents>[0][number];

/**
 * The base lease has neither an agreement end nor a raise, so an event can come only from the
 * fields a test passes in. Those fields replace the defaults whole, including the rents array.
 */
function lease(id: string, fields: Partial<Lease> = {}): EventLease {
  return { id, start: '2023-01-01', rents: [{ from: '2023-01', rent: u(20000) }], ...fields };
}

const day = '2024-05-10';

describe('upcomingEvents: renewals', () => {
  // The window closes 60 days ahead: from 10 May that is 9 July, and 10 July falls out. There is
  // no such limit backwards in these cases, so an agreement that ended 39 days ago is still
  // listed.
  it.each<[string, string, number | undefined]>([
    ['ending 1 July lists 52 days', '2024-07-01', 52],
    ['ending 9 July is just inside the window', '2024-07-09', 60],
    ['ending 10 July is outside', '2024-07-10', undefined],
    ['ending 15 July (66 days) is not listed', '2024-07-15', undefined],
    ['ending today lists 0 days', '2024-05-10', 0],
    ['ended 1 April stays listed with -39 days', '2024-04-01', -39],
  ])('an agreement %s', (_, agreeEnd, days) => {
    const events = upcomingEvents([lease('a', { agreeEnd })], day);
    // The comparison is with undefined because 0 days is a listed result, not a missing one.
    expect(events).toEqual(days === undefined ? [] : [{ kind: 'renew', leaseId: 'a', when: agreeEnd, days }]);
  });

  it('counts days across a leap day', () => {
    expect(upcomingEvents([lease('a', { agreeEnd: '2024-03-01' })], '2024-02-01')[0]).toMatchObject({ days: 29 });
    expect(upcomingEvents([lease('a', { agreeEnd: '2023-03-01' })], '2023-02-01')[0]).toMatchObject({ days: 28 });
  });

  it('skips an agreement end without the date form', () => {
    expect(upcomingEvents([lease('a', { agreeEnd: '2024-6' })], day)).toEqual([]);
  });
});

describe('upcomingEvents: raises', () => {
  it('lists a raise due next month with the rent in force then and the raised rent', () => {
    const events = upcomingEvents([lease('a', { raise: { every: 12, next: '2024-06', pct: 5 } })], day);
    // 5 percent on 20000 gives 21000. The month stands in when without a day, and days is 0 even
    // though June has not begun.
    expect(events).toEqual([{ kind: 'raise', leaseId: 'a', when: '2024-06', days: 0, from: u(20000), to: u(21000) }]);
  });

  // A raise is listed up to one calendar month ahead, however overdue it is; July is two months
  // from May.
  it.each<[string, string, boolean]>([
    ['due in June (next month)', '2024-06', true],
    ['due this month', '2024-05', true],
    ['long overdue', '2023-06', true],
    ['due in July, not yet', '2024-07', false],
  ])('a raise %s', (_, next, listed) => {
    const events = upcomingEvents([lease('a', { raise: { every: 12, next, amount: u(1000) } })], day);
    expect(events.length).toBe(listed ? 1 : 0);
  });

  it('takes a rent step from the raise month on as the raise handled', () => {
    const changed = lease('a', {
      rents: [
        { from: '2023-01', rent: u(20000) },
        { from: '2024-06', rent: u(21500) },
      ],
      raise: { every: 12, next: '2024-06', pct: 5 },
    });
    expect(upcomingEvents([changed], day)).toEqual([]);
    // The later step need not fall in the raise month itself: one from September also counts as
    // the June raise handled.
    const later = { ...changed, rents: [changed.rents[0]!, { from: '2024-09', rent: u(21500) }] };
    expect(upcomingEvents([later], day)).toEqual([]);
  });

  // A step before the raise month does not settle the raise; it only changes the base, so 10
  // percent is taken on 25000, giving 27500.
  it('raises the rent in force in the raise month, with an earlier step counted', () => {
    const stepped = lease('a', {
      rents: [
        { from: '2023-01', rent: u(20000) },
        { from: '2024-02', rent: u(25000) },
      ],
      raise: { every: 12, next: '2024-05', pct: 10 },
    });
    expect(upcomingEvents([stepped], day)[0]).toMatchObject({ from: u(25000), to: u(27500) });
  });

  it('ignores an invalid rule', () => {
    expect(upcomingEvents([lease('a', { raise: { every: 0, next: '2024-06', pct: 5 } })], day)).toEqual([]);
  });
});

describe('upcomingEvents: leases and order', () => {
  it('lists nothing for a lease that moved out or has not moved in yet', () => {
    // These fields yield two events for a current lease, as the last expectation shows, so an
    // empty list can only come from the start or end date. The move-out day itself still counts as
    // current.
    const fields = { agreeEnd: '2024-06-01', raise: { every: 12, next: '2024-06', pct: 5 } };
    expect(upcomingEvents([lease('gone', { ...fields, end: '2024-05-09' })], day)).toEqual([]);
    expect(upcomingEvents([lease('future', { ...fields, start: '2024-05-11' })], day)).toEqual([]);
    expect(upcomingEvents([lease('last-day', { ...fields, end: '2024-05-10' })], day)).toHaveLength(2);
  });

  it('orders by date, a raise by the first of its month, ties in list order', () => {
    const events = upcomingEvents(
      [
        lease('x', { agreeEnd: '2024-06-20' }),
        lease('y', { agreeEnd: '2024-06-01', raise: { every: 12, next: '2024-06', pct: 5 } }),
        lease('z', { raise: { every: 12, next: '2024-04', pct: 5 }, agreeEnd: '2024-05-15' }),
      ],
      day,
    );
    // The April raise of z sorts as 2024-04-01, ahead of its own renewal. For y both events fall
    // on 1 June, and the renewal comes first.
    expect(events.map((e) => `${e.kind}:${e.leaseId}:${e.when}`)).toEqual([
      'raise:z:2024-04',
      'renew:z:2024-05-15',
      'renew:y:2024-06-01',
      'raise:y:2024-06',
      'renew:x:2024-06-20',
    ]);
  });

  // Across leases the list order settles a tie, so here the raise precedes the renewal, the
  // reverse of the tie within one lease.
  it('a raise listed before a renewal of an earlier lease on the same date keeps list order', () => {
    const events = upcomingEvents(
      [lease('p', { raise: { every: 12, next: '2024-06', pct: 5 } }), lease('q', { agreeEnd: '2024-06-01' })],
      day,
    );
    expect(events.map((e) => e.leaseId)).toEqual(['p', 'q']);
  });
});

describe('upcomingEvents after applying or skipping', () => {
  it('an applied raise leaves the list and its next one returns a month before it is due', () => {
    const before = lease('a', { raise: { every: 12, next: '2024-06', pct: 10 } });
    // applyRaise returns several lease fields to spread over the lease, while skipRaise further
    // down returns just the new rule.
    const applied = { ...before, ...applyRaise(before) };
    expect(upcomingEvents([applied], day)).toEqual([]);
    expect(upcomingEvents([applied], '2025-04-30')).toEqual([]);
    // The next raise is 12 months on, in June 2025, and appears from 1 May. It builds on the
    // applied rent: 22000 plus 10 percent is 24200.
    expect(upcomingEvents([applied], '2025-05-01')).toEqual([
      { kind: 'raise', leaseId: 'a', when: '2025-06', days: 0, from: u(22000), to: u(24200) },
    ]);
    const skipped = { ...before, raise: skipRaise(before) };
    expect(upcomingEvents([skipped], day)).toEqual([]);
    // Skipping moves the due month but leaves the rent, so the next raise again starts from 20000.
    expect(upcomingEvents([skipped], '2025-05-01')[0]).toMatchObject({ from: u(20000), to: u(22000) });
  });
});
