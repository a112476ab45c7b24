/** The owner's summary of a period: what came in and went out, who owes, and the open repairs. */
import { daysBetween, type DateText } from '../../core/dates.ts';
import type { Amount, Workspace } from '../../core/kinds.ts';
import { cashSign } from '../../books/money-accounts.ts';
import { ledgersFor } from '../../records/lease-records.ts';

export interface SummaryFigures {
  from: DateText;
  to: DateText;
  collected: Amount;
  /** the number of rent payments */
  payments: number;
  depositsIn: Amount;
  spent: Amount;
  outstanding: Amount;
  /** leases with a balance above 0 */
  owingTenants: number;
  /** leases whose oldest unpaid due date is 60 days or more before `to` */
  longOverdue: number;
  openRepairs: number;
  urgentRepairs: number;
  /**
   * Every payment in the period by its cash sign, minus `spent`. Deposits and other kinds count
   * here too, so it can differ from `collected` minus `spent`.
   */
  net: Amount;
}

const LONG_OVERDUE_DAYS = 60;

export function computeSummary(data: Workspace, from: DateText, to: DateText): SummaryFigures {
  // Both end days belong to the period.
  const within = (date: DateText): boolean => from <= date && date <= to;
  let collected = 0;
  let payments = 0;
  let depositsIn = 0;
  let moved = 0;
  for (const p of data.pays) {
    if (!within(p.date)) continue;
    if (p.kind === 'rent') {
      collected += p.amount;
      payments += 1;
    } else if (p.kind === 'deposit-in' || p.kind === 'advance-in') depositsIn += p.amount;
    // Outside the kind checks on purpose: a payment that is neither rent nor a deposit or advance
    // coming in still moves cash.
    moved += cashSign(p.kind) * p.amount;
  }
  let spent = 0;
  // An expense marked `payLater` is left out; the `vpays` amounts are added by their own dates
  // instead.
  for (const e of data.expenses) if (e.payLater !== true && within(e.date)) spent += e.amount;
  for (const v of data.vpays) if (within(v.date)) spent += v.amount;

  let outstanding = 0;
  let owingTenants = 0;
  let longOverdue = 0;
  // The debts are those standing at `to`, whatever `from` is. Balances of 0 or below are not set
  // off against what others owe.
  for (const ledger of ledgersFor(data, to).values()) {
    if (ledger.balance > 0) {
      outstanding += ledger.balance;
      owingTenants += 1;
    }
    // Exactly 60 days counts: an oldest due date of 2026-03-01 is long overdue on 2026-04-30.
    if (ledger.oldestDue !== undefined && ledger.overdue > 0 && daysBetween(ledger.oldestDue, to) >= LONG_OVERDUE_DAYS) longOverdue += 1;
  }
  // Repairs are counted by their present status, without regard to the period.
  const open = data.repairs.filter((r) => r.status !== 'done');
  return {
    from,
    to,
    collected,
    payments,
    depositsIn,
    spent,
    outstanding,
    owingTenants,
    longOverdue,
    openRepairs: open.length,
    urgentRepairs: open.filter((r) => r.priority === 'urgent').length,
    net: moved - spent,
  };
}
