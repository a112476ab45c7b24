/** Saving the invoice template: default charge lines, issuer, late fee and meter tariffs. */
import { saveAppRecord } from '../../core/record-store.ts';
import { RECORD_LIMITS, type ChargeLine, type TemplateData } from '../../core/kinds.ts';
import { isPositiveAmount, isWholeAmount } from '../../core/money.ts';
import { isGraceDays } from '../../ledger/lease-checks.ts';
import { reduceChargeLine, refuseLongLabels } from './lease.ts';
import { cleaned, compact, fail, refuseLonger } from './save-helpers.ts';

/** `updatedAt`: the stored template's version the form was drawn from; a template saved since is not overwritten. */
export type TemplateInput = Partial<Omit<TemplateData, 'lines'>> & { lines?: ChargeLine[]; updatedAt?: number };

const TARIFFS = ['elecRate', 'elecFixed', 'gasRate', 'gasFixed'] as const;
const VATS = ['elecVat', 'gasVat'] as const;

/** A VAT percentage kept to two decimals, or none unless above 0 and at most 100. */
function vatOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !(value > 0 && value <= 100)) return undefined;
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Checks a template and gives it as stored; fails with the first error code. */
export function checkedTemplate(template: TemplateInput): TemplateData {
  const lines = (template.lines ?? []).map(reduceChargeLine);
  if (lines.some((line) => line.label === '' || !isWholeAmount(line.amount))) fail('amount');
  const labels = lines.map((line) => line.label.toLowerCase());
  if (new Set(labels).size !== labels.length) fail('dupLine');
  const fee = template.lateFee;
  if (fee != null) {
    if (!isWholeAmount(fee.amount) || !isGraceDays(fee.graceDays)) fail('lateFee');
  }
  const issuer = cleaned(template.issuer);
  const issuerPhone = cleaned(template.issuerPhone);
  const payNote = cleaned(template.payNote);
  refuseLongLabels(lines);
  refuseLonger(issuer, RECORD_LIMITS.name, 'tooLong');
  refuseLonger(issuerPhone, RECORD_LIMITS.phone, 'tooLong');
  refuseLonger(payNote, RECORD_LIMITS.payNote, 'note');
  const record: TemplateData = compact<TemplateData>({
    lines,
    issuer,
    issuerPhone,
    payNote,
    lateFee: fee && fee.amount > 0 ? compact({ amount: fee.amount, graceDays: fee.graceDays }) : undefined,
  });
  for (const key of TARIFFS) {
    const value = template[key];
    if (isPositiveAmount(value)) record[key] = value;
  }
  for (const key of VATS) {
    const value = vatOf(template[key]);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

export async function saveTemplate(template: TemplateInput, id?: string): Promise<string> {
  return (await saveAppRecord('template', checkedTemplate(template), id, undefined, template.updatedAt)).id;
}
