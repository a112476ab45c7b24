/** The words for step kinds, channels, deadlines, meter kinds and the next step. */
import type { CaseChannel, CaseStepKind, MeterKind } from '../../core/kinds.ts';
import type { NextStep } from './case-steps.ts';
import { localText } from '../text.ts';

const STEP_KEYS = {
  reminder: 'nReminder',
  final: 'nFinal',
  vacate: 'nVacate',
  call: 'stepCall',
  visit: 'stepVisit',
  promise: 'stepPromise',
  note: 'stepNote',
} as const satisfies Record<CaseStepKind, string>;

export const NONE = '—';

export function stepLabel(kind: CaseStepKind): string {
  return localText(STEP_KEYS[kind]);
}

export function channelLabel(channel: CaseChannel): string {
  return localText(`ch_${channel}`);
}

/** "Promised date" for a promise, "Vacate by" for a notice to vacate, "Pay by" for the rest. */
export function byLabel(kind: CaseStepKind): string {
  return localText(kind === 'promise' ? 'casePromiseBy' : kind === 'vacate' ? 'caseByVacate' : 'caseByPay');
}

export function meterLabel(kind: MeterKind): string {
  return localText(`m_${kind}`);
}

export function meterHint(kind: MeterKind): string {
  return localText(`mh_${kind}`);
}

/** The step label of a notice, the case file for the lawyer, "—" for nothing to do. */
export function nextStepLabel(next: NextStep | undefined): string {
  if (next === undefined) return NONE;
  return next === 'lawyer' ? localText('caseFile') : stepLabel(next);
}
