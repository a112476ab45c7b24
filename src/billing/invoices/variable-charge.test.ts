/*
 * Runs variableChargeWrites against a real record store and checks both the bills left behind and
 * how many writes it took. Each case may store an old bill, then saves one typed amount and reads
 * the workspace back. The cases show the two kinds of line at work: a blank variable line has no
 * bill, while a blank fixed line needs a bill of 0 to drop it for the month.
 */
import { describe, expect, it } from 'vitest';
import { RECORDS_APP, recordsVersion, saveRecord, writeAppRecords } from '../../core/record-store.ts';
import type { ChargeLine } from '../../core/kinds.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { karimLease } from '../../../test/invoice-fixtures.ts';
import { variableChargeWrites } from './variable-charge.ts';

useFreshDatabase('variable-charge');

const MONTH = '2025-03';
/**
 * Amounts are in hundredths, so 30_000 is 300.00. The line's own amount differs from the typed
 * ones, so a result taken from it by mistake would show.
 */
const water: ChargeLine = { label: 'Water', amount: 30_000, variable: true };
const service: ChargeLine = { label: 'Service charge', amount: 50_000 };

/** Stores this month's bill of the line, when given, and runs the save over the stored books. */
async function run(line: ChargeLine, typed: string, existing?: number) {
  // Compares with undefined because 0 is a real stored amount that some cases need. The old bill
  // has the kind "other", so a result of "water" or "service" proves it was written again, and
  // "other" that it was left alone.
  if (existing !== undefined) {
    await saveRecord(
      RECORDS_APP,
      'bill',
      { leaseId: 'L1', month: MONTH, kind: 'other', label: line.label, line: line.label, amount: existing },
      'OLD',
    );
  }
  // Read after the old bill is stored, so the difference counts the writes of the save alone.
  const before = recordsVersion();
  await writeAppRecords((stored) => variableChargeWrites(stored, karimLease, MONTH, line, typed));
  const bills = (await loadWorkspace()).bills;
  return { writes: recordsVersion() - before, bills: bills.map((b) => ({ id: b.id, kind: b.kind, line: b.line, amount: b.amount })) };
}

describe('variableChargeWrites', () => {
  // The columns are the case's name, the line, the typed text, the old amount, the expected writes
  // and the expected bills. Typing "450" over 45_000 must cost 0 writes, and "500" on the service
  // line equals its own 50_000, so the bill of 70_000 is removed.
  it.each([
    ['a blank variable line with no bill', water, '', undefined, 0, []],
    ['a blank variable line', water, ' ', 45_000, 1, []],
    ['a variable line typed as 0', water, '0', 45_000, 1, []],
    ['a variable line shown as the 0 of its bill', water, '0', 0, 0, [{ id: 'OLD', kind: 'other', line: 'Water', amount: 0 }]],
    ['a variable line with a bill of 0 left blank', water, '', 0, 1, []],
    ['the amount already stored', water, '450', 45_000, 0, [{ id: 'OLD', kind: 'other', line: 'Water', amount: 45_000 }]],
    ['a new amount', water, '৪৫০', undefined, 1, [{ kind: 'water', line: 'Water', amount: 45_000 }]],
    ['a changed amount, over the old bill', water, '1,200.50', 45_000, 1, [{ id: 'OLD', kind: 'water', line: 'Water', amount: 120_050 }]],
    ['a fixed line typed as its own amount', service, '500', 70_000, 1, []],
    [
      'a fixed line left blank, which drops it this month',
      service,
      '',
      undefined,
      1,
      [{ kind: 'service', line: 'Service charge', amount: 0 }],
    ],
    ['a fixed line typed as 0', service, '0', 70_000, 1, [{ id: 'OLD', kind: 'service', line: 'Service charge', amount: 0 }]],
  ])('%s', async (_, line, typed, existing, writes, bills) => {
    const result = await run(line, typed, existing);
    expect(result.writes).toBe(writes);
    // Partial matching leaves the id of a new bill open, while the array still fixes the number of
    // bills.
    expect(result.bills).toEqual(bills.map((b) => expect.objectContaining(b)));
  });

  it.each(['abc', '-5', '1.234'])('refuses %s with "amount" and writes nothing', async (typed) => {
    await expect(run(water, typed, 45_000)).rejects.toMatchObject({ code: 'amount' });
    // The old 45_000 must survive the refusal, which shows that the error comes before any write.
    expect((await loadWorkspace()).bills.map((b) => b.amount)).toEqual([45_000]);
  });
});
