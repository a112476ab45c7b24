/**
 * The rent of a first or last month that is only partly let: an amount field with an offer of the
 * by-days amount that the user may take with one press.
 */
import { CodedError } from '../../core/coded-error.ts';
import { currentLanguage } from '../../core/language.ts';
import { formatAmount, parseAmount } from '../../core/money.ts';
import { h } from '../../core/shell/h.ts';
import { amountInput, amountToInput, fieldRow } from '../../core/shell/pieces/index.ts';
import { fillText, localText, type MainTextKey } from '../../core/text.ts';
import type { Amount } from '../../records/kinds.ts';

export interface PartMonthRentField {
  el: HTMLElement;
  input: HTMLInputElement;
  /** Offers an amount above 0 on the button; 0 hides the button. */
  offer(amount: Amount): void;
  /** None when blank; fails with `amount` when the text is not an amount. */
  value(): Amount | undefined;
}

/** Blank is none; anything else must be an amount of 0 or more. */
export function readPartMonthRent(text: string): Amount | undefined {
  if (text.trim() === '') return undefined;
  const amount = parseAmount(text);
  if (amount === undefined) throw new CodedError('amount');
  return amount;
}

export function partMonthRentField(labelKey: MainTextKey, start?: Amount): PartMonthRentField {
  const input = amountInput(start);
  let offered = 0;
  const button = h(
    'button',
    {
      type: 'button',
      class: 'btn small-btn',
      hidden: true,
      onclick: () => {
        input.value = amountToInput(offered);
      },
    },
  );
  return {
    el: h('div', { class: 'part-month' }, fieldRow(localText(labelKey), input, localText('partRentHint')), button),
    input,
    offer(amount) {
      offered = amount;
      button.hidden = amount <= 0;
      button.textContent = amount > 0 ? fillText('useByDays', { amt: formatAmount(amount, currentLanguage()) }) : '';
    },
    value: () => readPartMonthRent(input.value),
  };
}
