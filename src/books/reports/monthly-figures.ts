/** The monthly report's figures: the month summary, what was owed at the month's end, the expense bars, the properties. */
import { monthOf, type DateText, type MonthText } from '../../core/dates.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import { monthSummary, type MonthSummary } from '../../ledger/month-summary.ts';
import { journalCsv, journalFileName } from '../../ledger/journal-csv.ts';
import { journalLines } from '../../ledger/journal.ts';
import type { Amount, Lease, Property, Workspace } from '../../core/kinds.ts';
import { largestFirst } from './expense-categories.ts';
import type { CsvExport } from './report-files.ts';

type Books = Pick<Workspace, 'properties' | 'units' | 'leases' | 'bills' | 'pays' | 'expenses' | 'vpays'>;

/** The leases of a property's units; every lease for all properties. */
function leasesOf(books: Books, propertyId: string | undefined): Lease[] {
  if (propertyId === undefined) return books.leases;
  const units = new Set(books.units.filter((u) => u.propertyId === propertyId).map((u) => u.id));
  return books.leases.filter((l) => units.has(l.unitId));
}

/**
 * For one property: its tenants, its expenses and no vendor payments, which belong to no
 * property; for all: everything.
 */
export function reportSummary(books: Books, month: MonthText, propertyId?: string): MonthSummary {
  const leases = leasesOf(books, propertyId);
  if (propertyId === undefined)
    return monthSummary({ month, leases, bills: books.bills, entries: books.pays, expenses: books.expenses, vendorPays: books.vpays });
  return monthSummary({
    month,
    leases,
    bills: books.bills,
    entries: books.pays,
    expenses: books.expenses,
    expenseFilter: (e) => e.propertyId === propertyId,
  });
}

/** The day the month's end is read on: today in the current month, else the month's last day (day 31 as text). */
export function monthEndDay(month: MonthText, today: DateText): DateText {
  return month === monthOf(today) ? today : `${month}-31`;
}

/**
 * What the tenants owed on that day, every month included: each lease's balance counting only
 * the entries dated up to it, so later payments do not shrink a past month's figure.
 */
export function owedAtMonthEnd(books: Books, month: MonthText, today: DateText, propertyId?: string): Amount {
  const day = monthEndDay(month, today);
  const entries = books.pays.filter((e) => e.date <= day);
  let owed = 0;
  for (const lease of leasesOf(books, propertyId)) owed += Math.max(0, computeLeaseLedger(lease, books.bills, entries, day).balance);
  return owed;
}

interface CategoryBar {
  cat: string;
  amount: Amount;
  /** the bar's length, as a whole percentage of the largest category */
  percent: number;
}

export function categoryBars(byCat: ReadonlyMap<string, Amount>): CategoryBar[] {
  const sorted = largestFirst(byCat);
  const largest = Math.max(sorted[0]?.[1] ?? 0, 1);
  return sorted.map(([cat, amount]) => ({ cat, amount, percent: Math.round((amount / largest) * 100) }));
}

/** The properties in use get a line each when all are shown and there is more than one. */
export function propertiesInUse(books: Pick<Books, 'properties'>): Property[] {
  return books.properties.filter((p) => !p.archived);
}

/** The whole journal through the month, whatever property is chosen, as its CSV file. */
export function journalExport(books: Books, month: MonthText, currencyCode: string): CsvExport {
  const lines = journalLines({
    leases: books.leases,
    bills: books.bills,
    entries: books.pays,
    expenses: books.expenses,
    units: books.units,
    properties: books.properties,
    lastMonth: month,
    vendorPays: books.vpays,
  });
  return { text: journalCsv(lines), name: journalFileName(month, currencyCode) };
}
