/**
 * The rent register as the screen, the PDF and the CSV file show it: rows in unit order with
 * their names, the amount texts, the document and the file.
 */
import { currentCurrency } from '../../core/currency.ts';
import { formatMonthLong } from '../../core/date-format.ts';
import { currentLanguage } from '../../core/language.ts';
import { propertyById, tenantById, unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import type { MonthText } from '../../core/dates.ts';
import { madeWithFooter } from '../../documents/invoices/invoice-document.ts';
import { docDefaults } from '../../documents/messages/receipt-document.ts';
import { registerFileName } from '../../documents/pdf/file-names.ts';
import type { RegisterDocument, RegisterRow as DocumentRow } from '../../documents/pdf/models.ts';
import { pageLabel } from '../../documents/pdf/page-label.ts';
import { csvAmount, csvRows, csvText } from '../../ledger/journal-csv.ts';
import type { Amount } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { csvNameOfPdf, type CsvExport } from './report-files.ts';
import { rentRegister, type RegisterRow, type RegisterStatus, type RegisterTotals } from './rent-register.ts';
import { fillText, localText, type TextKey } from '../text.ts';

/**
 * Keeps the row next to its display texts: the amounts, status and lease id are still read from
 * `row`, and only the names are settled here.
 */
export interface RegisterLine {
  row: RegisterRow;
  /** the unit's label without the property */
  unit: string;
  /** the tenant's name, with the moved-out note */
  tenant: string;
}

export interface RegisterViewGroup {
  propertyId: string;
  name: string;
  lines: RegisterLine[];
  /** vacant units' labels */
  vacant: string[];
  /**
   * Taken over from the register and not added up again from `lines`.
   */
  totals: RegisterTotals;
}

/**
 * What registerView hands to the screen, registerDocument and registerCsv. They read the figures
 * from here and do not go back to the ledger.
 */
export interface RegisterView {
  month: MonthText;
  /** the chosen property's name; none for all */
  propertyName?: string;
  groups: RegisterViewGroup[];
  totals: RegisterTotals;
  /** due at start + invoiced − adjusted */
  due: Amount;
  /** received as a whole percentage of `due`; only when something was due */
  rate?: number;
}

/**
 * Compares runs of digits as numbers, so "Flat 2" comes before "Flat 10". With no locale given,
 * the order of letters follows the runtime's default.
 */
const natural = new Intl.Collator(undefined, { numeric: true });

/**
 * Used as the chip's class. The Record type makes the compiler ask for an entry when a status is
 * added. Paid and advance share one mark and are told apart by their text.
 */
export const STATUS_MARK: Readonly<Record<RegisterStatus, string>> = {
  paid: 'credit',
  part: 'warning',
  unpaid: 'owed',
  advance: 'credit',
  nil: 'dimmed',
};

/**
 * The text key is put together from the status, so every status needs a text named `reg_` plus its
 * value.
 */
export function statusText(status: RegisterStatus): string {
  return localText(`reg_${status}`);
}

/** The nine column heads of the table, the document and the file. */
export const REGISTER_COLUMNS: readonly TextKey[] = [
  'unitWord',
  'tenantCol',
  'regOpening',
  'rent',
  'regOther',
  'regAdjust',
  'regReceived',
  'regClosing',
  'regStatus',
];

/**
 * Takes the amounts from rentRegister, then adds the names, the sorting within each group and the
 * collection rate. Groups stay in the register's order; only the lines inside them are sorted.
 */
export function registerView(ctx: RenderContext, month: MonthText, propertyId?: string): RegisterView {
  const register = rentRegister(month, ctx.data, propertyId);
  const groups = register.groups.map((g): RegisterViewGroup => {
    // The sort works on the new array made by `map`, so the register's own rows keep their order.
    const lines = g.rows
      .map((row) => {
        // A tenant that is not found shows as "?", so the line and its amounts stay in the
        // register.
        const name = tenantById(ctx, row.tenantId)?.name ?? '?';
        return {
          row,
          unit: unitLabel(ctx, unitById(ctx, row.unitId), false),
          tenant: row.left ? `${name} (${localText('regLeft')})` : name,
        };
      })
      .sort((a, b) => natural.compare(a.unit, b.unit));
    return {
      propertyId: g.propertyId,
      name: propertyById(ctx, g.propertyId)?.name ?? '?',
      lines,
      vacant: g.vacant.map((id) => unitLabel(ctx, unitById(ctx, id), false)),
      totals: g.totals,
    };
  });
  const t = register.totals;
  // Adjustments lower what was due and do not count as money received. With 10000 rent, 5500
  // adjusted and 4000 received, 4500 was due and the rate is 4000 / 4500, rounded to 89. With
  // nothing due, or less than nothing, the rate stays unset, which also avoids dividing by 0.
  // Above 100 means more came in than was due.
  const due = t.opening + t.rent + t.other - t.adjust;
  const view: RegisterView = { month, groups, totals: t, due };
  if (due > 0) view.rate = Math.round((t.received / due) * 100);
  const chosen = propertyId === undefined ? undefined : propertyById(ctx, propertyId);
  if (chosen) view.propertyName = chosen.name;
  return view;
}

/** An amount of the table: 0 as "—". */
export function amountCell(amount: Amount): string {
  return amount === 0 ? '—' : money(amount);
}

/** What was taken off, as "−" and the amount; 0 as "—". */
export function adjustCell(amount: Amount): string {
  // The adjustment is stored as a positive amount, so the sign has to be added for display.
  return amount === 0 ? '—' : money(amount, { minus: true });
}

/** The six amount texts in column order; the closing amount is always written. */
export function amountCells(t: RegisterTotals): [string, string, string, string, string, string] {
  // The screen's table and the PDF take their amounts from here, so the order must match columns 2
  // to 7 of REGISTER_COLUMNS. The fixed-length return type lets the compiler check the count.
  return [amountCell(t.opening), amountCell(t.rent), amountCell(t.other), adjustCell(t.adjust), amountCell(t.received), money(t.closing)];
}

export function vacantText(labels: readonly string[]): string {
  return fillText('regVacant', { list: labels.join(', ') });
}

/**
 * Also the base of the CSV file's name, so the two files are named alike.
 */
export function registerPdfName(view: RegisterView): string {
  return registerFileName(view.month, view.propertyName);
}

export function registerShareText(view: RegisterView): string {
  return `${localText('regTitle')} · ${formatMonthLong(view.month)}`;
}

/**
 * Rows, subtotals and total each have nine cells, with blanks where a sum has no tenant or status.
 */
export function registerDocument(ctx: RenderContext, view: RegisterView): RegisterDocument {
  const { issuer, issuerPhone } = docDefaults(ctx);
  const month = formatMonthLong(view.month);
  // `map` gives a plain string[], so the cast below stands in for a check of the length: a column
  // added to REGISTER_COLUMNS also needs a cell in the rows, subtotals and total.
  const labels = REGISTER_COLUMNS.map((key) => localText(key));
  return {
    title: localText('regTitle'),
    period: view.propertyName === undefined ? month : `${month} · ${view.propertyName}`,
    issuer,
    issuerPhone,
    cols: labels as DocumentRow,
    groups: view.groups.map((g) => {
      const group: RegisterDocument['groups'][number] = {
        name: g.name,
        rows: g.lines.map((l): DocumentRow => [l.unit, l.tenant, ...amountCells(l.row), statusText(l.row.status)]),
        subtotal: [localText('regSubtotal'), '', ...amountCells(g.totals), ''],
      };
      // Set only when there is a vacant unit, so the document never carries a vacancy line with an
      // empty list.
      if (g.vacant.length > 0) group.vacant = vacantText(g.vacant);
      return group;
    }),
    total: [localText('regTotal'), '', ...amountCells(view.totals), ''],
    notes: [localText('regNote1'), localText('regNote2')],
    footer: madeWithFooter(),
    pageLabel: pageLabel(currentLanguage()),
  };
}

/** The six amounts as the file writes them: currency units, the adjustment negated. */
function fileAmounts(t: RegisterTotals): string[] {
  // With the adjustment negated, the first four columns add up to what was due, and taking off
  // received gives closing: 10000 - 5500 - 4000 = 500. Received itself stays positive.
  return [t.opening, t.rent, t.other, -t.adjust, t.received, t.closing].map(csvAmount);
}

/**
 * Writes a heading row, a blank row, the column heads, one row per tenant and the total. Each
 * tenant row has eleven cells: the property, the nine columns and the invoice number. Group
 * subtotals and vacant units are not written, so the tenant rows can be summed without counting
 * anything twice.
 */
export function registerCsv(view: RegisterView, currencyCode: string = currentCurrency().code): CsvExport {
  const rows: string[][] = [
    [localText('regTitle'), formatMonthLong(view.month), currencyCode],
    [],
    [localText('properties'), ...REGISTER_COLUMNS.map((key) => localText(key)), localText('invoiceNo')],
  ];
  for (const g of view.groups) {
    for (const l of g.lines)
      rows.push([
        csvText(g.name),
        csvText(l.unit),
        csvText(l.tenant),
        ...fileAmounts(l.row),
        csvText(statusText(l.row.status)),
        csvText(l.row.invoiceNo),
      ]);
  }
  // The blanks stand for unit, tenant, status and invoice number, which keeps the amounts under
  // their heads.
  rows.push([localText('regTotal'), '', '', ...fileAmounts(view.totals), '', '']);
  return { text: csvRows(rows), name: csvNameOfPdf(registerPdfName(view), currencyCode) };
}
