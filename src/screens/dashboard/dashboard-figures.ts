/** The dashboard's figures: what is owed and overdue, what came in, how full, what is held and owed out. */
import { monthOf, type MonthText } from '../../core/dates.ts';
import { groupByLease, recordsOfLease } from '../../records/lease-records.ts';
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

export function dashboardFigures(ctx: DashboardInput): DashboardFigures {
  const { data, today, st } = ctx;
  const month = monthOf(today);
  const own = groupByLease(data);

  const owing: OwingLease[] = [];
  let held = 0;
  let lateFeesToAdd = 0;
  let collectedThisMonth = 0;
  for (const lease of data.leases) {
    const ledger = st.get(lease.id);
    if (!ledger) continue;
    if (ledger.balance > 0) owing.push({ lease, ledger });
    held += ledger.depositHeld + ledger.advanceHeld;
    const { bills, pays } = recordsOfLease(own, lease.id);
    lateFeesToAdd += lateFeeSuggestions({ lease, bills, entries: pays, asOf: today }).length;
    collectedThisMonth += collectedIn(month, pays);
  }
  const since = (o: OwingLease): string => o.ledger.oldestDue ?? '';
  owing.sort((a, b) => (since(a) < since(b) ? -1 : since(a) > since(b) ? 1 : 0));

  let payables = 0;
  for (const vendor of data.vendors) {
    const { balance } = vendorBalance({ vendorId: vendor.id, expenses: data.expenses, payments: data.vpays, day: today });
    if (balance > 0) payables += balance;
  }

  return {
    owing,
    dueNow: owing.reduce((sum, o) => sum + o.ledger.balance, 0),
    overdue: owing.reduce((sum, o) => sum + o.ledger.overdue, 0),
    collectedThisMonth,
    occupancy: unitOccupancy(data.units, data.leases, today),
    held,
    payables,
    lateFeesToAdd,
    comingUp: upcomingEvents(data.leases, today).length,
    overdueTenants: owing.filter((o) => o.ledger.overdue > 0).length,
  };
}
