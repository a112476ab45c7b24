/**
 * Document numbers, derived from a record's date (or month) and id every time they are
 * shown, so one record always carries one number on screen, in messages and in files.
 */
import type { DateText, MonthText } from '../core/dates.ts';

/** The ASCII letters and digits of an id, upper-cased. */
function idLetters(id: string): string {
  return id.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

function firstFour(id: string): string {
  return idLetters(id).slice(0, 4);
}

function lastFour(id: string): string {
  return idLetters(id).slice(-4);
}

/** 2024-05-09 gives 240509. */
function shortDay(day: DateText): string {
  return day.replace(/-/g, '').slice(2);
}

/** Money receipt of a payment entry: R-YYMMDD-XXXX from its date and the start of its id. */
export function receiptNumber(entry: { id: string; date: DateText }): string {
  return `R-${shortDay(entry.date)}-${firstFour(entry.id)}`;
}

/** Separate invoice: INV-YYMMDD-XXXX from its date and the end of its id. */
export function separateInvoiceNumber(invoice: { id: string; date: DateText }): string {
  return `INV-${shortDay(invoice.date)}-${lastFour(invoice.id)}`;
}

/** Payment voucher: PV-YYMMDD-XXXX from the record's day and the end of its id. */
export function voucherNumber(day: DateText, id: string): string {
  return `PV-${shortDay(day)}-${lastFour(id)}`;
}

/** Monthly invoice of a lease: INV-YYMM-XXXX; all months of one lease share the suffix. */
export function monthInvoiceNumber(lease: { id: string }, month: MonthText): string {
  return `INV-${shortDay(month)}-${firstFour(lease.id)}`;
}
