/**
 * The accounts of the journal. Their names are written into the journal as they are, the
 * same in both languages, so an accountant's books read alike whatever the app's language.
 */
import type { ExpenseCategory, PaymentKind } from '../core/kinds.ts';

export const ACCOUNT_NAMES = {
  receivable: 'Tenant receivable',
  rentIncome: 'Rent income',
  chargeIncome: 'Charges recovered',
  lateIncome: 'Late fee income',
  concession: 'Rent concessions',
  deposits: 'Security deposits held',
  advance: 'Advance rent received',
  payable: 'Accounts payable',
  cash: 'Cash / bank',
} as const;

export type JournalAccount = keyof typeof ACCOUNT_NAMES;

export const EXPENSE_ACCOUNT_NAMES: Readonly<Record<ExpenseCategory, string>> = {
  repair: 'Repairs & maintenance',
  renovation: 'Renovation & upgrades',
  utility: 'Utilities',
  generator: 'Generator & diesel',
  staff: 'Caretaker & staff',
  tax: 'Property tax & fees',
  cleaning: 'Cleaning',
  loan: 'Loan interest',
  other: 'Other property expenses',
};

/**
 * The expense account of a category. A category outside the table (only possible in a
 * record written elsewhere) still is money spent, so it goes to the catch-all account
 * and the books keep agreeing with the profit and loss.
 */
export function expenseAccountName(category: string): string {
  return Object.hasOwn(EXPENSE_ACCOUNT_NAMES, category) ? EXPENSE_ACCOUNT_NAMES[category as ExpenseCategory] : EXPENSE_ACCOUNT_NAMES.other;
}

/** The debit and credit account of each payment kind. */
const PAYMENT_POSTINGS: Readonly<Record<PaymentKind, { debit: JournalAccount; credit: JournalAccount }>> = {
  rent: { debit: 'cash', credit: 'receivable' },
  waiver: { debit: 'concession', credit: 'receivable' },
  'deposit-in': { debit: 'cash', credit: 'deposits' },
  'deposit-out': { debit: 'deposits', credit: 'cash' },
  'deposit-apply': { debit: 'deposits', credit: 'receivable' },
  'advance-in': { debit: 'cash', credit: 'advance' },
  'advance-out': { debit: 'advance', credit: 'cash' },
  'advance-apply': { debit: 'advance', credit: 'receivable' },
};

/** The posting of a payment kind; none for a kind outside the table, which moves nothing. */
export function paymentPosting(kind: string): { debit: JournalAccount; credit: JournalAccount } | undefined {
  return Object.hasOwn(PAYMENT_POSTINGS, kind) ? PAYMENT_POSTINGS[kind as PaymentKind] : undefined;
}
