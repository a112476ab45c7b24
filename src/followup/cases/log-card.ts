/** The collapsed card that logs a call, a visit, a promise (with its day and amount) or a note. */
import { CodedError } from '../../core/coded-error.ts';
import { addDays, isValidDate } from '../../core/dates.ts';
import type { CaseStepKind } from '../../core/kinds.ts';
import { parseAmount } from '../../core/money.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { busyButton } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { amountInput, dateInput, errorLine, fieldRow, formFields, segmentedControl, textArea } from '../../ui/pieces/index.ts';
import { showToast } from '../../ui/toast.ts';
import { stepLabel } from './case-labels.ts';
import { addCaseStep, type NewStep } from './case-saving.ts';
import { currentRecords, refreshCase, type CaseView } from './case-view.ts';
import { localText } from '../text.ts';

/**
 * `as const` keeps the four literal words, so LogKind below is exactly their union, while
 * `satisfies` makes the compiler reject a word that is not a CaseStepKind. The order here is the
 * order of the buttons.
 */
const LOG_KINDS = ['call', 'visit', 'promise', 'note'] as const satisfies readonly CaseStepKind[];
type LogKind = (typeof LOG_KINDS)[number];

/**
 * Raw field values as typed. Dates and amount are still unchecked text until loggedStep reads
 * them.
 */
interface LogForm {
  kind: LogKind;
  date: string;
  by: string;
  amount: string;
  text: string;
}

/** The step a filled form logs, or undefined when its date is not one. */
export function loggedStep(form: LogForm): NewStep | undefined {
  // Only the day of the step itself can stop the logging. A promise with an unreadable by date is
  // still logged, just without that date.
  if (!isValidDate(form.date)) return undefined;
  // The promise fields hold values even while hidden: a week from today and the overdue sum. A
  // call logged on an untouched form must therefore drop both, or it would record a promise nobody
  // made.
  const promise = form.kind === 'promise';
  return {
    date: form.date,
    kind: form.kind,
    by: promise && isValidDate(form.by) ? form.by : undefined,
    amount: promise ? parseAmount(form.amount) : undefined,
    text: form.text,
  };
}

export function logCard(v: CaseView): HTMLElement {
  const { today } = v.ctx;
  const date = dateInput(today, { name: 'date' });
  const by = dateInput(addDays(today, 7), { name: 'by' });
  // A figure below zero starts the field at 0.
  const amount = amountInput(Math.max(0, v.facts.overdue), { name: 'amount' });
  const text = textArea('', { rows: 2, maxlength: SAVE_LIMITS.caseStepText, name: 'text' });
  // Starts hidden to match the control's starting kind, 'call'. Change one and the other has to
  // follow, since the callback only sets this on a change of kind.
  const promiseFields = h('div', { hidden: true }, fieldRow(localText('casePromiseBy'), by), fieldRow(localText('amount'), amount));
  const kind = segmentedControl<LogKind>(
    LOG_KINDS.map((k) => [k, stepLabel(k)] as const),
    'call',
    (k) => (promiseFields.hidden = k !== 'promise'),
  );
  const line = errorLine();
  formFields(line, { date });
  const save = busyButton(
    'primary',
    async () => {
      const step = loggedStep({ kind: kind.value(), date: date.value, by: by.value, amount: amount.value, text: text.value });
      // Thrown before anything is saved, so a wrong date logs nothing. A failed save likewise
      // skips the toast and the redraw below.
      if (!step) throw new CodedError('date');
      await addCaseStep(await currentRecords(v), v.lease, step);
      showToast(localText('caseLogged'));
      refreshCase(v);
    },
    line,
    localText('caseLogSave'),
  );
  return h(
    'details',
    { class: 'card case-log' },
    h('summary', null, `➕ ${localText('caseLog')}`),
    fieldRow(localText('caseKind'), kind.el),
    fieldRow(localText('date'), date),
    promiseFields,
    fieldRow(localText('caseText'), text),
    line,
    save,
  );
}
