/*
 * Runs register text through sheet parsing, header matching and planning, then checks the planned
 * writes, the refusals and the ledger that would follow. `plan` builds the input, `writesOf` and
 * `kinds` flatten the writes in row order, and `afterWrite` turns a plan into a Workspace on which
 * a ledger or a second plan can be computed.
 */
import { describe, expect, it } from 'vitest';
import { emptyWorkspace, lease, property, tenant, unit } from '../../../test/register-fixtures.ts';
import type { Workspace } from '../../core/kinds.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import { matchHeaders } from './register-fields.ts';
import { guessUnitKind, planImport, type ImportPlan, type PlannedWrite } from './register-plan.ts';
import { parseSheet } from './register-sheet.ts';

const TODAY = '2025-04-10';
const HEAD =
  'Property,Address,City,Division,Unit,Inside unit,Tenant name,Phone,Rent,Due day,Move-in date,Deposit held,Advance held,Owed today,Notes';
/**
 * Amounts with commas are quoted so that they stay one cell. The empty cell after the deposit is
 * the advance, and the Bengali digits of the owed cell read as 5,000, or 500_000.
 */
const KARIM = 'Rahman Villa,House 12,Dhaka,Dhaka,Room 1,Flat 2A,Karim Uddin,01711-000111,"8,000",5,15/03/2019,"16,000",,"৫,০০০",pays late';

function plan(rows: string[], ws: Workspace = emptyWorkspace(), rentFrom = '2025-05'): ImportPlan {
  const sheet = parseSheet([HEAD, ...rows].join('\n'));
  return planImport({
    sheet,
    mapping: matchHeaders(sheet.headers),
    ws,
    today: TODAY,
    rentFrom,
    dateOrder: 'dmy',
    texts: {
      opening: 'Opening balance',
      openingLabels: ['Opening balance', 'আগের বকেয়া'],
      country: 'Bangladesh',
      movedIn: (d) => `Moved in ${d}`,
    },
  });
}

const writesOf = (p: ImportPlan): PlannedWrite[] => p.rows.flatMap((r) => r.writes);
const kinds = (p: ImportPlan): string[] => writesOf(p).map((w) => w.kind);

/** The Workspace as it will be once the plan is written, with the planned refs as ids. */
function afterWrite(p: ImportPlan, ws: Workspace = emptyWorkspace()): Workspace {
  // The clone keeps the pushes out of the caller's Workspace. Using refs as ids lets planned links
  // such as `unitId` and `leaseId` resolve without being rewritten.
  const next = structuredClone(ws);
  const lists = { property: 'properties', unit: 'units', tenant: 'tenants', lease: 'leases', bill: 'bills', pay: 'pays' } as const;
  for (const w of writesOf(p)) (next[lists[w.kind]] as unknown[]).push({ ...w.data, id: w.ref, createdAt: 1 });
  return next;
}

