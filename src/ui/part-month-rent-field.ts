/**
 * The rent of a first or last month that is only partly let: an amount field with an offer of the
 * by-days amount that the user may take with one press.
 */
import { isValidDate, prorate, type DateText } from '../core/dates.ts';
import { h } from './h.ts';
import { amountInput, amountToInput, fieldRow } from './pieces/index.ts';
import type { Amount } from '../core/kinds.ts';
import { readAmount } from '../core/field-readers.ts';
import { money } from '../core/money.ts';
import { fillText, localText } from './text.ts';

interface PartMonthRentField {
  el: HTMLElement;
  input: HTMLInputElement;
  /** Offers an amount above 0 on the button; 0 hides the button. */
  offer(amount: Amount): void;
  /** None when blank; fails with `amount` when the text is not an amount. */
  value(): Amount | undefined;
}

/** Blank is none; anything else must be an amount of 0 or more. */
export function readPartMonthRent(text: string): Amount | undefined {
  return readAmount(text, undefined);
}

/** A tenancy starting on a valid day other than the 1st lets its first month only in part. */
export function startsPartMonth(day: string): day is DateText {
  return isValidDate(day) && !day.endsWith('-01');
}

/**
 * What the field offers for a tenancy starting on `day`: the by-days share of the month's rent
 * from that day, or 0 when the whole month is let, the day is not a date or there is no rent.
 */
export function byDaysOffer(day: string, monthlyRent: (day: DateText) => Amount | undefined): Amount {
  if (!startsPartMonth(day)) return 0;
  const rent = monthlyRent(day);
  return rent !== undefined && rent > 0 ? prorate(rent, day, 'from') : 0;
}

export function partMonthRentField(label: string, start?: Amount): PartMonthRentField {
  const input = amountInput(start);
  let offered = 0;
  const button = h('button', {
    type: 'button',
    class: 'btn small-btn',
    hidden: true,
    onclick: () => {
      input.value = amountToInput(offered);
    },
  });
  return {
    el: h('div', { class: 'part-month' }, fieldRow(label, input, localText('partRentHint')), button),
    input,
    offer(amount) {
      offered = amount;
      button.hidden = amount <= 0;
      button.textContent = amount > 0 ? fillText('useByDays', { amt: money(amount) }) : '';
    },
    value: () => readPartMonthRent(input.value),
  };
}
