/**
 * Saving a new tenancy: the form's texts read and checked in a fixed order, then the tenant,
 * the lease and the deposit and advance received, each written in turn.
 */
import { CodedError } from '../../core/coded-error.ts';
import { isValidDate, isValidMonth, monthOf, type DateText, type MonthText } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import type { Amount, ChargeLine, LateFeeRule, PayMethod, Tenant, Workspace } from '../../core/kinds.ts';
import { checkedLease, type LeaseInput } from './lease.ts';
import type { PayInput } from './pay.ts';
import { checkedTenant, type TenantInput } from './tenant.ts';
import { readAmount, readWholeNumber } from '../../core/field-readers.ts';

/** The form as typed; the pieces with their own reading (charge lines, part-month rent, late fee) are read through them. */
export interface NewTenancyForm {
  unitId: string;
  /** the chosen existing tenant, or none for a new one */
  tenantId?: string;
  tenantName: string;
  phone: string;
  moveIn: string;
  monthlyRent: string;
  dueDay: string;
  depositAgreed: string;
  depositReceived: string;
  advanceReceived: string;
  advancePerMonth: string;
  advanceFrom: string;
  method: PayMethod;
  charges: () => ChargeLine[];
  /** none when the field is hidden or blank */
  firstRent: () => Amount | undefined;
  lateFee: () => LateFeeRule | undefined;
}

export interface NewTenancy {
  unitId: string;
  tenantId?: string;
  tenantName: string;
  phone: string;
  start: DateText;
  rent: Amount;
  dueDay: number;
  depositAgreed: Amount;
  depositReceived: Amount;
  advanceReceived: Amount;
  advancePerMonth: Amount;
  advanceFrom: MonthText;
  method: PayMethod;
  charges: ChargeLine[];
  firstRent?: Amount;
  lateFee?: LateFeeRule;
}

/** The later of two months. */
const laterMonth = (a: MonthText, b: MonthText): MonthText => (a > b ? a : b);

/** Steps 1 to 4 of saving: every check that needs no record written. */
export function readNewTenancy(form: NewTenancyForm, today: DateText): NewTenancy {
  if (!form.unitId) throw new CodedError('unit');
  const rent = parseAmount(form.monthlyRent);
  if (rent === undefined || rent <= 0) throw new CodedError('amount');
  const advanceReceived = readAmount(form.advanceReceived, 0, 'advance');
  const advancePerMonth = readAmount(form.advancePerMonth, 0, 'advance');
  const depositAgreed = readAmount(form.depositAgreed, 0, 'deposit');
  const depositReceived = readAmount(form.depositReceived, 0, 'deposit');
  if (!isValidDate(form.moveIn)) throw new CodedError('date');
  const start = form.moveIn;
  const charges = form.charges();
  const firstRent = form.firstRent();
  const rule = form.lateFee();
  return {
    unitId: form.unitId,
    tenantId: form.tenantId || undefined,
    tenantName: form.tenantName,
    phone: form.phone,
    start,
    rent,
    dueDay: readWholeNumber(form.dueDay),
    depositAgreed,
    depositReceived,
    advanceReceived,
    advancePerMonth,
    advanceFrom: isValidMonth(form.advanceFrom) ? form.advanceFrom : monthOf(start),
    method: form.method,
    charges,
    firstRent,
    lateFee: rule ? { ...rule, from: laterMonth(monthOf(start), monthOf(today)) } : undefined,
  };
}

/** The lease record of a new tenancy. */
function newLeaseRecord(t: NewTenancy, tenantId: string): LeaseInput {
  return {
    unitId: t.unitId,
    tenantId,
    start: t.start,
    rents: [{ from: monthOf(t.start), rent: t.rent }],
    charges: t.charges,
    dueDay: t.dueDay,
    depositAgreed: t.depositAgreed,
    advance: t.advancePerMonth > 0 ? { perMonth: t.advancePerMonth, from: t.advanceFrom } : undefined,
    firstRent: t.firstRent,
    lateFee: t.lateFee,
  };
}

export interface TenancyOps {
  saveTenant(tenant: TenantInput, id?: string): Promise<string>;
  saveLease(lease: LeaseInput, ws: Workspace, id?: string): Promise<string>;
  savePay(entry: PayInput, ws: Workspace, id?: string): Promise<string>;
  loadWorkspace(): Promise<Workspace>;
}

/**
 * What an attempt has written so far. A later failure leaves these records in place; the next
 * attempt from the same form writes over them instead of adding a second tenant, lease or entry.
 */
export interface SaveProgress {
  tenantId?: string;
  leaseId?: string;
  advancePayId?: string;
  depositPayId?: string;
}

/**
 * Checks a new tenant and the tenancy on it before either is written, so a tenancy refused
 * (a due day out of range, an overlap) leaves no tenant behind. The new tenant is not stored
 * yet: the tenancy is checked against the records with it added.
 */
export function checkNewTenancy(t: NewTenancy, ws: Workspace, today: DateText, progress: SaveProgress = {}): void {
  if (t.tenantId || progress.tenantId) {
    checkedLease(newLeaseRecord(t, t.tenantId ?? progress.tenantId ?? ''), ws, progress.leaseId);
    return;
  }
  const tenant: Tenant = { ...checkedTenant({ name: t.tenantName, phone: t.phone }, today), id: PENDING_TENANT, createdAt: 0 };
  checkedLease(newLeaseRecord(t, PENDING_TENANT), { ...ws, tenants: [...ws.tenants, tenant] }, progress.leaseId);
}

/** Stands for the tenant not yet saved while its tenancy is checked; never stored. */
const PENDING_TENANT = 'new-tenant';

/** Steps 5 to 8: the tenant, the lease, then the advance and the deposit received. Gives the lease's id. */
export async function saveNewTenancy(t: NewTenancy, today: DateText, ops: TenancyOps, progress: SaveProgress = {}): Promise<string> {
  checkNewTenancy(t, await ops.loadWorkspace(), today, progress);
  let tenantId = t.tenantId;
  if (!tenantId) {
    tenantId = await ops.saveTenant({ name: t.tenantName, phone: t.phone }, progress.tenantId);
    progress.tenantId = tenantId;
  }
  const leaseId = await ops.saveLease(newLeaseRecord(t, tenantId), await ops.loadWorkspace(), progress.leaseId);
  progress.leaseId = leaseId;
  const date = t.start <= today ? t.start : today;
  const received = [
    ['advance-in', t.advanceReceived, 'advancePayId'],
    ['deposit-in', t.depositReceived, 'depositPayId'],
  ] as const;
  for (const [kind, amount, slot] of received) {
    if (amount <= 0) continue;
    progress[slot] = await ops.savePay({ leaseId, kind, amount, date, method: t.method }, await ops.loadWorkspace(), progress[slot]);
  }
  return leaseId;
}
