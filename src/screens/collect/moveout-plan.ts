/** What a move-out settles: the by-days last rent offered, and how advance and deposit meet what is owed. */
import { CodedError } from '../../core/coded-error.ts';
import { lastDayOfMonth, monthOf, prorate, type DateText } from '../../core/dates.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import type { LeaseLedger, LedgerBill, LedgerLease, LedgerPay } from '../../ledger/ledger-types.ts';
import { rentInForce } from '../../ledger/rent.ts';
import type { Amount } from '../../core/kinds.ts';

/** The rent of the move-out month up to the day; none on the month's last day. */
export function byDaysOffer(lease: Pick<LedgerLease, 'rents'>, date: DateText): Amount {
  if (date === lastDayOfMonth(monthOf(date))) return 0;
  return prorate(rentInForce(lease, monthOf(date)), date, 'to');
}

export interface MoveOutPlan {
  ledger: LeaseLedger;
  owed: Amount;
  /**
   * What can be paid out of advance and deposit. A held amount below zero (more deducted or
   * returned than received) counts as none, so a move-out can still be saved.
   */
  advance: Amount;
  deposit: Amount;
  applyAdvance: Amount;
  returnAdvance: Amount;
  applyDeposit: Amount;
  returnDeposit: Amount;
}

/** The lease ending on the day, with the last month's rent when one is given (else the full month's). */
export function endedLease<L extends LedgerLease>(lease: L, date: DateText, lastRent: Amount | undefined): L {
  const ended: L = { ...lease, end: date };
  if (lastRent === undefined) delete ended.lastRent;
  else ended.lastRent = lastRent;
  return ended;
}

/** The lease ended on the day with the last month's rent, its ledger as of that day or today when later, and the split. */
export function moveOutPlan<L extends LedgerLease>(
  lease: L,
  bills: readonly LedgerBill[],
  entries: readonly LedgerPay[],
  date: DateText,
  lastRent: Amount | undefined,
  today: DateText,
): MoveOutPlan {
  const ledger = computeLeaseLedger(endedLease(lease, date, lastRent), bills, entries, date > today ? date : today);
  const owed = Math.max(ledger.balance, 0);
  const advance = Math.max(ledger.advanceHeld, 0);
  const deposit = Math.max(ledger.depositHeld, 0);
  const applyAdvance = Math.min(advance, owed);
  const applyDeposit = Math.min(deposit, owed - applyAdvance);
  return {
    ledger,
    owed,
    advance,
    deposit,
    applyAdvance,
    returnAdvance: advance - applyAdvance,
    applyDeposit,
    returnDeposit: deposit - applyDeposit,
  };
}

export interface MoveOutAmounts {
  applyAdvance: Amount;
  returnAdvance: Amount;
  applyDeposit: Amount;
  returnDeposit: Amount;
}

/** Refuses taking more out of the advance or the deposit than the plan can pay out. */
export function checkMoveOut(plan: Pick<MoveOutPlan, 'advance' | 'deposit'>, amounts: MoveOutAmounts): void {
  if (amounts.applyAdvance + amounts.returnAdvance > plan.advance) throw new CodedError('advance');
  if (amounts.applyDeposit + amounts.returnDeposit > plan.deposit) throw new CodedError('deposit');
}
