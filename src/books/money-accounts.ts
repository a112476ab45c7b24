/**
 * The landlord's money accounts: their balances are never entered, only worked out from the
 * method of every record that moves money and from the moves of money between accounts.
 */
import type { DateText } from '../core/dates.ts';
import type { Account, Amount, Expense, Pay, VendorPay, Xfer } from '../core/kinds.ts';
import { oneOf } from '../core/one-of.ts';
import { localText } from './text.ts';

/** The accounts that hold a balance, in the order they are listed. */
export const MONEY_ACCOUNTS = ['cash', 'bank', 'bkash', 'nagad', 'rocket', 'other'] as const;
export type MoneyAccount = (typeof MONEY_ACCOUNTS)[number];

/** The ends a move of money may have: the six accounts, then the owner's own pocket. */
export const TRANSFER_ENDS: readonly Account[] = [...MONEY_ACCOUNTS, 'owner'];

export function isMoneyAccount(value: unknown): value is MoneyAccount {
  return oneOf(MONEY_ACCOUNTS, value);
}

export function accountText(account: Account): string {
  return account === 'owner' ? localText('accOwner') : localText(`m_${account}`);
}

/** +1 for money received, −1 for money paid back, 0 for entries that move no money. */
export function cashSign(kind: string): 1 | -1 | 0 {
  if (kind === 'rent' || kind === 'deposit-in' || kind === 'advance-in') return 1;
  if (kind === 'deposit-out' || kind === 'advance-out') return -1;
  return 0;
}

export type MovementSource = 'pay' | 'expense' | 'vendor' | 'xfer';

export interface Movement {
  date: DateText;
  /** positive into the account, negative out of it */
  amount: Amount;
  what: MovementSource;
  /** the record's id */
  id: string;
}

export interface MovementRecords {
  pays: readonly Pick<Pay, 'id' | 'kind' | 'amount' | 'date' | 'method'>[];
  expenses: readonly Pick<Expense, 'id' | 'amount' | 'date' | 'method' | 'payLater'>[];
  vpays: readonly Pick<VendorPay, 'id' | 'amount' | 'date' | 'method'>[];
  xfers: readonly Pick<Xfer, 'id' | 'amount' | 'date' | 'from' | 'to'>[];
}

/** A record without a method was paid in cash. */
const methodOf = (record: { method?: string | undefined }): string => record.method ?? 'cash';

/**
 * The account's movements dated on or before the day, oldest first. On one day the order is
 * payment entries, expenses, vendor payments, moves, each in the order given.
 */
export function accountMovements(account: MoneyAccount, records: MovementRecords, day: DateText): Movement[] {
  const list: Movement[] = [];
  for (const p of records.pays) {
    const sign = cashSign(p.kind);
    if (sign !== 0 && methodOf(p) === account && p.date <= day) list.push({ date: p.date, amount: sign * p.amount, what: 'pay', id: p.id });
  }
  for (const e of records.expenses) {
    // A payable moves no money until its vendor is paid.
    if (e.payLater !== true && methodOf(e) === account && e.date <= day)
      list.push({ date: e.date, amount: -e.amount, what: 'expense', id: e.id });
  }
  for (const v of records.vpays) {
    if (methodOf(v) === account && v.date <= day) list.push({ date: v.date, amount: -v.amount, what: 'vendor', id: v.id });
  }
  for (const x of records.xfers) {
    if (x.date > day) continue;
    if (x.from === account) list.push({ date: x.date, amount: -x.amount, what: 'xfer', id: x.id });
    if (x.to === account) list.push({ date: x.date, amount: x.amount, what: 'xfer', id: x.id });
  }
  // A stable sort keeps the order above within one day.
  return list.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? -1 : 1));
}

interface AccountBalance {
  account: MoneyAccount;
  balance: Amount;
}

/** Each account that has at least one movement up to the day, in list order, with the sum of its movements. */
export function accountBalances(records: MovementRecords, day: DateText): AccountBalance[] {
  const out: AccountBalance[] = [];
  for (const account of MONEY_ACCOUNTS) {
    const moves = accountMovements(account, records, day);
    if (moves.length > 0) out.push({ account, balance: moves.reduce((sum, m) => sum + m.amount, 0) });
  }
  return out;
}

/** What is on hand in all the accounts listed. */
export function totalOnHand(balances: readonly AccountBalance[]): Amount {
  return balances.reduce((sum, b) => sum + b.balance, 0);
}
