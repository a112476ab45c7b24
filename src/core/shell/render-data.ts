/** The one place where a render loads its data: a fresh Workspace and every lease's ledger for today. */
import type { DateText } from '../dates.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import { loadWorkspace, type Workspace } from '../../records/workspace.ts';

export interface RenderData {
  data: Workspace;
  st: ReadonlyMap<string, LeaseLedger>;
}

/** Every lease's ledger as of `today`, from all of the Workspace's bills and payment entries. */
export function ledgersFor(data: Workspace, today: DateText): Map<string, LeaseLedger> {
  return new Map(data.leases.map((lease) => [lease.id, computeLeaseLedger(lease, data.bills, data.pays, today)]));
}

export async function loadRenderData(today: DateText): Promise<RenderData> {
  const data = await loadWorkspace();
  return { data, st: ledgersFor(data, today) };
}
