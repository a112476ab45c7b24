/** How invoice lines are named: the kind a charge label reads as, kind labels, and meter workings. */
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import type { ChargeItem } from '../../ledger/ledger-types.ts';
import type { Bill, BillKind, MeterReading } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { meterCharge } from '../../ledger/meter-charge.ts';
import { fillText, hasLocalText, localText } from '../text.ts';

/** Tested in this order, so "Gas & electricity" reads as gas. */
const KIND_WORDS: ReadonlyArray<readonly [BillKind, readonly string[]]> = [
  ['gas', ['gas', 'গ্যাস']],
  ['electricity', ['electric', 'বিদ্যুৎ', 'কারেন্ট']],
  ['water', ['water', 'পানি']],
  ['service', ['service', 'সার্ভিস']],
];

/** The bill kind a charge line's label reads as. */
export function chargeKindFromLabel(label: string): BillKind {
  const text = label.toLowerCase();
  for (const [kind, words] of KIND_WORDS) if (words.some((w) => text.includes(w))) return kind;
  return 'other';
}

/** A line's own label when it names the line, else the kind's text ("⚡ Electricity"). */
export function kindLabel(kind: string, label?: string): string {
  if (kind === 'fixed' || (label && label !== kind)) return label ?? '';
  const key = `b_${kind}`;
  return hasLocalText(key) ? localText(key) : (label ?? kind);
}

/** "1234.5 – 1334.5 = 100 units × ৳8.50 + ৳100.00 + 5% VAT"; empty for a reading that cannot be charged. */
export function meterWorkingText(reading: Partial<MeterReading> | undefined, kind: string): string {
  const charge = meterCharge(reading);
  if (!charge || !reading) return '';
  const language = currentLanguage();
  const n = (value: number | undefined): string => localDigits(String(value ?? 0), language);
  let text = fillText('meterLine', {
    prev: n(reading.prev),
    curr: n(reading.curr),
    units: n(charge.units),
    unit: localText(kind === 'gas' ? 'meterUnitGas' : 'meterUnitElec'),
    rate: money(reading.rate ?? 0),
  });
  if (reading.fixed) text += ` + ${money(reading.fixed)}`;
  if (reading.vat) text += ` + ${n(reading.vat)}% ${localText('meterVatWord')}`;
  return text;
}

/** "Rent", or the kind label, with the meter working in parentheses for a metered bill. */
export function chargeLineLabel(item: ChargeItem, bills: readonly Pick<Bill, 'id' | 'meter'>[]): string {
  if (item.kind === 'rent') return localText('rent');
  const label = kindLabel(item.kind, item.label);
  const bill = item.billId === undefined ? undefined : bills.find((b) => b.id === item.billId);
  const working = bill?.meter ? meterWorkingText(bill.meter, item.kind) : '';
  return working ? `${label} (${working})` : label;
}
