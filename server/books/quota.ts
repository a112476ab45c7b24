import { ApiFailure } from '../http/api-failure.ts';
import type { StoreTx } from '../store/store.ts';

/** What the books of one account may hold together. */
export interface QuotaLimits {
  accountBytes: number;
  booksPerAccount: number;
}

const overQuota = (): ApiFailure => new ApiFailure(507, 'quota');
const tooManyBooks = (): ApiFailure => new ApiFailure(403, 'too_many_books');

/**
 * Charges a change of `delta` bytes to the owner of the books (whoever of the members made
 * it). Growth past the quota is refused and, with the transaction, rolled back; shrinking is
 * always allowed.
 */
export async function charge(tx: StoreTx, ownerEmail: string, delta: number, limits: QuotaLimits): Promise<void> {
  if (delta !== 0) await chargeAndCheck(tx, ownerEmail, delta, limits);
}

async function chargeAndCheck(tx: StoreTx, ownerEmail: string, delta: number, limits: QuotaLimits): Promise<void> {
  const total = await tx.chargeBytes(ownerEmail, delta);
  if (delta > 0 && total > limits.accountBytes) throw overQuota();
}

/** Before new books: the account's usage row is held first, so concurrent creations count one by one. */
export async function admitNewBooks(tx: StoreTx, ownerEmail: string, bytes: number, limits: QuotaLimits): Promise<void> {
  await chargeAndCheck(tx, ownerEmail, bytes, limits);
  if ((await tx.booksOwnedBy(ownerEmail)) >= limits.booksPerAccount) throw tooManyBooks();
}
