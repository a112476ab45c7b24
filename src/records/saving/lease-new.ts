/**
 * Saving a new tenancy: the form's texts read and checked in a fixed order, then the tenant,
 * the lease and the deposit and advance received, checked together and written together.
 */
import { CodedError } from '../../core/coded-error.ts';
import { isValidDate, isValidMonth, monthOf, type DateText, type MonthText } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import type { Amount, ChargeLine, LateFeeRule, PayMethod, Workspace } from '../../core/kinds.ts';
import { newId, writeAppRecords, type RecordWrite } from '../../core/record-store.ts';
import { loadWorkspace } from '../workspace.ts';
import { checkedLease, type LeaseInput } from './lease.ts';
import { checkedPay } from './pay.ts';
import { pending } from './save-helpers.ts';
import { checkedTenant } from './tenant.ts';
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

/**
 * The ids of the records a new-tenancy form writes, made when the form is drawn: a second save
 * from the same form (a retry after a failure) writes these records again instead of copies.
 */
export interface NewTenancyIds {
  tenantId: string;
  leaseId: string;
  advancePayId: string;
  depositPayId: string;
}

export function newTenancyIds(): NewTenancyIds {
  return { tenantId: newId(), leaseId: newId(), advancePayId: newId(), depositPayId: newId() };
}

/**
 * Checks everything the tenancy writes — the new tenant, the lease, the advance and the deposit
 * received — each against the records with the ones before it added, and gives the writes. A
 * refusal at any of them leaves nothing to write.
 */
export function newTenancyWrites(t: NewTenancy, ws: Workspace, today: DateText, ids: NewTenancyIds): RecordWrite[] {
  const writes: RecordWrite[] = [];
  let books = ws;
  const tenantId = t.tenantId ?? ids.tenantId;
  if (!t.tenantId) {
    const tenant = checkedTenant({ name: t.tenantName, phone: t.phone }, today);
    writes.push({ id: tenantId, type: 'tenant', data: tenant });
    books = { ...books, tenants: [...books.tenants, pending(tenant, tenantId)] };
  }
  const lease = checkedLease(newLeaseRecord(t, tenantId), books, ids.leaseId);
  writes.push({ id: ids.leaseId, type: 'lease', data: lease });
  books = { ...books, leases: [...books.leases, pending(lease, ids.leaseId)] };
  const date = t.start <= today ? t.start : today;
  const received = [
    ['advance-in', t.advanceReceived, ids.advancePayId],
    ['deposit-in', t.depositReceived, ids.depositPayId],
  ] as const;
  for (const [kind, amount, id] of received) {
    if (amount <= 0) continue;
    const pay = checkedPay({ leaseId: ids.leaseId, kind, amount, date, method: t.method }, books, id, today);
    writes.push({ id, type: 'pay', data: pay });
    books = { ...books, pays: [...books.pays, pending(pay, id)] };
  }
  return writes;
}

/**
 * Steps 5 to 8: the tenant, the lease, then the advance and the deposit received, checked
 * first and written in one transaction, so a closed page or a full disk leaves all of them or
 * none. Gives the lease's id.
 */
export async function saveNewTenancy(
  t: NewTenancy,
  today: DateText,
  ids: NewTenancyIds,
  load: () => Promise<Workspace> = loadWorkspace,
): Promise<string> {
  await writeAppRecords(newTenancyWrites(t, await load(), today, ids));
  return ids.leaseId;
}
