/**
 * The lease form's card for the written agreement's end and the rent-increase rule. The rule's
 * fields show only while its box is ticked; the two-year advice shows for shorter intervals.
 */
import './agreement-raise-card.css';
import { h } from '../../ui/h.ts';
import { amountInput, dateInput, fieldRow, monthInput, segmentedControl, textInput } from '../../ui/pieces/index.ts';
import { SAVE_LIMITS, type Lease } from '../../core/kinds.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { agreementRaiseStart, raiseWarningDue, readAgreementRaise, type AgreementRaise, type RaiseBy } from './agreement-raise-value.ts';
import { localText } from '../text.ts';

interface AgreementRaiseCard {
  el: HTMLElement;
  /** {agreeEnd, raise} as typed, for the lease saver */
  value(): AgreementRaise;
}

/**
 * Fills the inputs once from the lease and afterwards keeps all state in them. The lease is not
 * written to; the caller gets the result by calling value() when it saves.
 */
export function agreementRaiseCard(lease: Pick<Lease, 'start' | 'agreeEnd' | 'raise'>): AgreementRaiseCard {
  const start = agreementRaiseStart(lease);
  const agreeEnd = dateInput(start.agreeEnd, { name: 'agreeEnd' });
  const on = h('input', { type: 'checkbox', name: 'raiseOn', checked: start.raiseOn });
  // The maxlength is the number of digits in the largest interval, not the interval itself. A
  // number of the same length can still be too large and is left for the saver to refuse.
  const every = textInput(start.every, { inputmode: 'numeric', maxlength: String(SAVE_LIMITS.raiseEveryMax).length, name: 'raiseEvery' });
  const pct = textInput(start.pct, { inputmode: 'decimal', name: 'raisePct' });
  const amount = amountInput(start.amount, { name: 'raiseAmt' });
  const next = monthInput(start.next, { name: 'raiseNext' });
  const pctRow = fieldRow(localText('raisePct'), pct);
  const amountRow = fieldRow(localText('raiseAmt'), amount);
  const by = segmentedControl<RaiseBy>(
    [
      ['pct', localText('raisePct')],
      ['amount', localText('raiseAmt')],
    ],
    start.by,
    () => showChoice(),
  );
  const warning = h('p', { class: 'fu-notice' }, '⚠️ ', localText('raiseWarn'));
  const rule = h(
    'div',
    { class: 'fu-rule' },
    fieldRow(localText('raiseEvery'), every),
    fieldRow(localText('raiseBy'), by.el),
    pctRow,
    amountRow,
    fieldRow(localText('raiseNext'), next),
    warning,
    h('p', { class: 'muted small' }, localText('raiseNote')),
  );

  // Hides the row that is not chosen but keeps its text, so switching back brings the earlier
  // entry up again.
  function showChoice(): void {
    pctRow.hidden = by.value() !== 'pct';
    amountRow.hidden = by.value() !== 'amount';
  }
  // Runs for the box and for each change of the interval, since the advice depends on both.
  function showRule(): void {
    rule.hidden = !on.checked;
    warning.hidden = !(on.checked && raiseWarningDue(every.value));
  }
  on.addEventListener('change', showRule);
  every.addEventListener('input', showRule);
  // No event fires for the starting values, so both functions run once here to bring the rows in
  // line with the lease. They read `by`, `rule` and `warning`, which must exist by now.
  showChoice();
  showRule();

  const el = card(
    cardTitle('📅 ', localText('agrEndTitle')),
    fieldRow(localText('agrEnd'), agreeEnd, localText('agrEndHint')),
    h('label', { class: 'fu-check' }, on, h('span', null, localText('raiseOn'))),
    rule,
  );
  return {
    el,
    // Reads the fields at the moment of the call, hidden ones included; readAgreementRaise uses
    // `raiseOn` and `by` to decide which of them count.
    value: () =>
      readAgreementRaise({
        agreeEnd: agreeEnd.value,
        raiseOn: on.checked,
        by: by.value(),
        every: every.value,
        pct: pct.value,
        amount: amount.value,
        next: next.value,
      }),
  };
}
