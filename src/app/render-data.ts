/** The one place where a render loads its data: the Workspace and every lease's ledger for today. */
import type { DateText } from '../core/dates.ts';
import { computeLeaseLedger } from '../ledger/lease-ledger.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import { groupByLease, recordsOfLease } from '../records/lease-records.ts';
import { cachedRenderData, type RenderData } from './render-cache.ts';
import type { Workspace } from '../core/kinds.ts';

/** Every lease's ledger as of `today`, from all of the Workspace's bills and payment entries. */
export function ledgersFor(data: Workspace, today: DateText): Map<string, LeaseLedger> {
  const own = groupByLease(data);
  return new Map(
    data.leases.map((lease) => {
      const { bills, pays } = recordsOfLease(own, lease.id);
      return [lease.id, computeLeaseLedger(lease, bills, pays, today)];
    }),
  );
}

/** Kept between renders while no record changes (render-cache.ts), else loaded afresh. */
export function loadRenderData(today: DateText): Promise<RenderData> {
  return cachedRenderData(today, ledgersFor);
}
