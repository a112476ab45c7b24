/*
 * Checks the rent register from the single row up to the whole report. Rows are worked out from
 * hand-made leases, bills and payments with known results, and then from random leases, where only
 * the balance between the amounts is tested. The status rules are tested on bare numbers, apart
 * from any ledger. The last group builds small workspaces and looks at which tenancies, vacant
 * units and properties appear, in what order, and how the totals add up.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, monthOf, monthRange } from '../../core/dates.ts';
import { emptyWorkspace, lease, pay, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { randomLease, RANDOMIZED_TIMEOUT, seededRandom, u } from '../../../test/ledger-fixtures.ts';
import { registerRow, registerStatus, rentRegister, type RegisterRow } from './rent-register.ts';
import type { Workspace } from '../../core/kinds.ts';

/**
 * Lays the given lists over an empty workspace, so each test names only the data it depends on.
 */
const ws = (data: Partial<Workspace>): Workspace => ({ ...emptyWorkspace(), ...data });
/**
 * The closing amount worked out from the other five. Adjust and received are positive amounts that
 * lower the debt.
 */
const balanced = (r: RegisterRow) => r.opening + r.rent + r.other - r.adjust - r.received;

describe('registerRow', () => {
  it('splits cash from discounts, advance deductions and deposit set against dues', () => {
    // Rent is 10000 a month from January, and from May 2000 of the advance is set against each
    // month.
    const l = lease({
      id: 'L1',
      unitId: 'U1',
      tenantId: 'T1',
      start: '2025-01-01',
      rents: [{ from: '2025-01', rent: u(10000) }],
      advance: { perMonth: u(2000), from: '2025-05' },
    });
    // The April rent payment covers January to April, 4 × 10000, so May opens at 0. The advance
    // paid in the same day does not lower that opening. Of the May entries only the 4000 is money
    // received; the waiver and the deposit are adjustments.
    const entries = [
      pay({ leaseId: 'L1', kind: 'rent', date: '2025-04-03', amount: u(40000) }),
      pay({ leaseId: 'L1', kind: 'advance-in', date: '2025-04-03', amount: u(10000) }),
      pay({ leaseId: 'L1', kind: 'waiver', date: '2025-05-06', amount: u(500) }),
      pay({ leaseId: 'L1', kind: 'deposit-apply', date: '2025-05-07', amount: u(3000) }),
      pay({ leaseId: 'L1', kind: 'rent', date: '2025-05-08', amount: u(4000) }),
    ];
    // Adjust is 500 waived + 3000 deposit + 2000 advance = 5500, and closing is 10000 - 5500 -
    // 4000 = 500. Something was received and something is still owed, hence 'part'.
    const row = registerRow(l, [], entries, '2025-05');
    expect(row).toMatchObject({
      opening: 0,
      rent: u(10000),
      other: 0,
      adjust: u(5500),
      received: u(4000),
      closing: u(500),
      status: 'part',
      left: false,
    });
    // The number carries the year and month as 2505, followed by the lease's id.
    expect(row.invoiceNo).toBe('INV-2505-L1');
  });

  it('counts separate invoices of the month and other lines as other charges', () => {
    // No rent is given, so the fixture's own 10000 applies, and the service charge brings each
    // month to 11000.
    const l = lease({ id: 'L1', unitId: 'U1', tenantId: 'T1', start: '2025-01-01', charges: [{ label: 'Service', amount: u(1000) }] });
    // `as const` keeps `kind` a literal type; in this unannotated array it would otherwise widen
    // to string and no longer fit the bill type.
    const bills = [
      {
        id: 'B1',
        leaseId: 'L1',
        month: '2025-05',
        kind: 'other' as const,
        label: 'Glass',
        amount: u(3000),
        invoiceId: 'X1',
        due: '2025-05-12',
      },
    ];
    // The 44000 paid on 30 April settles four months of 11000, so May opens at 0. Other charges
    // are 1000 service + 3000 glass = 4000. The payment is dated before May and so is not in May's
    // received.
    const row = registerRow(l, bills, [pay({ leaseId: 'L1', kind: 'rent', date: '2025-04-30', amount: u(44000) })], '2025-05');
    expect(row).toMatchObject({ opening: 0, rent: u(10000), other: u(4000), received: 0, adjust: 0, closing: u(14000), status: 'unpaid' });
  });

  // The month in which the tenancy ends still counts as lived in: with an end on 31 March, `left`
  // is false for March and true from April.
  it('marks a tenancy that ended before the month as left', () => {
    const l = lease({ unitId: 'U1', tenantId: 'T1', start: '2025-01-01', end: '2025-03-31' });
    expect(registerRow(l, [], [], '2025-04').left).toBe(true);
    expect(registerRow(l, [], [], '2025-03').left).toBe(false);
  });

  // No amounts are expected here, only that each row balances, whatever mix of rents, bills and
  // payments comes up. Many rows are worked out, hence the timeout of its own.
  it('keeps due at start + invoiced − adjusted − received equal to due at end, month after month', { timeout: RANDOMIZED_TIMEOUT }, () => {
    // The fixed seed gives the same leases on each run, so a failure can be repeated.
    const random = seededRandom(63);
    for (let n = 0; n < 150; n++) {
      const { lease: l, bills, entries } = randomLease(random);
      // The unit and tenant ids are filled in here to make the lease complete for registerRow; the
      // balance does not depend on them.
      const full = { ...l, unitId: 'U1', tenantId: 'T1' };
      const startMonth = monthOf(l.start);
      for (const month of monthRange(startMonth, addMonths(startMonth, 40))) {
        const row = registerRow(full, bills, entries, month);
        expect(balanced(row)).toBe(row.closing);
      }
    }
  });
});

