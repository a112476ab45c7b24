/** The dashboard's figures: what is owed and overdue, what came in, how full, what is held and owed out. */
import { monthOf, type MonthText } from '../../core/dates.ts';
import { isKeptWorkspace } from '../../records/kept-workspace.ts';
import { runInSlices, runNow, type Steps } from '../../core/page-turn.ts';
import { groupSteps, recordsOfLease } from '../../records/lease-records.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { vendorBalance } from '../../ledger/vendor-balance.ts';
import { lateFeeSuggestions } from '../../ledger/late-fees.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import { unitOccupancy } from '../../ledger/occupancy.ts';
import { upcomingEvents } from '../../ledger/upcoming-events.ts';
import type { Amount, Lease, Pay } from '../../core/kinds.ts';

export interface OwingLease {
  lease: Lease;
  ledger: LeaseLedger;
}

export interface DashboardFigures {
  /** leases with a balance above 0, oldest due first */
  owing: OwingLease[];
  dueNow: Amount;
  overdue: Amount;
  collectedThisMonth: Amount;
  occupancy: { occupied: number; total: number };
  /** deposits plus advances held over every lease */
  held: Amount;
  /** owed to vendors, counting only vendors owed something */
  payables: Amount;
  lateFeesToAdd: number;
  comingUp: number;
  /** owing leases with something overdue */
  overdueTenants: number;
}

type DashboardInput = Pick<RenderContext, 'data' | 'today' | 'st'>;

/**
 * `collected` of the month summary, for one lease's entries: its "rent" entries dated in the
 * month. Summed over the leases it is the month summary's figure for all of them, without
 * working out every lease's charges of the month, which the dashboard does not show.
 */
export function collectedIn(month: MonthText, pays: readonly Pick<Pay, 'kind' | 'amount' | 'date'>[]): Amount {
  // One pass without copies: this runs over every entry of the account on each dashboard render.
  let sum = 0;
  for (const p of pays) if (monthOf(p.date) === month && p.kind === 'rent') sum += p.amount;
  return sum;
}

/**
 * A figure worked out from parts of a kept Workspace alone, and the day, kept with the first
 * part: a Workspace brought up to date after a write shares the lists and the leases' record
 * groups the write left alone, so their figures are not worked out again.
 */
function keptFigure<K extends object, T>(
  store: WeakMap<K, { others: readonly unknown[]; value: T }>,
  keep: boolean,
  key: K,
  others: readonly unknown[],
  work: () => T,
): T {
  const known = store.get(key);
  if (known && known.others.length === others.length && known.others.every((o, i) => o === others[i])) return known.value;
  const value = work();
  if (keep) store.set(key, { others, value });
  return value;
}

const leaseFigures = new WeakMap<object, { others: readonly unknown[]; value: { lateFees: number; collected: Amount } }>();
const payablesFigures = new WeakMap<object, { others: readonly unknown[]; value: Amount }>();
const unitFigures = new WeakMap<object, { others: readonly unknown[]; value: Pick<DashboardFigures, 'occupancy' | 'comingUp'> }>();

export function dashboardFigures(ctx: DashboardInput): DashboardFigures {
  return runNow(figureSteps(ctx));
}

/** `dashboardFigures`, cut into tasks so that a large account's first render leaves the page able to answer. */
export function dashboardFiguresInSlices(ctx: DashboardInput): Promise<DashboardFigures> {
  return runInSlices(figureSteps(ctx));
}

function* figureSteps(ctx: DashboardInput): Steps<DashboardFigures> {
  const { data, today, st } = ctx;
  const month = monthOf(today);
  const own = yield* groupSteps(data);
  const keep = isKeptWorkspace(data);

  const owing: OwingLease[] = [];
  let held = 0;
  let lateFeesToAdd = 0;
  let collectedThisMonth = 0;
  for (const lease of data.leases) {
    const ledger = st.get(lease.id);
    if (!ledger) continue;
    if (ledger.balance > 0) owing.push({ lease, ledger });
    held += ledger.depositHeld + ledger.advanceHeld;
    const group = recordsOfLease(own, lease.id);
    const { lateFees, collected } = keptFigure(leaseFigures, keep, group, [lease, today], () => ({
      lateFees: lateFeeSuggestions({ lease, bills: group.bills, entries: group.pays, asOf: today }).length,
      collected: collectedIn(month, group.pays),
    }));
    lateFeesToAdd += lateFees;
    collectedThisMonth += collected;
    yield;
  }
  const since = (o: OwingLease): string => o.ledger.oldestDue ?? '';
  owing.sort((a, b) => (since(a) < since(b) ? -1 : since(a) > since(b) ? 1 : 0));

  const payables = keptFigure(payablesFigures, keep, data.vendors, [data.expenses, data.vpays, today], () => {
    let sum = 0;
    for (const vendor of data.vendors) {
      const { balance } = vendorBalance({ vendorId: vendor.id, expenses: data.expenses, payments: data.vpays, day: today });
      if (balance > 0) sum += balance;
    }
    return sum;
  });
  yield;
  const { occupancy, comingUp } = keptFigure(unitFigures, keep, data.leases, [data.units, today], () => ({
    occupancy: unitOccupancy(data.units, data.leases, today),
    comingUp: upcomingEvents(data.leases, today).length,
  }));

  return {
    owing,
    dueNow: owing.reduce((sum, o) => sum + o.ledger.balance, 0),
    overdue: owing.reduce((sum, o) => sum + o.ledger.overdue, 0),
    collectedThisMonth,
    occupancy,
    held,
    payables,
    lateFeesToAdd,
    comingUp,
    overdueTenants: owing.filter((o) => o.ledger.overdue > 0).length,
  };
}
