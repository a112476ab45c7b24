/** The WhatsApp and SMS texts of a payment voucher. */
import { formatDate } from '../../core/date-format.ts';
import type { DateText } from '../../core/dates.ts';
import { voucherNumber } from '../../ledger/document-numbers.ts';
import type { Amount, PayMethod } from '../../core/kinds.ts';
import { formatAmountForText, money } from '../../core/money.ts';
import { methodText } from './payment-labels.ts';
import { signed } from './signature.ts';
import { fillText } from '../text.ts';

/** What the texts read of a voucher's subject (an expense paid at once, a vendor payment or a refund). */
export interface VoucherTextSubject {
  id: string;
  date: DateText;
  amount: Amount;
  /** the payee's name */
  to: string;
  /** a second line under the payee */
  toSub?: string;
  purpose: string;
  method?: PayMethod;
  /** refunds only */
  ref?: string;
}

export function voucherText(subject: VoucherTextSubject): string {
  const method = subject.method ? ` · ${methodText(subject.method)}${subject.ref ? ` ${subject.ref}` : ''}` : '';
  return signed(
    fillText('waVoucher', {
      no: voucherNumber(subject.date, subject.id),
      to: subject.toSub ? `${subject.to} · ${subject.toSub}` : subject.to,
      purpose: subject.purpose,
      amount: money(subject.amount),
      date: formatDate(subject.date),
      method,
    }),
  );
}

export function voucherSmsText(subject: VoucherTextSubject): string {
  return fillText('smsVoucher', {
    amount: formatAmountForText(subject.amount),
    date: formatDate(subject.date),
    purpose: subject.purpose,
    no: voucherNumber(subject.date, subject.id),
  });
}
