/*
 * Checks which notifications are planned from a given moment, and with what time, text and route.
 * Each case describes tenancies and a local time, and plan turns them into a planReminders call
 * with defaults for the rest. Most checks compare keys, which spell out the kind of notice, its
 * date or lease, and how far it lies from the day in question. The groups keep the kinds apart:
 * rent cases leave summaries off, agreement and raise cases use a rent of zero, and the last
 * planning group mixes kinds to test the limit and the order.
 */
import { describe, expect, it } from 'vitest';
import type { Lease, Pay, Tenant } from '../../core/kinds.ts';
import type { Language } from '../../core/language.ts';
import { lease, pay, tenant } from '../../../test/register-fixtures.ts';
import { notificationId } from './notification-id.ts';
import { clockOf, localDateTime, planReminders, type PlannedReminder } from './plan-reminders.ts';
import type { SummarySetting } from './reminder-settings.ts';

const rahim = tenant({ id: 't-rahim', name: 'Rahim' });
const karim = tenant({ id: 't-karim', name: 'Karim' });

/** A tenancy from January 2026, due on the 5th, 10,000 a month, paid through April. */
function paidToApril(id: string, tenantId: string, fields: Partial<Lease> = {}): { lease: Lease; pays: Pay[] } {
  // The single payment covers four months: 4 × 1,000,000 in hundredths, January to April. May is
  // therefore the first open month.
  return {
    lease: lease({ id, unitId: `u-${id}`, tenantId, start: '2026-01-01', ...fields }),
    pays: [pay({ leaseId: id, kind: 'rent', date: '2026-04-05', amount: 4_000_000 })],
  };
}

interface Case {
  tenancies: Array<{ lease: Lease; pays: Pay[] }>;
  /**
   * Local date and time as YYYY-MM-DDTHH:MM.
   */
  now: string;
  /**
   * Off unless a case sets it, so that summary notices do not turn up in the rent and agreement
   * lists.
   */
  summary?: SummarySetting;
  language?: Language;
  tenants?: Tenant[];
}

/**
 * Flattens the tenancies into the separate lease and payment lists that planReminders takes. There
 * are no bills, so the amounts in the titles come from rent alone.
 */
function plan(c: Case): PlannedReminder[] {
  return planReminders({
    leases: c.tenancies.map((t) => t.lease),
    bills: [],
    pays: c.tenancies.flatMap((t) => t.pays),
    tenants: c.tenants ?? [rahim, karim],
    summary: c.summary ?? 'off',
    now: clockOf(c.now),
    language: c.language ?? 'en',
  });
}

const keysOf = (list: PlannedReminder[]): string[] => list.map((r) => r.key);

