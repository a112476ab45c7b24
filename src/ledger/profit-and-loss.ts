/**
 * Profit and loss over a range of months on the accrual basis: income is what was charged
 * for the months, not what was collected; an expense counts in the month of its date,
 * paid or not; deposits and advances are not income.
 */
import { monthOf, type MonthText } from '../core/dates.ts';
import type { Amount, Workspace } from '../core/kinds.ts';
import { leaseChargeItems } from './charge-items.ts';
import { sumByCategory } from './month-summary.ts';
import { leasePropertyId, type UnitPropertyMap } from './property-scope.ts';

export interface ProfitLoss {
  rent: Amount;
  /** fixed charges, bills, recharges, late fees and separate invoices */
  otherIncome: Amount;
  waived: Amount;
  /** `rent` + `otherIncome` − `waived` */
  income: Amount;
  /** per category, in order of first appearance */
  byCat: Map<string, Amount>;
  /** the sum of `byCat` */
  expenses: Amount;
  /** `income` − `expenses` */
  profit: Amount;
}

interface ProfitAndLossInput {
  workspace: Pick<Workspace, 'leases' | 'bills' | 'pays' | 'expenses'>;
  first: MonthText;
  last: MonthText;
  units: UnitPropertyMap;
  /** all properties when left out */
  propertyId?: string;
}

/**
 * Months `first` to `last`, both included; with a property, its tenants' charges and
 * discounts and its own expenses. A discount counts in the month it was given for, or
 * without one in the month of its date.
 */
export function profitAndLoss(input: ProfitAndLossInput): ProfitLoss {
  const { workspace, first, last, units, propertyId } = input;
  const inRange = (month: MonthText) => month >= first && month <= last;
  const leases = propertyId === undefined ? workspace.leases : workspace.leases.filter((l) => leasePropertyId(l, units) === propertyId);

  let rent = 0;
  let otherIncome = 0;
  for (const lease of leases) {
    for (const item of leaseChargeItems(lease, workspace.bills, last)) {
      if (!inRange(item.month)) continue;
      if (item.kind === 'rent') rent += item.amount;
      else otherIncome += item.amount;
    }
  }

  const ids = new Set(leases.map((l) => l.id));
  const waived = workspace.pays
    .filter((e) => e.kind === 'waiver' && ids.has(e.leaseId) && inRange(e.forMonth || monthOf(e.date)))
    .reduce((sum, e) => sum + e.amount, 0);

  const byCat = sumByCategory(
    workspace.expenses.filter((e) => inRange(monthOf(e.date)) && (propertyId === undefined || e.propertyId === propertyId)),
  );
  let expenses = 0;
  for (const amount of byCat.values()) expenses += amount;

  const income = rent + otherIncome - waived;
  return { rent, otherIncome, waived, income, byCat, expenses, profit: income - expenses };
}
