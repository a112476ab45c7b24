/**
 * Writing an import in one transaction: the plan is made again from the records as stored
 * when the transaction runs, so it matches what another tab or an earlier, failed attempt
 * left, and every planned record is written with it or none is. A failure (storage full)
 * leaves the books as they were; the retry plans and writes the whole import once.
 */
import { newId, writeAppRecords, type RecordPut } from '../../core/record-store.ts';
import type { Workspace } from '../../core/kinds.ts';
import { workspaceOfStored } from '../../records/workspace.ts';
import { requireWrite } from '../../records/saving/save-helpers.ts';
import type { ImportPlan } from './register-plan.ts';

const REF_FIELDS = ['propertyId', 'parentId', 'unitId', 'tenantId', 'leaseId'] as const;

/** The record with the planned ids of the records it names replaced by their real ones. */
function resolved<D extends object>(data: D, ids: ReadonlyMap<string, string>): D {
  const out = { ...data } as Record<string, unknown>;
  for (const field of REF_FIELDS) {
    const ref = out[field];
    if (typeof ref === 'string' && ids.has(ref)) out[field] = ids.get(ref);
  }
  return out as D;
}

/** Every planned record as a write under a new id, naming the others by their new ids. */
export function importWrites(plan: ImportPlan): RecordPut[] {
  const writes = plan.rows.flatMap((row) => row.writes);
  const ids = new Map(writes.map((write) => [write.ref, newId()]));
  return writes.map((write) => ({ id: ids.get(write.ref)!, type: write.kind, data: resolved(write.data, ids) }));
}

/** A plan the landlord has not seen: the stored records changed it into one with refusals. */
export class PlanRefused extends Error {
  constructor(readonly plan: ImportPlan) {
    super('The import plan has refusals');
    this.name = 'PlanRefused';
  }
}

/**
 * Plans with `planFor` against the stored records and writes the plan, unless `accepts`
 * refuses it (then nothing is written and `PlanRefused` carries it). Gives the written plan.
 */
export async function writeImport(planFor: (ws: Workspace) => ImportPlan, accepts: (plan: ImportPlan) => boolean): Promise<ImportPlan> {
  requireWrite();
  let written: ImportPlan | undefined;
  await writeAppRecords((stored) => {
    const plan = planFor(workspaceOfStored(stored));
    if (!accepts(plan)) throw new PlanRefused(plan);
    written = plan;
    return importWrites(plan);
  });
  return written!;
}
