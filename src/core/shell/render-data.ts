/**
 * The one place where a render loads its data: a fresh Workspace and every lease's ledger for today.
 * The Workspace loader is a stand-in (an empty Workspace) until the records module provides it.
 */
import type { DateText } from '../dates.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import type { Workspace } from '../../records/workspace.ts';

export interface RenderData {
  data: Workspace;
  st: ReadonlyMap<string, LeaseLedger>;
}

export async function loadWorkspace(): Promise<Workspace> {
  return {
    properties: [], units: [], tenants: [], leases: [], bills: [], pays: [], expenses: [],
    vendors: [], vpays: [], xinvs: [], cases: [], repairs: [], xfers: [],
  };
}

/** Every lease's ledger as of `today`, from all of the Workspace's bills and payment entries. */
export function ledgersFor(data: Workspace, today: DateText): Map<string, LeaseLedger> {
  return new Map(data.leases.map((lease) => [lease.id, computeLeaseLedger(lease, data.bills, data.pays, today)]));
}

export async function loadRenderData(today: DateText): Promise<RenderData> {
  const data = await loadWorkspace();
  return { data, st: ledgersFor(data, today) };
}
