/** Reading the answer to "Renew for how many months?". */
import { isRenewalMonths } from '../../ledger/rent-schedule.ts';
import { readWholeNumber } from '../../core/field-readers.ts';

/** The months typed (local or ASCII digits), when a whole number from 1 to 120; else none. */
export function renewalMonths(answer: string): number | undefined {
  const months = readWholeNumber(answer);
  return isRenewalMonths(months) ? months : undefined;
}
