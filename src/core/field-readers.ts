/** Reading what was typed into a form's amount and number fields. */
import { CodedError } from '../core/coded-error.ts';
import { toAsciiDigits } from '../core/digits.ts';
import { parseAmount } from '../core/money.ts';
import type { Amount } from '../core/kinds.ts';

/**
 * The amount in a field: a blank field gives `blank` (none, or 0 where blank means nothing);
 * anything else must be an amount of 0 or more, else the failure `code`.
 */
export function readAmount<B extends Amount | undefined>(text: string, blank: B, code = 'amount'): Amount | B {
  if (text.trim() === '') return blank;
  const amount = parseAmount(text);
  if (amount === undefined) throw new CodedError(code);
  return amount;
}

/** A whole number typed in local or ASCII digits; anything else is NaN, which the range checks refuse. */
export function readWholeNumber(text: string): number {
  const digits = toAsciiDigits(text.trim());
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** The amount in a field that must hold one: blank or anything but an amount of 0 or more fails with `code`. */
export function requiredAmount(text: string, code = 'amount'): Amount {
  const amount = readAmount(text, undefined, code);
  if (amount === undefined) throw new CodedError(code);
  return amount;
}
