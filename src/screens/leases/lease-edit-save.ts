/** Reading the edit-tenancy form into the lease to save: a new move-in month moves the schedule with it. */
import { CodedError } from '../../core/coded-error.ts';
import { isValidDate, monthOf, type MonthText } from '../../core/dates.ts';
import type { Amount, ChargeLine, LateFeeRule, Lease, RentStep } from '../../core/kinds.ts';
import type { AgreementRaise } from './agreement-raise-value.ts';
import type { LeaseInput } from '../../records/saving/lease.ts';
import { readAmount, readWholeNumber } from '../../core/field-readers.ts';

export interface LeaseEditForm {
  moveIn: string;
  deposit: string;
  dueDay: string;
  note: string;
  firstRent: () => Amount | undefined;
  charges: () => ChargeLine[];
  /** the rule as typed, without its `from` */
  lateFee: () => LateFeeRule | undefined;
  /** the agreement's end and the rent-increase rule, as the card holds them */
  agreement: () => AgreementRaise;
}

/**
 * The first step starts in the new move-in month C; later steps that no longer come after C
 * are dropped, since the first step now covers their months.
 */
export function movedSchedule(rents: readonly RentStep[], c: MonthText): RentStep[] {
  const [first, ...later] = [...rents].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  if (!first) return [];
  return [{ ...first, from: c }, ...later.filter((s) => s.from > c)];
}

export function editedLease(lease: Lease, form: LeaseEditForm, currentMonth: MonthText): LeaseInput {
  if (!isValidDate(form.moveIn)) throw new CodedError('date');
  const depositAgreed = readAmount(form.deposit, undefined, 'deposit');
  const rule = form.lateFee();
  const lateFee = rule ? { ...rule, from: lease.lateFee?.from ?? currentMonth } : undefined;
  const charges = form.charges();
  const firstRent = form.firstRent();
  const { agreeEnd, raise } = form.agreement();
  const c = monthOf(form.moveIn);
  const advance = lease.advance && lease.advance.from < c ? { ...lease.advance, from: c } : lease.advance;
  return {
    ...lease,
    start: form.moveIn,
    rents: movedSchedule(lease.rents, c),
    charges,
    dueDay: readWholeNumber(form.dueDay),
    depositAgreed,
    firstRent,
    lateFee,
    advance,
    agreeEnd,
    raise,
    note: form.note,
  };
}
