/** Saving moves of money between the landlord's accounts. */
import { isValidDate } from '../../core/dates.ts';
import { saveAppRecord } from '../../core/record-store.ts';
import { ACCOUNTS, SAVE_LIMITS, type RecordMeta, type XferData } from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';
import { isPositiveAmount } from '../../core/money.ts';
import { cleaned, fail, recordData } from './save-helpers.ts';

export type TransferInput = XferData & Partial<RecordMeta>;

/** Checks a move of money and gives it as stored; fails with the first error code. */
export function checkedTransfer(transfer: TransferInput): XferData {
  if (!isValidDate(transfer.date)) fail('date');
  if (!isPositiveAmount(transfer.amount)) fail('amount');
  // Different ends also rule out owner to owner.
  if (!oneOf(ACCOUNTS, transfer.from) || !oneOf(ACCOUNTS, transfer.to) || transfer.from === transfer.to) fail('account');
  return recordData<XferData>({ ...transfer, note: cleaned(transfer.note, SAVE_LIMITS.transferNote) });
}

export async function saveTransfer(transfer: TransferInput, id?: string): Promise<string> {
  return (await saveAppRecord('xfer', checkedTransfer(transfer), id)).id;
}
