/**
 * Saving the meter screen: the utility's rates into the invoice template when they changed, and
 * one metered bill per row with a current reading, together.
 */
import { CodedError } from '../../core/coded-error.ts';
import { toAsciiDigits } from '../../core/digits.ts';
import type { MonthText } from '../../core/dates.ts';
import { saveRow } from '../../ui/row-failure.ts';
import { partFailure, readPart } from '../../ui/pieces/index.ts';
import { readAmount, requiredAmount } from '../../core/field-readers.ts';
import type { Amount, Template } from '../../core/kinds.ts';
import { checkedBill, type BillInput } from '../../records/saving/bill.ts';
import { saveMeterBills } from '../../records/saving/meter-bills.ts';
import type { TemplateInput } from '../../records/saving/template.ts';
import { RATE_KEYS, readVat, rowFigure, type MeterRow, type Rates, type RateTexts, type Utility } from './meter-rows.ts';
import { defaultChargeLines } from '../template/default-charge-lines.ts';

/** A row with the readings typed in it; `where` names it when it fails, `field` is marked then. */
export interface TypedRow {
  row: MeterRow;
  prev: string;
  curr: string;
  where?: string;
  field?: HTMLElement;
}

/**
 * The rate card read for saving. Anything typed must read: a rate that is missing or not an
 * amount, a fixed charge that is not an amount, or a VAT that is not a percentage from 0 to
 * 100 fails with `amount` before anything is written. A fixed charge or VAT of 0 is none.
 */
export function checkedRates(texts: RateTexts): Rates {
  const rates: Rates = { rate: requiredAmount(texts.rate) };
  const fixed = readPart('fixed', () => readAmount(texts.fixed, 0));
  if (fixed > 0) rates.fixed = fixed;
  const vatText = toAsciiDigits(texts.vat).trim();
  if (vatText !== '') {
    const vat = readVat(vatText);
    if (vat === undefined && Number(vatText) !== 0) throw partFailure('vat', new CodedError('amount'));
    if (vat !== undefined) rates.vat = vat;
  }
  return rates;
}

/**
 * The template with this utility's rates set, keeping its other fields (or starting from the
 * default lines); none when the rates are the stored ones.
 */
function withRates(template: Template | undefined, utility: Utility, rates: Rates): TemplateInput | undefined {
  const keys = RATE_KEYS[utility];
  const stored = (value: Amount | number | undefined) => value ?? 0;
  const changed =
    rates.rate !== stored(template?.[keys.rate]) ||
    (rates.fixed ?? 0) !== stored(template?.[keys.fixed]) ||
    (rates.vat ?? 0) !== stored(template?.[keys.vat]);
  if (!changed) return undefined;
  return {
    ...template,
    lines: template?.lines ?? defaultChargeLines(undefined),
    [keys.rate]: rates.rate,
    [keys.fixed]: rates.fixed,
    [keys.vat]: rates.vat,
  };
}

/**
 * Rows with an empty current reading are left as they are. Every row is checked before anything
 * is written: the first whose readings give no charge refuses the save with `meter`, naming it.
 * Then the rates and one bill per row are written together (see `saveMeterBills`). Gives the
 * number of readings saved.
 */
export async function saveMeterReadings(
  month: MonthText,
  utility: Utility,
  rateTexts: RateTexts,
  rows: readonly TypedRow[],
): Promise<number> {
  const rates = checkedRates(rateTexts);
  const bills: BillInput[] = [];
  for (const { row, prev, curr, where, field } of rows) {
    const figure = rowFigure(prev, curr, rates);
    if (figure.state === 'empty') continue;
    const label = row.line.label;
    await saveRow(where ?? label, field, async () => {
      if (figure.state === 'wrong') throw new CodedError('meter');
      const bill = { leaseId: row.lease.id, month, kind: utility, label, line: label, amount: figure.charge.amount, meter: figure.reading };
      checkedBill(bill);
      bills.push(bill);
    });
  }
  await saveMeterBills(month, bills, (template) => withRates(template, utility, rates));
  return bills.length;
}
