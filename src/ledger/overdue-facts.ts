/** What a tenancy owes past its due dates, and what the landlord holds against it. */
import { daysBetween, type DateText, type MonthText } from '../core/dates.ts';
import type { Amount } from '../core/kinds.ts';
import type { LeaseLedger, OpenItem } from './ledger-types.ts';

export interface OverdueFacts {
  /** the open items due before today, in ledger order */
  items: OpenItem[];
  overdue: Amount;
  /** the balance, at least 0 */
  balance: Amount;
  /** the distinct months of the overdue items, sorted */
  months: MonthText[];
  /** the earliest due date among them */
  since?: DateText;
  /** whole days from `since` to today; 0 without one, never negative */
  days: number;
  /** deposit and advance held, each counted only when above 0 */
  held: Amount;
  /** how many months of rent the held money covers, rounded down; 0 when the rent is 0 */
  monthsHeld: number;
  /** overdue − held */
  shortfall: Amount;
  /** whether rent is among the overdue items */
  pastDueDate: boolean;
}

type OverdueLedger = Pick<LeaseLedger, 'unpaid' | 'overdue' | 'balance' | 'depositHeld' | 'advanceHeld'>;

function overdueItems(ledger: Pick<LeaseLedger, 'unpaid'>, today: DateText): OpenItem[] {
  return ledger.unpaid.filter((item) => item.due < today && item.open > 0);
}

/** Some open item is due before today and still open. */
export function hasOverdue(ledger: Pick<LeaseLedger, 'unpaid'>, today: DateText): boolean {
  return overdueItems(ledger, today).length > 0;
}

export function overdueFacts(ledger: OverdueLedger, monthlyRent: Amount, today: DateText): OverdueFacts {
  const items = overdueItems(ledger, today);
  const since = items.reduce<DateText | undefined>((min, i) => (min === undefined || i.due < min ? i.due : min), undefined);
  const held = Math.max(0, ledger.depositHeld) + Math.max(0, ledger.advanceHeld);
  return {
    items,
    overdue: ledger.overdue,
    balance: Math.max(0, ledger.balance),
    months: [...new Set(items.map((i) => i.month))].sort(),
    since,
    days: since ? Math.max(0, daysBetween(since, today)) : 0,
    held,
    monthsHeld: monthlyRent > 0 ? Math.floor(held / monthlyRent) : 0,
    shortfall: ledger.overdue - held,
    pastDueDate: items.some((i) => i.kind === 'rent'),
  };
}
