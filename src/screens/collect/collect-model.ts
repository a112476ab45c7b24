/** What the collect screen offers and fills in, worked out from the render's records and ledgers. */
import { monthOf, type DateText } from '../../core/dates.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { PAYMENT_KINDS, type Amount, type Lease, type Pay, type PaymentKind } from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';

export function isPaymentKind(value: unknown): value is PaymentKind {
  return oneOf(PAYMENT_KINDS, value);
}

/** Discounts and amounts set against dues move no money, so they have no method or reference. */
export function movesMoney(kind: PaymentKind): boolean {
  return kind !== 'waiver' && kind !== 'deposit-apply' && kind !== 'advance-apply';
}

/** The edited entry's kind, else the address's, else rent. */
export function collectKind(edited: Pay | undefined, asked: string | undefined): PaymentKind {
  return edited?.kind ?? (isPaymentKind(asked) ? asked : 'rent');
}

/** What the amount field is filled with for a new entry; 0 leaves it empty. */
export function suggestedAmount(kind: PaymentKind, ledger: LeaseLedger, lease: Pick<Lease, 'rents'>, today: DateText): Amount {
  switch (kind) {
    case 'deposit-out':
    case 'deposit-apply':
      return ledger.depositHeld;
    case 'advance-out':
    case 'advance-apply':
      return ledger.advanceHeld;
    case 'rent':
      return ledger.balance > 0 ? ledger.balance : rentInForce(lease, monthOf(today));
    default:
      return 0;
  }
}

interface CollectHint {
  key: 'depositsHeld' | 'advanceHeld' | 'balanceDue';
  amount: Amount;
}

/** The line under the amount: what is held for the kinds that take it out, else what is due. */
export function collectHint(kind: PaymentKind, ledger: LeaseLedger): CollectHint {
  if (kind === 'deposit-out' || kind === 'deposit-apply') return { key: 'depositsHeld', amount: ledger.depositHeld };
  if (kind === 'advance-in' || kind === 'advance-out' || kind === 'advance-apply')
    return { key: 'advanceHeld', amount: ledger.advanceHeld };
  return { key: 'balanceDue', amount: Math.max(ledger.balance, 0) };
}

/** A new receipt-kind entry shows its receipt, a new refund its voucher; every other save the lease. */
export function addressAfterSave(kind: PaymentKind, isNew: boolean, payId: string, leaseId: string): string {
  if (isNew && (kind === 'rent' || kind === 'deposit-in' || kind === 'advance-in')) return `#/receipt/${payId}`;
  if (isNew && (kind === 'deposit-out' || kind === 'advance-out')) return `#/voucher/${payId}`;
  return `#/lease/${leaseId}`;
}
