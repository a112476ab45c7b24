/**
 * The one place where a render loads its data: a fresh Workspace and every lease's ledger for today.
 * Stand-in until the Workspace loader and the lease ledger land: an empty Workspace, no ledgers.
 */
import type { DateText } from '../dates.ts';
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

export async function loadRenderData(today: DateText): Promise<RenderData> {
  const data = await loadWorkspace();
  void today;
  return { data, st: new Map() };
}
