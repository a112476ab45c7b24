/**
 * Changing a lease's case: a step added or removed, closed and reopened, the meter recorded.
 * Every change is the whole case saved again through `saveCase`.
 */
import type { DateText } from '../../core/dates.ts';
import type { Case, CaseData, CaseStep, Lease, MeterKind, Workspace } from '../../core/kinds.ts';
import { newId } from '../../core/record-store.ts';
import { saveCase } from '../../records/saving/case.ts';

export interface CaseContext {
  data: Workspace;
  today: DateText;
}

export type NewStep = Omit<CaseStep, 'id'>;

export function findCase(ctx: Pick<CaseContext, 'data'>, leaseId: string): Case | undefined {
  return ctx.data.cases.find((c) => c.leaseId === leaseId);
}

function caseData(c: Case): CaseData {
  return { leaseId: c.leaseId, opened: c.opened, closed: c.closed, steps: c.steps, meter: c.meter };
}

/** The lease's case changed by `change`, or a new one opened today; returns whether it was new. */
async function changeCase(ctx: CaseContext, leaseId: string, change: (c: CaseData) => CaseData): Promise<boolean> {
  const existing = findCase(ctx, leaseId);
  const base: CaseData = existing ? caseData(existing) : { leaseId, opened: ctx.today, steps: [] };
  await saveCase(change(base), ctx.data, existing?.id);
  return existing === undefined;
}

/** Appends the step under a new id; any new step reopens a closed case. */
export async function addCaseStep(ctx: CaseContext, lease: Pick<Lease, 'id'>, step: NewStep): Promise<void> {
  await changeCase(ctx, lease.id, (c) => ({ ...c, closed: undefined, steps: [...c.steps, { ...step, id: newId() }] }));
}

export async function removeCaseStep(ctx: CaseContext, leaseId: string, stepId: string): Promise<void> {
  await changeCase(ctx, leaseId, (c) => ({ ...c, steps: c.steps.filter((s) => s.id !== stepId) }));
}

/** Closed today, or reopened when `closed` is false. */
export async function setCaseClosed(ctx: CaseContext, leaseId: string, closed: boolean): Promise<void> {
  await changeCase(ctx, leaseId, (c) => ({ ...c, closed: closed ? ctx.today : undefined }));
}

/** Returns whether the change opened the case. */
export function saveCaseMeter(ctx: CaseContext, leaseId: string, meter: { kind: MeterKind; number: string }): Promise<boolean> {
  return changeCase(ctx, leaseId, (c) => ({ ...c, meter }));
}