describe('planReminders: rent', () => {
  it('a due time already passed today keeps the three-days-later one, and next month is planned', () => {
    const list = plan({ tenancies: [paidToApril('l-1', rahim.id)], now: '2026-05-05T10:30' });
    // Notices go out at 10:00. At 10:30 on 5 May the due-day one is gone, but the one for 8 May is
    // still ahead. June gets both, and July is not planned yet.
    expect(keysOf(list)).toEqual(['rent:2026-05-05:+3', 'rent:2026-06-05:0', 'rent:2026-06-05:+3']);
    expect(list[0]).toEqual({
      id: notificationId('rent:2026-05-05:+3'),
      key: 'rent:2026-05-05:+3',
      at: '2026-05-08T10:00',
      title: '⏰ Rahim has not paid yet · ৳10,000.00',
      body: 'Record payments in Rentilo, or send a reminder in one tap.',
      route: '#/receivables',
    });
    expect(list[1]?.title).toBe('🏠 Rent due today: Rahim · ৳10,000.00');
  });

  it('before 10:00 the due day itself is planned', () => {
    // One minute before ten the due-day notice is still to come, so it leads the list.
    expect(keysOf(plan({ tenancies: [paidToApril('l-1', rahim.id)], now: '2026-05-05T09:59' }))[0]).toBe('rent:2026-05-05:0');
  });

  it('two tenants due on one day make one notification with the count and the sum', () => {
    const list = plan({ tenancies: [paidToApril('l-1', rahim.id), paidToApril('l-2', karim.id)], now: '2026-05-01T08:00' });
    // Two due dates, May and June, with two notices each. Notices made per lease would give eight.
    expect(list.filter((r) => r.key.startsWith('rent:'))).toHaveLength(4);
    expect(list[0]?.title).toBe('🏠 Rent due today: 2 tenants · ৳20,000.00');
    expect(list[1]?.title).toBe('⏰ 2 tenants have not paid yet · ৳20,000.00');
  });

  it("one tenant's two leases due that day give the single-tenant text with the summed amount", () => {
    const list = plan({ tenancies: [paidToApril('l-1', rahim.id), paidToApril('l-2', rahim.id)], now: '2026-05-01T08:00' });
    // The text depends on the number of different tenants, not of leases, while the amount still
    // adds up both leases.
    expect(list[0]?.title).toBe('🏠 Rent due today: Rahim · ৳20,000.00');
  });

  it('paid months and months after next plan nothing; what is left open counts', () => {
    const partly = paidToApril('l-1', rahim.id);
    // Together 5,600,000 is paid. After January to April, May takes 1,000,000 and June the
    // remaining 600,000, so June has 400,000 open, shown as ৳4,000.00. May plans nothing, as it is
    // fully paid.
    partly.pays.push(pay({ leaseId: 'l-1', kind: 'rent', date: '2026-05-02', amount: 1_600_000 }));
    const list = plan({ tenancies: [partly], now: '2026-05-03T08:00' });
    expect(keysOf(list)).toEqual(['rent:2026-06-05:0', 'rent:2026-06-05:+3']);
    expect(list[0]?.title).toBe('🏠 Rent due today: Rahim · ৳4,000.00');
  });

  it('Bengali texts carry Bengali digits', () => {
    const list = plan({ tenancies: [paidToApril('l-1', rahim.id), paidToApril('l-2', karim.id)], now: '2026-05-01T08:00', language: 'bn' });
    expect(list[0]?.title).toBe('🏠 আজ ২ জন ভাড়াটিয়ার ভাড়া দেওয়ার দিন · ৳২০,০০০.০০');
    expect(list[0]?.body).toBe('রেন্টিলোতে আদায় লিখে রাখুন, অথবা এক চাপে রিমাইন্ডার পাঠান।');
  });
});

describe('planReminders: agreements and raises', () => {
  // A tenancy with a rent of zero, so no rent notices mix with the ones under test. The given
  // fields are spread last and can replace the rents, as the stepped raise case does.
  const noRent = (id: string, fields: Partial<Lease>): { lease: Lease; pays: Pay[] } => ({
    lease: lease({ id, unitId: 'u', tenantId: rahim.id, start: '2026-01-01', rents: [{ from: '2026-01', rent: 0 }], ...fields }),
    pays: [],
  });

  it.each([
    ['ends in 20 days: the 7-day and the end-day notices', '2026-05-21', ['renew:l-1:2026-05-21:7', 'renew:l-1:2026-05-21:0']],
    ['ends in 90 days: all four', '2026-07-30', [60, 30, 7, 0].map((n) => `renew:l-1:2026-07-30:${n}`)],
    ['no full date: none', '2026-07', []],
  ])('%s', (_, agreeEnd, keys) => {
    // For an end on 21 May the 60-day and 30-day notices would have fallen on 22 March and 21
    // April, both before now. For 30 July the earliest falls on 31 May, so all four are kept. An
    // end without a day gives nothing to count back from.
    expect(keysOf(plan({ tenancies: [noRent('l-1', { agreeEnd })], now: '2026-05-01T12:00' }))).toEqual(keys);
  });

  it('texts name the tenant and the days left, in both languages', () => {
    const en = plan({ tenancies: [noRent('l-1', { agreeEnd: '2026-05-21' })], now: '2026-05-01T12:00' });
    expect(en.map((r) => [r.at, r.title, r.route])).toEqual([
      ['2026-05-14T10:00', "📅 Rahim's rental agreement ends in 7 days", '#/upcoming'],
      ['2026-05-21T10:00', "📅 Rahim's rental agreement ends today", '#/upcoming'],
    ]);
    const bn = plan({ tenancies: [noRent('l-1', { agreeEnd: '2026-05-21' })], now: '2026-05-01T12:00', language: 'bn' });
    expect(bn[0]?.title).toBe('📅 Rahim-এর ভাড়া চুক্তি ৭ দিন পর শেষ হবে');
  });

  it('a lease that ended before today gets no agreement or raise notice', () => {
    // The agreement end and the raise both lie ahead and would each be notified, so the empty
    // result is due to the lease having ended the day before.
    const ended = noRent('l-1', { end: '2026-04-30', agreeEnd: '2026-05-21', raise: { every: 12, next: '2026-06', pct: 5 } });
    expect(plan({ tenancies: [ended], now: '2026-05-01T12:00' })).toEqual([]);
  });

  it('a raise is notified on the 1st of its month unless a rent step starts then or later', () => {
    const raise = { every: 12, next: '2026-06', pct: 5 };
    const list = plan({ tenancies: [noRent('l-1', { raise })], now: '2026-05-01T12:00' });
    expect(list.map((r) => [r.key, r.at, r.title])).toEqual([
      ['raise:l-1:2026-06', '2026-06-01T10:00', "📈 Rahim's rent increase is due this month"],
    ]);
    // The step from July is later than the June raise and cancels its notice. The January step
    // does not, as the case above shows with the same raise.
    const stepped = noRent('l-1', {
      raise,
      rents: [
        { from: '2026-01', rent: 0 },
        { from: '2026-07', rent: 100 },
      ],
    });
    expect(plan({ tenancies: [stepped], now: '2026-05-01T12:00' })).toEqual([]);
  });
});

