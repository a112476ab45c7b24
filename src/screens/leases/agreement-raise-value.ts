/**
 * What the agreement-end and rent-increase card hands to the lease saver. Nothing is checked
 * here: the saver refuses a bad rule ("raise") and an agreement end before the move-in
 * ("date"), so the card reads what was typed as faithfully as it can and lets those speak.
 */
import { toAsciiDigits } from '../../core/digits.ts';
import { isValidDate, type DateText } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import { DEFAULT_RAISE_EVERY, defaultRaiseMonth } from '../../ledger/raise-rules.ts';
import type { Amount, Lease, RaiseRule } from '../../core/kinds.ts';
import { readWholeNumber } from '../../core/field-readers.ts';

export type RaiseBy = 'pct' | 'amount';

/** The percentage offered for a new rule. */
const DEFAULT_RAISE_PCT = 5;

/** The card's fields as typed. */
export interface AgreementRaiseFields {
  agreeEnd: string;
  raiseOn: boolean;
  by: RaiseBy;
  every: string;
  pct: string;
  amount: string;
  next: string;
}

export interface AgreementRaise {
  agreeEnd: DateText | undefined;
  raise: RaiseRule | undefined;
}

/** A decimal typed in local or ASCII digits; blank is 0 (which the saver refuses), anything else unreadable is NaN. */
function readPercent(text: string): number {
  const ascii = toAsciiDigits(text.trim());
  if (ascii === '') return 0;
  return /^\d+(?:\.\d+)?$|^\.\d+$/.test(ascii) ? Number(ascii) : NaN;
}

export function readAgreementRaise(fields: AgreementRaiseFields): AgreementRaise {
  const agreeEnd = fields.agreeEnd.trim() === '' ? undefined : fields.agreeEnd.trim();
  if (!fields.raiseOn) return { agreeEnd, raise: undefined };
  const every = readWholeNumber(fields.every);
  const next = fields.next.trim();
  if (fields.by === 'pct') return { agreeEnd, raise: { every, pct: readPercent(fields.pct), next } };
  // An amount that does not parse becomes -1 so that the saver refuses the rule.
  return { agreeEnd, raise: { every, amount: parseAmount(fields.amount) ?? -1, next } };
}

interface AgreementRaiseStart extends Omit<AgreementRaiseFields, 'amount'> {
  /** the rule's amount, for the amount field */
  amount: Amount | undefined;
}

/** The fields a lease opens the card with: its own rule, else the rule offered for a new one. */
export function agreementRaiseStart(lease: Pick<Lease, 'start' | 'agreeEnd' | 'raise'>): AgreementRaiseStart {
  const rule = lease.raise ?? undefined;
  return {
    agreeEnd: lease.agreeEnd ?? '',
    raiseOn: rule !== undefined,
    by: rule?.amount != null && rule.pct == null ? 'amount' : 'pct',
    every: String(rule?.every ?? DEFAULT_RAISE_EVERY),
    pct: String(rule?.pct ?? DEFAULT_RAISE_PCT),
    amount: rule?.amount ?? undefined,
    next: rule?.next ?? (isValidDate(lease.start) ? defaultRaiseMonth(lease.start) : ''),
  };
}

/** Whether the interval typed is short enough for the two-year advice to show. */
export function raiseWarningDue(every: string): boolean {
  return readWholeNumber(every) < DEFAULT_RAISE_EVERY;
}
