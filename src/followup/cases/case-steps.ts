/** Reading a case's history: the last step of a kind, a broken promise, the next rung of the ladder. */
import type { DateText } from '../../core/dates.ts';
import type { CaseData, CaseStep, CaseStepKind } from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';
import type { OverdueFacts } from '../../ledger/overdue-facts.ts';

export type NoticeKind = 'reminder' | 'final' | 'vacate';
export const NOTICE_KINDS: readonly NoticeKind[] = ['reminder', 'final', 'vacate'];

/** A notice to give next, or the lawyer's file once every notice has been given. */
export type NextStep = NoticeKind | 'lawyer';

type Steps = Pick<CaseData, 'steps'> | undefined;

export function isNoticeKind(value: unknown): value is NoticeKind {
  return oneOf(NOTICE_KINDS, value);
}

/** Of the steps of the kind, the one with the latest date; of several on that date, the one added last. */
export function lastStepOfKind(c: Steps, kind: CaseStepKind): CaseStep | undefined {
  let last: CaseStep | undefined;
  for (const step of c?.steps ?? []) if (step.kind === kind && (last === undefined || step.date >= last.date)) last = step;
  return last;
}

/** The last promise, when its day has passed and something is still overdue. */
export function brokenPromise(c: Steps, facts: Pick<OverdueFacts, 'overdue'>, today: DateText): CaseStep | undefined {
  const promise = lastStepOfKind(c, 'promise');
  return promise?.by !== undefined && promise.by < today && facts.overdue > 0 ? promise : undefined;
}

/** The ladder follows which notices were ever given, whatever their dates or a closing in between. */
export function nextNotice(c: Steps, facts: Pick<OverdueFacts, 'overdue'>): NextStep | undefined {
  if (facts.overdue <= 0) return undefined;
  const given = new Set((c?.steps ?? []).map((s) => s.kind));
  if (given.has('vacate')) return 'lawyer';
  if (given.has('final')) return 'vacate';
  if (given.has('reminder')) return 'final';
  return 'reminder';
}

/** Oldest first; steps of the same date in stored order. */
export function stepsOldestFirst(steps: readonly CaseStep[]): CaseStep[] {
  return [...steps].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Newest first; steps of the same date still in stored order. */
export function stepsNewestFirst(steps: readonly CaseStep[]): CaseStep[] {
  return [...steps].sort((a, b) => (a.date > b.date ? -1 : a.date < b.date ? 1 : 0));
}