describe('planReminders: summaries, cap and order', () => {
  it.each([
    // 2026-05-07 is a Thursday.
    ['day before 21:00 includes tonight', 'day', '2026-05-07T20:59', 7, 'sum:day:2026-05-07'],
    ['day after 21:00 starts tomorrow', 'day', '2026-05-07T21:00', 7, 'sum:day:2026-05-08'],
    ['week after 21:00 on a Thursday: only the next one falls within 14 days', 'week', '2026-05-07T22:00', 1, 'sum:week:2026-05-14'],
    ['off: none', 'off', '2026-05-07T08:00', 0, undefined],
  ] as const)('%s', (_, summary, now, count, first) => {
    // Daily summaries number seven whether tonight's still counts or not. At exactly 21:00
    // tonight's is already dropped, so a notice must lie strictly after now. For the weekly case,
    // 21 May at 21:00 is an hour short of 14 full days away and is still left out, so the window
    // goes by date and not by hours.
    const list = plan({ tenancies: [], now, summary });
    expect(list).toHaveLength(count);
    // With summaries off the list is empty, and the optional access gives the undefined that the
    // row expects.
    expect(list[0]?.key).toBe(first);
    expect(list.every((r) => r.at.endsWith('T21:00') && r.route === `#/summary?p=${summary}`)).toBe(true);
  });

  it('the weekly ones fall on Thursdays only', () => {
    // 2 May is a Saturday, so the 14 days from it hold two Thursdays.
    expect(keysOf(plan({ tenancies: [], now: '2026-05-02T08:00', summary: 'week' }))).toEqual([
      'sum:week:2026-05-07',
      'sum:week:2026-05-14',
    ]);
  });

  it('keeps the earliest 60, in time order', () => {
    // Twenty agreements ending on 1 to 20 August, each with four notices, make 80. The day is
    // padded to two digits because an end such as 2026-08-1 would not be a full date.
    const many = Array.from({ length: 20 }, (_, i) => ({
      lease: lease({
        id: `l-${i}`,
        unitId: `u-${i}`,
        tenantId: rahim.id,
        start: '2026-01-01',
        rents: [{ from: '2026-01', rent: 0 }],
        agreeEnd: `2026-08-${String(i + 1).padStart(2, '0')}`,
      }),
      pays: [],
    }));
    const list = plan({ tenancies: many, now: '2026-05-01T12:00', summary: 'day' });
    // 87 notices are planned and 27 dropped. The seven summaries in May, the 60-day notices in
    // June and the 30-day ones up to 21 July make 47. The 7-day notices of 25 to 31 July bring
    // that to 54, and 1, 2 and 3 August add two a day: one agreement ending and one a week from
    // its end.
    expect(list).toHaveLength(60);
    const times = list.map((r) => r.at);
    // Times in this form sort as text in time order. The copy is needed because sort changes its
    // array in place, which would make the comparison pass regardless.
    expect(times).toEqual([...times].sort());
    expect(list.filter((r) => r.key.startsWith('sum:'))).toHaveLength(7);
    // 80 agreement notices and 7 summaries: the kept ones end with both notices of 3 August.
    expect(times.slice(-3)).toEqual(['2026-08-02T10:00', '2026-08-03T10:00', '2026-08-03T10:00']);
  });
});

describe('local times', () => {
  it('a clock value and its local date and time go both ways to the minute', () => {
    expect(localDateTime(clockOf('2026-12-31T21:00'))).toBe('2026-12-31T21:00');
    // Seconds are cut off, not rounded: 00:05:59 still reads 00:05.
    expect(localDateTime(clockOf('2026-01-01T00:05') + 59_000)).toBe('2026-01-01T00:05');
  });
});