describe('registerStatus', () => {
  // The sign of closing decides first: below 0 is 'advance', above 0 is 'part' or 'unpaid'
  // depending on whether anything was received. At 0 the row is 'nil' only if nothing was opened,
  // charged or received. The last three cases each set just one of those amounts, to show that one
  // is enough for 'paid'.
  it.each([
    [{ closing: -1, received: 0, rent: 0, other: 0, opening: 0 }, 'advance'],
    [{ closing: 500, received: 1, rent: 0, other: 0, opening: 0 }, 'part'],
    [{ closing: 500, received: 0, rent: 500, other: 0, opening: 0 }, 'unpaid'],
    [{ closing: 0, received: 0, rent: 0, other: 0, opening: 0 }, 'nil'],
    [{ closing: 0, received: 0, rent: 0, other: 0, opening: 200 }, 'paid'],
    [{ closing: 0, received: 0, rent: 0, other: 300, opening: 0 }, 'paid'],
    [{ closing: 0, received: 100, rent: 0, other: 0, opening: 0 }, 'paid'],
  ] as const)('%o is %s', (row, status) => {
    expect(registerStatus(row)).toBe(status);
  });
});

describe('rentRegister', () => {
  const house = property({ id: 'P1', name: 'House 2' });
  const villa = property({ id: 'P2', name: 'House 10' });
  const flat = unit({ id: 'U1', propertyId: 'P1', name: 'Flat 1' });
  // A divided flat: the two rooms below name it as their parent and are let in its place.
  const split = unit({ id: 'U2', propertyId: 'P1', name: 'Flat 2' });
  const roomA = unit({ id: 'U2A', propertyId: 'P1', name: 'Room A', parentId: 'U2' });
  const roomB = unit({ id: 'U2B', propertyId: 'P1', name: 'Room B', parentId: 'U2' });
  const shop = unit({ id: 'U3', propertyId: 'P2', name: 'Shop' });
  const karim = tenant({ id: 'T1', name: 'Karim' });

  it('leaves out a tenancy that moved out last month with nothing owed or paid, and keeps one that still owes', () => {
    // Both tenancies ran January to April and owe 40000 in rent. The first paid it in full, the
    // second only 30000, so 10000 is carried into May.
    const settled = lease({ id: 'LS', unitId: 'U1', tenantId: 'T1', start: '2025-01-01', end: '2025-04-30' });
    const owing = lease({ id: 'LO', unitId: 'U2A', tenantId: 'T1', start: '2025-01-01', end: '2025-04-30' });
    const pays = [
      pay({ leaseId: 'LS', kind: 'rent', date: '2025-04-01', amount: u(40000) }),
      pay({ leaseId: 'LO', kind: 'rent', date: '2025-04-01', amount: u(30000) }),
    ];
    const reg = rentRegister(
      '2025-05',
      ws({ properties: [house], units: [flat, split, roomA, roomB], tenants: [karim], leases: [settled, owing], pays }),
    );
    // The settled tenancy has no row in May, while the owing one is kept, flagged as left, with
    // its 10000 open.
    expect(reg.groups.map((g) => g.rows.map((r) => [r.leaseId, r.left, r.closing]))).toEqual([[['LO', true, u(10000)]]]);
    // Both moved out, so every unit without rooms is vacant again: the divided flat is not, its rooms are.
    expect(reg.groups[0]!.vacant).toEqual(['U1', 'U2A', 'U2B']);
  });

  it('lists only vacant units, and only for properties that have some', () => {
    // Three ways to be left out: the archived unit in a property in use, the archived property,
    // and that property's unit, which is not archived itself.
    const archivedUnit = unit({ id: 'U4', propertyId: 'P2', name: 'Old', archived: true });
    const gone = property({ id: 'P3', name: 'Gone', archived: true });
    const goneUnit = unit({ id: 'U5', propertyId: 'P3', name: 'Flat' });
    const reg = rentRegister(
      '2025-05',
      ws({ properties: [house, villa, gone], units: [flat, split, roomA, roomB, shop, archivedUnit, goneUnit] }),
    );
    // With no leases at all, both groups are there for their vacant units alone.
    expect(reg.groups.map((g) => [g.propertyId, g.rows.length, g.vacant])).toEqual([
      ['P1', 0, ['U1', 'U2A', 'U2B']],
      ['P2', 0, ['U3']],
    ]);
  });

  it('leaves out a property with no rows and every unit let', () => {
    // One lease starting on 1 June is read for two months; only the month asked for differs
    // between the calls.
    const l = lease({ id: 'L3', unitId: 'U3', tenantId: 'T1', start: '2025-06-01' });
    const onlyLet = rentRegister('2025-06', ws({ properties: [villa], units: [shop], leases: [l] }));
    expect(onlyLet.groups.map((g) => g.propertyId)).toEqual(['P2']);
    // In May the tenancy has not started: the shop is vacant.
    expect(rentRegister('2025-05', ws({ properties: [villa], units: [shop], leases: [l] })).groups[0]).toMatchObject({
      rows: [],
      vacant: ['U3'],
    });
  });

  it('adds up groups and totals, and keeps to one property when asked', () => {
    const a = lease({ id: 'LA', unitId: 'U1', tenantId: 'T1', start: '2025-05-01' });
    const b = lease({ id: 'LB', unitId: 'U3', tenantId: 'T1', start: '2025-05-01', rents: [{ from: '2025-05', rent: u(7000) }] });
    const pays = [pay({ leaseId: 'LB', kind: 'rent', date: '2025-05-05', amount: u(2000) })];
    // The properties are given as villa, then house, and the groups come out in that order. The
    // test of vacant units passes them the other way round, so together they show that groups
    // follow the workspace and not the names.
    const data = ws({ properties: [villa, house], units: [flat, shop], leases: [a, b], pays });
    const reg = rentRegister('2025-05', data);
    expect(reg.groups.map((g) => [g.propertyId, g.totals.rent, g.totals.received, g.totals.closing])).toEqual([
      ['P2', u(7000), u(2000), u(5000)],
      ['P1', u(10000), 0, u(10000)],
    ]);
    // Closing adds up the groups: 5000 left of the villa's 7000 after 2000 received, and 10000
    // unpaid for the house, 15000 in all.
    expect(reg.totals).toEqual({ opening: 0, rent: u(17000), other: 0, adjust: 0, received: u(2000), closing: u(15000) });
    const one = rentRegister('2025-05', data, 'P1');
    expect(one.groups.map((g) => g.propertyId)).toEqual(['P1']);
    expect(one.totals.rent).toBe(u(10000));
    // An id that matches no property gives an empty register and not an error.
    expect(rentRegister('2025-05', data, 'nope').groups).toEqual([]);
  });
});