describe('one register row as records', () => {
  it('makes the property, the flat and its room, the tenant, a tenancy charged from the import month and the opening entries', () => {
    const p = plan([KARIM]);
    expect(p.refusals).toEqual([]);
    expect(kinds(p)).toEqual(['property', 'unit', 'unit', 'tenant', 'lease', 'bill', 'pay']);
    const [prop, flat, room, person, tenancy, opening, deposit] = writesOf(p).map((w) => w.data) as never[];
    expect(prop).toEqual({
      name: 'Rahman Villa',
      kind: 'building',
      address: 'House 12',
      city: 'Dhaka',
      division: 'Dhaka',
      country: 'Bangladesh',
    });
    expect(flat).toMatchObject({ name: 'Flat 2A', kind: 'flat' });
    expect(room).toMatchObject({ name: 'Room 1', kind: 'room', parentId: p.rows[0]!.parent!.ref, rent: 800_000 });
    expect(person).toEqual({ name: 'Karim Uddin', phone: '01711-000111', note: 'pays late' });
    // The 2019 move-in is before 2025-04-01, so the tenancy starts on that day and the real date
    // survives in the note. `firstRent` is 0 because 2025-05 is later than the start month, whose
    // rent the owed sum already holds.
    expect(tenancy).toEqual({
      unitId: p.rows[0]!.unit.ref,
      tenantId: p.rows[0]!.tenant!.ref,
      start: '2025-04-01',
      rents: [{ from: '2025-04', rent: 800_000 }],
      dueDay: 5,
      depositAgreed: 1_600_000,
      firstRent: 0,
      note: 'Moved in 2019-03-15',
    });
    expect(opening).toEqual({
      leaseId: p.rows[0]!.lease!.ref,
      month: '2025-04',
      kind: 'other',
      label: 'Opening balance',
      amount: 500_000,
      due: TODAY,
    });
    expect(deposit).toEqual({ leaseId: p.rows[0]!.lease!.ref, kind: 'deposit-in', amount: 1_600_000, date: TODAY, method: 'cash' });
  });

  // With `firstRent` 0, April adds nothing and the balance is the opening 500_000. With `rentFrom`
  // 2025-04 no `firstRent` is set, so April's 800_000 is added, giving 1_300_000. By 10 May one
  // more rent has been added in both cases.
  it.each([
    ['rent from next month: the balance is what the register says is owed', '2025-05', 500_000],
    ['rent from this month: this month’s rent comes on top', '2025-04', 1_300_000],
  ])('%s', (_, rentFrom, balance) => {
    const ws = afterWrite(plan([KARIM], emptyWorkspace(), rentFrom));
    const ledger = computeLeaseLedger(ws.leases[0]!, ws.bills, ws.pays, TODAY);
    expect([ledger.balance, ledger.depositHeld, ledger.advanceHeld]).toEqual([balance, 1_600_000, 0]);
    const may = computeLeaseLedger(ws.leases[0]!, ws.bills, ws.pays, '2025-05-10');
    expect(may.balance).toBe(balance + 800_000);
  });

  it('keeps a move-in of this month as the start, and holds an advance as a receipt', () => {
    const p = plan(['Rahman Villa,House 12,Dhaka,Dhaka,1B,,Sumi,,10000,1,2025-04-08,,20000,,']);
    const ws = afterWrite(p);
    expect(ws.leases[0]).toMatchObject({ start: '2025-04-08', firstRent: 0 });
    expect(ws.leases[0]!.note).toBeUndefined();
    expect(computeLeaseLedger(ws.leases[0]!, ws.bills, ws.pays, TODAY)).toMatchObject({ balance: 0, advanceHeld: 2_000_000 });
  });

  // A kind word in the name wins over the parent: 'Seat 1' is a bed with no parent at all. Without
  // such a word, no parent gives a flat, a room gives a bed, and another parent gives a room.
  it.each([
    ['Bed 3', 'room', 'bed'],
    ['Seat 1', undefined, 'bed'],
    ['দোকান ৪', undefined, 'shop'],
    ['A-1', undefined, 'flat'],
    ['A-1', 'flat', 'room'],
    ['7', 'room', 'bed'],
  ] as const)('a unit named %s inside a %s is a %s', (name, parent, kind) => {
    expect(guessUnitKind(name, parent)).toBe(kind);
  });
});

describe('matching what the app already holds', () => {
  // Room 1 is not in this Workspace, so it and the tenancy's records are still planned. Phones are
  // compared without spaces and hyphens, which makes 01711-000111 equal 01711000111.
  it('reuses a property and unit of the same name, and a tenant with the same name and phone', () => {
    const villa = property({ name: 'rahman  VILLA' });
    const flat = unit({ propertyId: villa.id, name: 'Flat 2A' });
    const karim = tenant({ name: 'Karim Uddin', phone: '01711000111' });
    const ws = { ...emptyWorkspace(), properties: [villa], units: [flat], tenants: [karim] };
    const p = plan([KARIM], ws);
    expect(p.rows[0]).toMatchObject({
      property: { ref: villa.id, isNew: false },
      parent: { ref: flat.id, isNew: false },
      tenant: { ref: karim.id, isNew: false },
    });
    expect(kinds(p)).toEqual(['unit', 'lease', 'bill', 'pay']);
  });

  it('a second import of the same file plans nothing, and one cut short plans only the rest', () => {
    const rows = [KARIM, 'Rahman Villa,,,,Room 2,Flat 2A,Jamal,,7000,,,,,1000,', 'Rahman Villa,,,,Room 3,Flat 2A,,,7000,,,,,,'];
    const first = plan(rows);
    expect(first.refusals).toEqual([]);
    expect(writesOf(plan(rows, afterWrite(first)))).toEqual([]);
    // Dropping bills and pays imitates a write that stopped after the tenancies. Karim's then
    // lacks its opening bill and deposit, Jamal's its opening bill, and Room 3 has no tenant,
    // hence bill, pay, bill.
    const cut = {
      ...first,
      rows: first.rows.map((r) => ({ ...r, writes: r.writes.filter((w) => w.kind !== 'bill' && w.kind !== 'pay') })),
    };
    expect(kinds(plan(rows, afterWrite(cut)))).toEqual(['bill', 'pay', 'bill']);
  });

  it('does not take an existing tenancy of another tenant for this row', () => {
    const villa = property({ name: 'Rahman Villa' });
    const flat = unit({ propertyId: villa.id, name: 'Flat 2A' });
    const room = unit({ propertyId: villa.id, name: 'Room 1', parentId: flat.id });
    const other = tenant({ name: 'Someone Else' });
    const ws = {
      ...emptyWorkspace(),
      properties: [villa],
      units: [flat, room],
      tenants: [other],
      leases: [lease({ unitId: room.id, tenantId: other.id, start: '2024-01-01' })],
    };
    expect(plan([KARIM], ws).refusals).toEqual([{ row: 2, field: 'unit', code: 'overlap' }]);
  });
});

