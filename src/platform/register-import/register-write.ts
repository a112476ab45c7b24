/**
 * Writing a planned import through the saving operations, record by record in the plan's
 * order. Each write sees the Workspace as the writes before it left it, as a form that loads
 * a fresh Workspace would. A failure part-way leaves what was written; planning again
 * against the stored records matches it, so the retry writes only the rest.
 */
import { now } from '../../core/clock.ts';
import type { RecordDataByKind, Workspace } from '../../core/kinds.ts';
import { requireWrite } from '../../records/saving/save-helpers.ts';
import type { ImportPlan, PlannedWrite, WriteKind } from './register-plan.ts';

export interface ImportOps {
  saveProperty(data: RecordDataByKind['property']): Promise<string>;
  saveUnit(data: RecordDataByKind['unit'], ws: Workspace): Promise<string>;
  saveTenant(data: RecordDataByKind['tenant']): Promise<string>;
  saveLease(data: RecordDataByKind['lease'], ws: Workspace): Promise<string>;
  saveBill(data: RecordDataByKind['bill']): Promise<string>;
  savePay(data: RecordDataByKind['pay'], ws: Workspace): Promise<string>;
}

const LISTS: Record<WriteKind, 'properties' | 'units' | 'tenants' | 'leases' | 'bills' | 'pays'> = {
  property: 'properties',
  unit: 'units',
  tenant: 'tenants',
  lease: 'leases',
  bill: 'bills',
  pay: 'pays',
};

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

function save(write: PlannedWrite, ws: Workspace, ops: ImportOps): Promise<string> {
  switch (write.kind) {
    case 'property':
      return ops.saveProperty(write.data);
    case 'unit':
      return ops.saveUnit(write.data, ws);
    case 'tenant':
      return ops.saveTenant(write.data);
    case 'lease':
      return ops.saveLease(write.data, ws);
    case 'bill':
      return ops.saveBill(write.data);
    case 'pay':
      return ops.savePay(write.data, ws);
  }
}

/** Writes every planned record; gives how many were written. */
export async function writeImport(plan: ImportPlan, ws: Workspace, ops: ImportOps): Promise<number> {
  requireWrite();
  const ids = new Map<string, string>();
  const live: Workspace = {
    ...ws,
    properties: [...ws.properties],
    units: [...ws.units],
    tenants: [...ws.tenants],
    leases: [...ws.leases],
    bills: [...ws.bills],
    pays: [...ws.pays],
  };
  let written = 0;
  for (const row of plan.rows) {
    for (const write of row.writes) {
      const data = resolved(write.data, ids);
      const id = await save({ ...write, data } as PlannedWrite, live, ops);
      ids.set(write.ref, id);
      (live[LISTS[write.kind]] as unknown[]).push({ ...data, id, createdAt: now() });
      written++;
    }
  }
  return written;
}
