/** Saving defaulter cases: at most one per lease, with its history of steps. */
import { isValidDate } from '../../core/dates.ts';
import { saveAppRecord } from '../../core/record-store.ts';
import {
  isAbsent,
  CASE_CHANNELS,
  CASE_STEP_KINDS,
  METER_KINDS,
  SAVE_LIMITS,
  type CaseData,
  type CaseStep,
  type RecordMeta,
  type Workspace,
} from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';
import { isWholeAmount } from '../../core/money.ts';
import { cleaned, compact, fail } from './save-helpers.ts';

type CaseInput = CaseData & Partial<RecordMeta>;

/**
 * Throws at the first fault, and the date checks come before the amount, so a step with both bad
 * gives `date`. A null step also fails as `date` instead of raising a TypeError.
 */
function checkStep(step: CaseStep): void {
  if (typeof step?.id !== 'string' || step.id === '' || !oneOf(CASE_STEP_KINDS, step.kind) || !isValidDate(step.date)) {
    fail('date');
  }
  if (!isAbsent(step.by) && !isValidDate(step.by)) fail('date');
  if (!isAbsent(step.amount) && !isWholeAmount(step.amount)) fail('amount');
}

/**
 * Copies named fields only, so an unknown property never reaches the record. An unknown channel is
 * dropped, while an unknown kind has already been refused.
 */
function storedStep(step: CaseStep): CaseStep {
  return compact<CaseStep>({
    id: step.id,
    date: step.date,
    kind: step.kind,
    channel: oneOf(CASE_CHANNELS, step.channel) ? step.channel : undefined,
    by: step.by,
    amount: step.amount,
    text: cleaned(step.text, SAVE_LIMITS.caseStepText),
  });
}

export async function saveCase(c: CaseInput, ws: Workspace, id?: string): Promise<string> {
  if (!ws.leases.some((l) => l.id === c.leaseId)) fail('tenant');
  // For a new case `id` is undefined, so any case on the lease blocks it; an edit passes over its
  // own record.
  if (ws.cases.some((other) => other.leaseId === c.leaseId && other.id !== id)) fail('tenant');
  if (!isValidDate(c.opened)) fail('date');
  // Steps that are not an array are stored as an empty history.
  const steps = Array.isArray(c.steps) ? c.steps : [];
  steps.forEach(checkStep);
  const meter =
    c.meter && oneOf(METER_KINDS, c.meter.kind)
      ? compact({ kind: c.meter.kind, number: cleaned(c.meter.number, SAVE_LIMITS.meterNumber) })
      : undefined;
  // An invalid `closed` is left out silently, unlike `opened`, which fails the save.
  const record = compact<CaseData>({
    leaseId: c.leaseId,
    opened: c.opened,
    closed: isValidDate(c.closed) ? c.closed : undefined,
    steps: steps.map(storedStep),
    meter,
  });
  return (await saveAppRecord('case', record, id)).id;
}