describe('refusals', () => {
  // Keys must stay in the column order of `HEAD`, since `row` joins the values by position.
  const base = {
    property: 'Villa',
    address: 'Road 1',
    city: 'Dhaka',
    division: 'Dhaka',
    unit: '1A',
    parent: '',
    tenant: 'Rina',
    phone: '',
    rent: '5000',
    dueDay: '',
    moveIn: '',
    deposit: '',
    advance: '',
    owed: '',
    notes: '',
  };
  const row = (f: Partial<typeof base>): string =>
    Object.values({ ...base, ...f })
      .map((c) => `"${c}"`)
      .join(',');

  // A blank rent reads as 0 without error and is refused later, because a tenancy needs a rent
  // above 0. The missing city arrives as code `address`, and the field is then the first blank one
  // of address, city and division.
  it.each([
    [{ property: '' }, 'property', 'name'],
    [{ unit: ' ' }, 'unit', 'name'],
    [{ city: '' }, 'city', 'address'],
    [{ rent: 'five' }, 'rent', 'amount'],
    [{ rent: '' }, 'rent', 'amount'],
    [{ owed: '-200' }, 'owed', 'amount'],
    [{ moveIn: '31/02/2020' }, 'moveIn', 'date'],
    [{ dueDay: '31' }, 'dueDay', 'dueDay'],
    [{ phone: '12345' }, 'phone', 'phone'],
    [{ tenant: '', owed: '500' }, 'tenant', 'tenant'],
    [{ tenant: 'x'.repeat(61) }, 'tenant', 'name'],
  ])('%j is refused in %s with %s', (fields, field, code) => {
    expect(plan([row(fields)]).refusals).toEqual([{ row: 2, field, code }]);
  });

  // Row 2 fails while its amounts are read, before a record is added, so row 3 makes the property
  // and row 4 finds it.
  it('a refused row leaves nothing behind for later rows', () => {
    const p = plan([row({ rent: 'x' }), row({ unit: '1B', tenant: 'Mina' }), row({ tenant: 'Rina 2' })]);
    expect(p.refusals).toEqual([{ row: 2, field: 'rent', code: 'amount' }]);
    expect(p.rows.map((r) => [r.row, r.property.isNew, r.unit.isNew])).toEqual([
      [3, true, true],
      [4, false, true],
    ]);
  });

  // The due day is checked with the lease, after the property, units and tenant were added, so
  // this case depends on those additions being undone. If their names stayed known, row 3 would
  // plan no property or units.
  it('a row refused at its tenancy takes back the property, units and tenant it planned', () => {
    const house = { property: 'New House', parent: 'F9', unit: 'R1' };
    const p = plan([row({ ...house, dueDay: '31' }), row(house), row({ ...house, unit: 'R2', tenant: 'Mina' })]);
    expect(p.refusals).toEqual([{ row: 2, field: 'dueDay', code: 'dueDay' }]);
    expect(p.rows.map((r) => [r.row, ...r.writes.map((w) => w.kind)])).toEqual([
      [3, 'property', 'unit', 'unit', 'tenant', 'lease'],
      [4, 'unit', 'tenant', 'lease'],
    ]);
    const [second, third] = p.rows;
    expect(third!.parent).toEqual({ ref: second!.parent!.ref, name: 'F9', isNew: false });
  });

  // The lease planned for row 2 is among the unit's leases when row 3 is checked, though nothing
  // has been written.
  it('two tenants for one unit: the second is refused as an overlap', () => {
    expect(plan([row({}), row({ tenant: 'Other' })]).refusals).toEqual([{ row: 3, field: 'unit', code: 'overlap' }]);
  });
});
