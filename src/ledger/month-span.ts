/**
 * The months from one to another, as `monthRange` gives them, for the ledger's hot paths. A
 * dashboard render walks every month of every lease, some twice, and working out each month's
 * text afresh was a good part of its cost. Here each month's successor is worked out once and
 * kept, so the same few hundred texts of an account are handed out again.
 */
import { addMonths, type MonthText } from '../core/dates.ts';

/** As in monthRange: at most 1200 months. */
const MAX_MONTHS = 1200;
/** Far more months than an account spans; past it the kept successors start afresh. */
const KEPT_MAX = 10_000;
const successors = new Map<MonthText, MonthText>();

function nextMonth(month: MonthText): MonthText {
  let next = successors.get(month);
  if (next === undefined) {
    if (successors.size >= KEPT_MAX) successors.clear();
    next = addMonths(month, 1);
    successors.set(month, next);
  }
  return next;
}

/** Every month from `from` to `to` inclusive; at most 1200 months. */
export function monthSpan(from: MonthText, to: MonthText): MonthText[] {
  const out: MonthText[] = [];
  for (let m = from; m <= to && out.length < MAX_MONTHS; m = nextMonth(m)) out.push(m);
  return out;
}
