/** The late-fee rule of a lease or of the invoice template: an amount per month and the grace days. */
import { CodedError } from '../core/coded-error.ts';
import { h } from './h.ts';
import { amountInput, fieldRow, readAt, textInput } from './pieces/index.ts';
import { SAVE_LIMITS, type LateFeeRule } from '../core/kinds.ts';
import { readAmount, readWholeNumber } from '../core/field-readers.ts';
import { localText } from './text.ts';

const DEFAULT_GRACE_DAYS = 5;

/** The rule as typed (amount and grace days only), or none for an amount of 0; fails with `lateFee`. */
export function readLateFee(amountText: string, graceText: string): LateFeeRule | undefined {
  const amount = readAmount(amountText, 0, 'lateFee');
  const graceDays = readWholeNumber(graceText);
  if (!(graceDays >= 0 && graceDays <= SAVE_LIMITS.graceDaysMax)) throw new CodedError('lateFee');
  return amount === 0 ? undefined : { amount, graceDays };
}

interface LateFeeEditor {
  el: HTMLElement;
  value(): LateFeeRule | undefined;
}

export function lateFeeEditor(rule: Pick<LateFeeRule, 'amount' | 'graceDays'> | undefined): LateFeeEditor {
  const amount = amountInput(rule && rule.amount > 0 ? rule.amount : undefined);
  const grace = textInput(String(rule?.graceDays ?? DEFAULT_GRACE_DAYS), { inputmode: 'numeric', maxlength: 2 });
  return {
    el: h(
      'div',
      { class: 'late-fee' },
      h('div', { class: 'field-pair' }, fieldRow(localText('lateFeeAmount'), amount), fieldRow(localText('lateFeeGrace'), grace)),
      h('p', { class: 'muted small' }, localText('lateFeeHint')),
    ),
    // The amount is read first, so a failure of the rule is told at the field that holds it.
    value: () => {
      readAt(amount, () => readAmount(amount.value, 0, 'lateFee'));
      return readAt(grace, () => readLateFee(amount.value, grace.value));
    },
  };
}
