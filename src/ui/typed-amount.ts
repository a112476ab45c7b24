/** Reading an amount typed into a form field. */
import { CodedError } from '../core/coded-error.ts';
import { parseAmount } from '../core/money.ts';
import type { Amount } from '../core/kinds.ts';

/**
 * The amount in the text. A blank field gives `blank` where the form allows one; anything
 * else that is not an amount of 0 or more fails with `amount`.
 */
export function typedAmount(text: string, blank?: Amount): Amount {
  if (blank !== undefined && text.trim() === '') return blank;
  const amount = parseAmount(text);
  if (amount === undefined) throw new CodedError('amount');
  return amount;
}
