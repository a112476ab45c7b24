/** Profit and loss (accrual basis) over a range of months, for all properties and for each one in use. */
import { isValidMonth, monthOf, type DateText } from '../../core/dates.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { csvAmount, csvText } from '../../ledger/journal-csv.ts';
import { profitAndLoss, type ProfitLoss } from '../../ledger/profit-and-loss.ts';
import { unitPropertyMap } from '../../ledger/property-scope.ts';
import type { Amount, Property } from '../../core/kinds.ts';
import { categoryFileLabel, largestFirst } from './expense-categories.ts';
import { quotedCsvRows, type CsvExport } from './report-files.ts';
import type { MonthSpan } from './report-pieces.ts';
import { localText } from '../text.ts';

export type PlRange = MonthSpan;

/**
 * `from` and `to` when they are months; else January of the year `y` (or of this year) and,
 * for this year, the current month, for another year its December. A range given backwards
 * is read forwards.
 */
export function plRange(query: Readonly<Record<string, string | undefined>>, today: DateText): PlRange {
  const current = monthOf(today);
  const thisYear = current.slice(0, 4);
  const year = query.y !== undefined && /^\d{4}$/.test(query.y) && isValidMonth(`${query.y}-01`) ? query.y : thisYear;
  const from = isValidMonth(query.from) ? query.from : `${year}-01`;
  const to = isValidMonth(query.to) ? query.to : year === thisYear ? current : `${year}-12`;
  return from <= to ? { from, to } : { from: to, to: from };
}

export interface PlFigures {
  range: PlRange;
  all: ProfitLoss;
  /** each property that is not archived, in name order */
  byProperty: Array<{ property: Property; figures: ProfitLoss }>;
}

export function plFigures(ctx: RenderContext, range: PlRange): PlFigures {
  const units = unitPropertyMap(ctx.data.units);
  return {
    range,
    all: profitAndLoss({ workspace: ctx.data, first: range.from, last: range.to, units }),
    byProperty: ctx.data.properties
      .filter((p) => !p.archived)
      .map((property) => ({
        property,
        figures: profitAndLoss({ workspace: ctx.data, first: range.from, last: range.to, units, propertyId: property.id }),
      })),
  };
}

function plFileName(range: PlRange): string {
  return `rentilo-profit-loss-${range.from}-to-${range.to}.csv`;
}

/** One line per figure, all properties first, then each property; every cell quoted, CR LF between rows. */
export function plCsv(figures: PlFigures): CsvExport {
  const columns = [figures.all, ...figures.byProperty.map((p) => p.figures)];
  const line = (label: string, pick: (pl: ProfitLoss) => Amount): string[] => [csvText(label), ...columns.map((pl) => csvAmount(pick(pl)))];
  const rows: string[][] = [
    [localText('plLine'), localText('allProps'), ...figures.byProperty.map((p) => csvText(p.property.name))],
    line(localText('plRent'), (pl) => pl.rent),
    line(localText('plOther'), (pl) => pl.otherIncome),
    line(localText('waived'), (pl) => -pl.waived),
    line(localText('plIncome'), (pl) => pl.income),
    ...largestFirst(figures.all.byCat).map(([cat]) => line(categoryFileLabel(cat), (pl) => pl.byCat.get(cat) ?? 0)),
    line(localText('expenses'), (pl) => -pl.expenses),
    line(localText('plProfit'), (pl) => pl.profit),
  ];
  return { text: quotedCsvRows(rows), name: plFileName(figures.range) };
}
