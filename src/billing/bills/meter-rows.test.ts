/*
 * Checks the meter screen's model from typed text to charge: readings and rates are parsed,
 * rowFigure combines them into a live figure, and meterRows picks the rows and their starting
 * readings out of a context. Amounts are whole numbers in hundredths, so a typed rate of 8.50 is
 * 850, while readings and VAT percentages are plain numbers. Nothing is stored; each case passes
 * its own input.
 */
import { describe, expect, it } from 'vitest';
import { bill, lease } from '../../../test/register-fixtures.ts';
import { invoiceContext, karimLease, rahimaLease } from '../../../test/invoice-fixtures.ts';
import { meterRows, previousReading, readRates, readReading, rowFigure, storedRateTexts } from './meter-rows.ts';

describe('readReading', () => {
  // Three decimals are the limit, so 100.125 reads and 100.1255 does not. Signs and exponents are
  // refused although Number would accept them.
  it.each([
    ['১,২৩৪.৫', 1234.5],
    [' 57.25 ', 57.25],
    ['0', 0],
    ['100.125', 100.125],
    ['100.1255', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(readReading(text)).toBe(value);
  });
});

describe('rowFigure: the live charge of a row', () => {
  const at = (rate: number, extra: { fixed?: number; vat?: number } = {}) => ({ rate, ...extra });
  // Charges round to a multiple of 100, halves upwards. In the worked example 100 units at 850
  // make 85,000, the fixed 10,000 brings it to 95,000, and 5% VAT gives 99,750, which becomes
  // 99,800. With 7.5% VAT, 10,000 becomes 10,750 and then 10,800.
  it.each([
    ['the worked example', '1234.5', '1334.5', at(850, { fixed: 10_000, vat: 5 }), 100, 99_800],
    ['fractional units', '0', '57.25', at(1200), 57.25, 68_700],
    ['VAT rounding half up to a whole unit', '0', '10', at(1000, { vat: 7.5 }), 10, 10_800],
    ['below half a unit rounds down', '0', '1', at(149), 1, 100],
    ['exactly half a unit rounds up', '0', '1', at(150), 1, 200],
    ['no floating-point noise in the units', '100.1', '100.3', at(1000), 0.2, 200],
    ['zero consumption charges only the fixed part with VAT', '500', '500', at(1000, { fixed: 15_000, vat: 5 }), 0, 15_800],
    ['zero consumption without a fixed part', '500', '500', at(1000), 0, 0],
    ['Bengali digits with a thousands comma', '১,২৩৪.৫', '১,৩৩৪.৫', at(850, { fixed: 10_000, vat: 5 }), 100, 99_800],
  ])('%s', (_, prev, curr, rates, units, amount) => {
    const figure = rowFigure(prev, curr, rates);
    expect(figure.state).toBe('charged');
    // The condition only narrows the union type for the compiler; the expectation above already
    // fails any other state, so the charge is never skipped silently.
    if (figure.state === 'charged') expect(figure.charge).toEqual({ units, amount });
  });

  // A row turns wrong in two ways: a reading does not parse, as with the empty previous one or
  // "12O", which ends in a letter, or both parse but meterCharge gives no charge because the meter
  // went backwards.
  it.each([
    // A meter that rolled over (99999 → 00012) reads lower than before: refused, never charged negative.
    ['a rolled-over meter', '99990', '12'],
    ['a current reading below the previous one', '1334.5', '1334.4'],
    ['a missing previous reading', '', '120'],
    ['an unreadable current reading', '100', '12O'],
  ])('marks %s as wrong', (_, prev, curr) => {
    expect(rowFigure(prev, curr, at(1000)).state).toBe('wrong');
  });

  // Blank is tested before either reading is parsed, and spaces count as blank, so a row not yet
  // filled in is no error.
  it('shows nothing while the current reading is empty', () => {
    expect(rowFigure('100', '  ', at(1000))).toEqual({ state: 'empty' });
  });
});

describe('readRates', () => {
  // Live reading is lenient: a rate that does not parse becomes 0, and a fixed charge or VAT that
  // is zero, unreadable or out of range is left out. The Bengali VAT in the fourth case is 101,
  // just above the limit of 100.
  it.each([
    [
      { rate: '8.50', fixed: '100', vat: '5' },
      { rate: 850, fixed: 10_000, vat: 5 },
    ],
    [{ rate: '', fixed: '', vat: '' }, { rate: 0 }],
    [{ rate: 'x', fixed: '0', vat: '0' }, { rate: 0 }],
    [{ rate: '৮.৫', fixed: 'abc', vat: '১০১' }, { rate: 850 }],
    [
      { rate: '10', fixed: '', vat: '7.5' },
      { rate: 1000, vat: 7.5 },
    ],
  ])('%j reads as %j', (texts, rates) => {
    expect(readRates(texts)).toEqual(rates);
  });

  it('starts from the template’s stored rates of the utility', () => {
    const template = { id: 'T', createdAt: 1, lines: [], elecRate: 850, elecVat: 5, gasRate: 1200, gasFixed: 10_000 };
    // Stands in for the screen's amount formatter, turning 850 into "8.5". VAT does not pass
    // through it, since a percentage is not an amount.
    const text = (a: number) => String(a / 100);
    expect(storedRateTexts(template, 'electricity', text)).toEqual({ rate: '8.5', fixed: '', vat: '5' });
    expect(storedRateTexts(template, 'gas', text)).toEqual({ rate: '12', fixed: '100', vat: '' });
    expect(storedRateTexts(undefined, 'gas', text)).toEqual({ rate: '', fixed: '', vat: '' });
  });
});

describe('previousReading', () => {
  const reading = (curr: number) => ({ prev: 0, curr, rate: 100 });
  // The last three bills are near misses for L1's February electricity: each differs from the
  // wanted one in a single respect, being another line, another lease or a bill without a meter.
  const bills = [
    bill({ leaseId: 'L1', month: '2025-01', line: 'Electricity', amount: 100, meter: reading(110) }),
    bill({ leaseId: 'L1', month: '2025-02', line: 'Electricity', amount: 100, meter: reading(150) }),
    bill({ leaseId: 'L1', month: '2025-03', line: 'Electricity', amount: 100, meter: reading(190) }),
    bill({ leaseId: 'L1', month: '2025-02', line: 'Water', amount: 100, meter: reading(999) }),
    bill({ leaseId: 'L2', month: '2025-02', line: 'Electricity', amount: 100, meter: reading(888) }),
    bill({ leaseId: 'L1', month: '2025-02', line: 'Electricity', amount: 500 }),
  ];

  it('is the reading of the latest earlier month of that lease and line', () => {
    // Only strictly earlier months count, so March's own 190 is passed over for February's 150.
    // Months without a bill do not matter: June still finds March.
    expect(previousReading('L1', bills, 'Electricity', '2025-03')).toEqual({ reading: reading(150), month: '2025-02' });
    expect(previousReading('L1', bills, 'Electricity', '2025-06')?.month).toBe('2025-03');
  });

  it('is none in the first month of metering', () => {
    expect(previousReading('L1', bills, 'Electricity', '2025-01')).toBeUndefined();
    expect(previousReading('L3', bills, 'Electricity', '2025-03')).toBeUndefined();
  });
});

describe('meterRows', () => {
  it('fills the previous reading from last month and this month’s bill when there is one', () => {
    // L1 has only a February bill, so its closing 140.5 becomes March's previous reading. L2
    // already has a March bill, whose own 5 and 8 are shown.
    const ctx = invoiceContext({
      bills: [
        bill({
          leaseId: 'L1',
          month: '2025-02',
          kind: 'electricity',
          line: 'Electricity',
          amount: 100,
          meter: { prev: 10, curr: 140.5, rate: 100 },
        }),
        bill({
          id: 'BR',
          leaseId: 'L2',
          month: '2025-03',
          kind: 'electricity',
          line: 'Electricity',
          amount: 300,
          meter: { prev: 5, curr: 8, rate: 100 },
        }),
      ],
    });
    const rows = meterRows(ctx, '2025-03', 'electricity');
    // Flat 2 before Flat 10: numbers in natural order
    expect(rows.map((r) => [r.lease.id, r.line.label, r.prev, r.curr, r.existing?.id, r.showLine])).toEqual([
      ['L2', 'Electricity', '5', '8', 'BR', false],
      ['L1', 'Electricity', '140.5', '', undefined, false],
    ]);
  });

  it('shows gas lines for gas, one row per metered line, and only leases in force in the month', () => {
    // Ends on the last day of February, so it is out of force in March but must still appear when
    // February is asked for.
    const twoMeters = lease({
      id: 'L3',
      unitId: 'U2',
      tenantId: 'T1',
      start: '2024-01-01',
      end: '2025-02-28',
      charges: [{ label: 'Electricity', amount: 0, variable: true }],
    });
    // Has a gas line but starts in April, so the March gas rows must leave it out.
    const later = lease({
      id: 'L4',
      unitId: 'U2',
      tenantId: 'T2',
      start: '2025-04-01',
      charges: [{ label: 'Gas', amount: 0, variable: true }],
    });
    // Two lines of one lease read as electricity by their labels, which gives two rows that both
    // show the line's label.
    const both = {
      ...karimLease,
      charges: [
        { label: 'Electric (upstairs)', amount: 0, variable: true },
        { label: 'Electric (shop)', amount: 0, variable: true },
      ],
    };
    const ctx = invoiceContext({ leases: [both, rahimaLease, twoMeters, later] });
    expect(meterRows(ctx, '2025-03', 'gas').map((r) => [r.lease.id, r.line.label])).toEqual([['L2', 'Gas bill']]);
    expect(meterRows(ctx, '2025-03', 'electricity').map((r) => [r.lease.id, r.line.label, r.showLine])).toEqual([
      ['L2', 'Electricity', false],
      ['L1', 'Electric (upstairs)', true],
      ['L1', 'Electric (shop)', true],
    ]);
    expect(meterRows(ctx, '2025-02', 'electricity').map((r) => r.lease.id)).toContain('L3');
  });
});
