/** The figures of send-all for a month: every tenancy's invoice, who owes, who can be reached, and who is next. */
import type { MonthText } from '../../core/dates.ts';
import { tenantById } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import type { MonthInvoice } from '../../ledger/ledger-types.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import type { Lease, Tenant } from '../../core/kinds.ts';
import { monthLeases } from '../../ui/month-leases.ts';

export interface SendRow {
  lease: Lease;
  inv: MonthInvoice;
  tenant?: Tenant;
  owing: boolean;
  phone?: string;
  sent: boolean;
}

interface SendAllFigures {
  rows: SendRow[];
  /** owing rows whose tenant has a phone */
  reachable: number;
  /** reachable rows that are marked */
  done: number;
  /** owing rows without a phone */
  missing: number;
  next?: SendRow;
}

export function sendAllFigures(ctx: RenderContext, month: MonthText, marks: ReadonlySet<string>): SendAllFigures {
  const rows = monthLeases(ctx, month).map((lease): SendRow => {
    const inv = composeMonthInvoice({ lease, bills: ctx.data.bills, entries: ctx.data.pays, month });
    const tenant = tenantById(ctx, lease.tenantId);
    const row: SendRow = { lease, inv, owing: inv.total > 0, sent: marks.has(lease.id) };
    if (tenant) row.tenant = tenant;
    if (tenant?.phone) row.phone = tenant.phone;
    return row;
  });
  const reachable = rows.filter((r) => r.owing && r.phone);
  const figures: SendAllFigures = {
    rows,
    reachable: reachable.length,
    done: reachable.filter((r) => r.sent).length,
    missing: rows.filter((r) => r.owing).length - reachable.length,
  };
  const next = reachable.find((r) => !r.sent);
  if (next) figures.next = next;
  return figures;
}

/** The progress bar's fill, a whole per cent. */
export function progressPercent(done: number, reachable: number): number {
  return reachable > 0 ? Math.round((done / reachable) * 100) : 0;
}
