/** The case's history, newest first, each entry with what it recorded and a way to delete it. */
import { formatDate } from '../../core/date-format.ts';
import type { CaseStep } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import { deleteButton } from '../../ui/pieces/index.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { byLabel, channelLabel, stepLabel } from './case-labels.ts';
import { removeCaseStep } from './case-saving.ts';
import { stepsNewestFirst } from './case-steps.ts';
import { currentRecords, refreshCase, type CaseView } from './case-view.ts';
import { localText } from '../text.ts';

/** "· 5 Mar 2025 · WhatsApp · Pay by 10 Mar 2025 · ৳5,000.00", as far as the step has them. */
function stepDetails(step: CaseStep): string {
  // The date is the one part a step must have. Channel and by date are skipped when empty.
  const parts = [formatDate(step.date)];
  if (step.channel) parts.push(channelLabel(step.channel));
  if (step.by) parts.push(`${byLabel(step.kind)} ${formatDate(step.by)}`);
  // The test is against undefined, not truthiness, so a recorded amount of 0 is still shown.
  if (step.amount !== undefined) parts.push(money(step.amount));
  // Each part brings its own leading separator because this string is placed straight after the
  // bold label; joining with the separator would leave the label and the date run together.
  return parts.map((part) => ` · ${part}`).join('');
}

/**
 * The records are asked for when the delete is carried out, not when the row is drawn, and the
 * step is found by its id rather than its position, so the newest-first order here has no effect
 * on what is removed.
 */
function stepRow(v: CaseView, step: CaseStep): HTMLElement {
  const label = stepLabel(step.kind);
  return h(
    'div',
    { class: 'case-step' },
    h(
      'div',
      { class: 'case-step-text' },
      h('span', null, h('strong', null, label), h('small', { class: 'muted' }, stepDetails(step))),
      step.text ? h('p', null, step.text) : null,
    ),
    deleteButton(
      v.ctx,
      async () => removeCaseStep(await currentRecords(v), v.lease.id, step.id),
      () => refreshCase(v),
      {
        label: ['×'],
        ariaLabel: `${localText('delete')}: ${label} ${formatDate(step.date)}`,
        question: localText('caseDeleteStep'),
        className: 'icon-btn',
      },
    ),
  );
}

export function historyCard(v: CaseView): HTMLElement {
  // A lease can be in the defaulters list with no case yet. It then has an empty list of steps and
  // gets the muted line instead of rows.
  const steps = stepsNewestFirst(v.case?.steps ?? []);
  return card(
    cardTitle(localText('caseHistory')),
    steps.length ? steps.map((step) => stepRow(v, step)) : h('p', { class: 'muted' }, localText('caseHistoryNone')),
  );
}
