/** The WhatsApp and SMS texts of a money receipt. */
import { formatDate } from '../../core/date-format.ts';
import { leaseById, ledgerOf } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { receiptNumber } from '../../ledger/document-numbers.ts';
import type { Pay } from '../../core/kinds.ts';
import { formatAmountForText, money } from '../../core/money.ts';
import { whoAndWhere } from './lease-texts.ts';
import { kindText, methodText, paidForLines } from './payment-labels.ts';
import { signed } from './signature.ts';
import { fillText, localText } from '../text.ts';

/** What is left after the entry: the deposit or advance now held, or today's balance. */
function restLine(ctx: RenderContext, entry: Pay): string {
  // The figures come from the ledger in the context, not from the day of payment, so a receipt for
  // an old entry shows what is held or owed now.
  const ledger = ledgerOf(ctx, entry.leaseId);
  if (entry.kind === 'deposit-in') return `${localText('depositsHeld')}: ${money(ledger.depositHeld)} (${kindText(entry.kind)})`;
  if (entry.kind === 'advance-in') {
    const plan = leaseById(ctx, entry.leaseId)?.advance;
    // The monthly share is mentioned only when the lease has a plan with an amount above zero.
    const monthly = plan && plan.perMonth > 0 ? ` (${money(plan.perMonth)} ${localText('advanceMonthly')})` : '';
    return `${localText('advanceHeld')}: ${money(ledger.advanceHeld)}${monthly} (${kindText(entry.kind)})`;
  }
  if (ledger.balance > 0) return `${localText('remaining')}: ${money(ledger.balance)}`;
  // A negative balance is credit, so the sign is turned: -50,000 reads as an advance of ৳500.00.
  // Exactly zero falls through to "paid up".
  if (ledger.balance < 0) return `${localText('advance')}: ${money(-ledger.balance)}`;
  return localText('paidUp');
}

/**
 * Fills the template first, then appends the list of paid invoices, and signs last so that the
 * signature ends the message. A missing method or reference becomes empty text.
 */
export function receiptText(ctx: RenderContext, entry: Pay): string {
  let text = fillText('waReceipt', {
    ...whoAndWhere(ctx, leaseById(ctx, entry.leaseId)),
    no: receiptNumber(entry),
    date: formatDate(entry.date),
    amount: money(entry.amount),
    method: entry.method ? methodText(entry.method) : '',
    ref: entry.ref ? ` · ${entry.ref}` : '',
    rest: restLine(ctx, entry),
  });
  const paidFor = paidForLines(ctx, entry);
  // Undirected entries, and those whose lease is gone, have no lines, so the heading is dropped
  // too.
  if (paidFor.length > 0) {
    text += `\n${localText('paidFor')}:${paidFor.map((line) => `\n• ${line.title}: ${money(line.amount)}`).join('')}`;
  }
  return signed(text);
}

/**
 * Shorter than the WhatsApp text: no invoice list and no signature. The remaining balance is added
 * only for a rent entry while something is still owed, so deposits, advances and settled leases
 * get no such ending.
 */
export function receiptSmsText(ctx: RenderContext, entry: Pay): string {
  const balance = ledgerOf(ctx, entry.leaseId).balance;
  return fillText('smsReceipt', {
    ...whoAndWhere(ctx, leaseById(ctx, entry.leaseId)),
    no: receiptNumber(entry),
    date: formatDate(entry.date),
    amount: formatAmountForText(entry.amount),
    rest: entry.kind === 'rent' && balance > 0 ? fillText('smsRest', { amount: formatAmountForText(balance) }) : '',
  });
}
