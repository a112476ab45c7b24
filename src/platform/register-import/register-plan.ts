/**
 * A register's rows as the records the app's own forms would write, every check of the
 * saving operations run for every row before anything is written. Names already in the
 * app (a property, a unit of that property, a tenancy of that unit with the same tenant)
 * are matched rather than copied, so a second import of the same file plans nothing new
 * and a retry after a part-way failure plans only what is missing.
 */
import { isCodedError } from '../../core/coded-error.ts';
import { firstDayOfMonth, monthOf, type DateText, type MonthText } from '../../core/dates.ts';
import type { Amount, Bill, Lease, Pay, Property, RecordDataByKind, Tenant, Unit, UnitKind, Workspace } from '../../core/kinds.ts';
import { checkedBill } from '../../records/saving/bill.ts';
import { checkedLease } from '../../records/saving/lease.ts';
import { checkedPay } from '../../records/saving/pay.ts';
import { checkedProperty, checkedUnit } from '../../records/saving/property.ts';
import { checkedTenant } from '../../records/saving/tenant.ts';
import { DEFAULT_DUE_DAY } from '../../screens/leases/lease-new.ts';
import { PlanRecords } from './plan-records.ts';
import { cellText, readCellAmount, readCellDueDay, requiredCellDate, type DateOrder } from './register-cells.ts';
import type { ColumnMapping, RegisterField } from './register-fields.ts';
import type { Sheet } from './register-sheet.ts';

export type WriteKind = 'property' | 'unit' | 'tenant' | 'lease' | 'bill' | 'pay';

/** One record to write: `ref` stands for its id until it is written. */
export type PlannedWrite = { [K in WriteKind]: { kind: K; ref: string; data: RecordDataByKind[K] } }[WriteKind];

/** A record a row names: one already in the app (`isNew` false) or one this import makes. */
export interface Placed {
  ref: string;
  name: string;
  isNew: boolean;
}

export interface RowPlan {
  row: number;
  property: Placed;
  parent?: Placed;
  unit: Placed;
  tenant?: Placed;
  lease?: Placed;
  /** the records new to the app, in the order they are written */
  writes: PlannedWrite[];
}

/** A row that cannot be imported: the column at fault (when one is) and the saving operation's code. */
export interface Refusal {
  row: number;
  field?: RegisterField;
  code: string;
}

export interface ImportPlan {
  rows: RowPlan[];
  refusals: Refusal[];
}

interface PlanTexts {
  /** the label of the opening-balance charge in the current language */
  opening: string;
  /** that label in every language, to recognise one written before */
  openingLabels: readonly string[];
  /** the country of a new property */
  country: string;
  movedIn: (date: DateText) => string;
}

interface PlanInput {
  sheet: Sheet;
  mapping: ColumnMapping;
  ws: Workspace;
  today: DateText;
  /** the first month whose rent the app charges: the import month, or the one after when "owed today" holds it */
  rentFrom: MonthText;
  dateOrder: DateOrder;
  texts: PlanTexts;
}

/** Names compared as a landlord reads them: case and spacing ignored. */
function nameKey(name: string): string {
  return name.normalize('NFC').replace(/\s+/g, ' ').trim().toLocaleLowerCase();
}

const phoneKey = (phone: string | undefined): string => (phone ?? '').replace(/[\s-]/g, '');

const KIND_WORDS: ReadonlyArray<readonly [UnitKind, RegExp]> = [
  ['bed', /bed|seat|সিট|বেড/iu],
  ['room', /room|রুম|কক্ষ/iu],
  ['shop', /shop|দোকান/iu],
  ['flat', /flat|ফ্ল্যাট/iu],
];

/** A unit's kind from its name; otherwise a flat at the top, a room inside a flat, a bed inside a room. */
export function guessUnitKind(name: string, parentKind: UnitKind | undefined): UnitKind {
  const named = KIND_WORDS.find(([, words]) => words.test(name));
  if (named) return named[0];
  if (parentKind === undefined) return 'flat';
  return parentKind === 'room' ? 'bed' : 'room';
}

/** The lease as the tenancy form would write it, charging from the import month at the earliest. */
function importedLease(input: {
  unitId: string;
  tenantId: string;
  moveIn: DateText | undefined;
  rent: Amount;
  dueDay: number;
  deposit: Amount;
  today: DateText;
  rentFrom: MonthText;
  movedIn: (date: DateText) => string;
}): RecordDataByKind['lease'] {
  const monthStart = firstDayOfMonth(monthOf(input.today));
  const start = input.moveIn !== undefined && input.moveIn > monthStart ? input.moveIn : monthStart;
  const kept = input.moveIn !== undefined && input.moveIn < start;
  return {
    unitId: input.unitId,
    tenantId: input.tenantId,
    start,
    rents: [{ from: monthOf(start), rent: input.rent }],
    dueDay: input.dueDay,
    ...(input.deposit > 0 ? { depositAgreed: input.deposit } : {}),
    // The register's "owed today" already holds the first month's rent.
    ...(input.rentFrom > monthOf(start) ? { firstRent: 0 } : {}),
    ...(kept ? { note: input.movedIn(input.moveIn!) } : {}),
  };
}

/** A failure of one step, with the column it belongs to. */
class StepRefusal extends Error {
  constructor(
    readonly code: string,
    readonly field: RegisterField | undefined,
  ) {
    super(code);
  }
}

function codeOf(e: unknown): string {
  if (isCodedError(e)) return e.code;
  throw e;
}

/** Runs a check; its failure is refused under the column `fields` gives for its code. */
function step<T>(fields: (code: string) => RegisterField | undefined, check: () => T): T {
  try {
    return check();
  } catch (e) {
    const code = codeOf(e);
    throw new StepRefusal(code, fields(code));
  }
}

const only = (field: RegisterField) => (): RegisterField => field;

const LEASE_FIELDS: Record<string, RegisterField> = {
  date: 'moveIn',
  dueDay: 'dueDay',
  amount: 'rent',
  deposit: 'deposit',
  overlap: 'unit',
  month: 'moveIn',
};

/** The planned record under its ref, added where the checks of later rows look for it. */
function addPlanned(records: PlanRecords, write: PlannedWrite): void {
  const meta = { id: write.ref, createdAt: 0 };
  switch (write.kind) {
    case 'property':
      return records.addProperty({ ...write.data, ...meta } satisfies Property);
    case 'unit':
      return records.addUnit({ ...write.data, ...meta } satisfies Unit);
    case 'tenant':
      return records.addTenant({ ...write.data, ...meta } satisfies Tenant);
    case 'lease':
      return records.addLease({ ...write.data, ...meta } satisfies Lease);
    case 'bill':
      return records.addBill({ ...write.data, ...meta } satisfies Bill);
    case 'pay':
      return records.addPay({ ...write.data, ...meta } satisfies Pay);
  }
}

/** Plans every row of the sheet against the Workspace. Pure: nothing is written. */
export function planImport(input: PlanInput): ImportPlan {
  const { ws, today, texts } = input;
  const importMonth = monthOf(today);
  const records = new PlanRecords(ws);
  const propertyByName = new Map(ws.properties.map((p) => [nameKey(p.name), p.id]));
  const unitByPlace = new Map(ws.units.map((u) => [`${u.propertyId}|${u.parentId ?? ''}|${nameKey(u.name)}`, u.id]));
  const tenantByPhone = new Map(ws.tenants.filter((t) => t.phone).map((t) => [`${nameKey(t.name)}|${phoneKey(t.phone)}`, t.id]));
  const openingLabels = new Set(texts.openingLabels.map(nameKey));
  let counter = 0;
  const column = new Map<RegisterField, number>();
  input.mapping.forEach((field, i) => {
    if (field) column.set(field, i);
  });

  const rows: RowPlan[] = [];
  const refusals: Refusal[] = [];

  input.sheet.rows.forEach((cells, index) => {
    const row = input.sheet.rowNumbers[index]!;
    const cell = (field: RegisterField): string => {
      const at = column.get(field);
      return at === undefined ? '' : cellText(cells[at]);
    };
    // Names this row adds, kept apart until the whole row passes.
    const named: Array<() => void> = [];
    const writes: PlannedWrite[] = [];
    const add = <K extends WriteKind>(kind: K, data: RecordDataByKind[K]): string => {
      const write = { kind, ref: `new:${++counter}`, data } as PlannedWrite;
      addPlanned(records, write);
      writes.push(write);
      return write.ref;
    };
    try {
      const propertyName = cell('property');
      const unitName = cell('unit');
      if (propertyName === '') throw new StepRefusal('name', 'property');
      if (unitName === '') throw new StepRefusal('name', 'unit');
      const rentCell = cell('rent');
      const rent = step(only('rent'), () => readCellAmount(rentCell));
      const owed = step(only('owed'), () => readCellAmount(cell('owed')));
      const deposit = step(only('deposit'), () => readCellAmount(cell('deposit')));
      const advance = step(only('advance'), () => readCellAmount(cell('advance')));
      const moveIn = step(only('moveIn'), () => requiredCellDate(cell('moveIn'), input.dateOrder));
      const dueDay = readCellDueDay(cell('dueDay'), DEFAULT_DUE_DAY);

      // The property.
      let propertyId = propertyByName.get(nameKey(propertyName));
      const property: Placed = { ref: propertyId ?? '', name: propertyName, isNew: propertyId === undefined };
      if (propertyId === undefined) {
        const data = step(
          (code) => (code === 'name' ? 'property' : code === 'address' ? firstBlank(['address', 'city', 'division'], cell) : undefined),
          () =>
            checkedProperty({
              name: propertyName,
              kind: 'building',
              address: cell('address'),
              city: cell('city'),
              division: cell('division'),
              country: texts.country,
            }),
        );
        propertyId = add('property', data);
        property.ref = propertyId;
        const id = propertyId;
        named.push(() => propertyByName.set(nameKey(propertyName), id));
      }

      // The unit it lies inside, then the unit.
      const placeUnit = (name: string, parent: string | undefined, field: RegisterField): Placed => {
        const place = `${propertyId}|${parent ?? ''}|${nameKey(name)}`;
        const found = unitByPlace.get(place);
        if (found !== undefined) return { ref: found, name, isNew: false };
        const kind = guessUnitKind(name, parent === undefined ? undefined : records.unit(parent)?.kind);
        const data = step(
          (code) => (code === 'amount' ? 'rent' : code === 'parent' ? 'parent' : field),
          () =>
            checkedUnit(
              {
                propertyId: propertyId!,
                name,
                kind,
                ...(parent ? { parentId: parent } : {}),
                ...(rent > 0 && field === 'unit' ? { rent } : {}),
              },
              records.unitScope(propertyId!, parent),
            ),
        );
        const ref = add('unit', data);
        named.push(() => unitByPlace.set(place, ref));
        return { ref, name, isNew: true };
      };
      const parentName = cell('parent');
      const parent = parentName === '' ? undefined : placeUnit(parentName, undefined, 'parent');
      const unit = placeUnit(unitName, parent?.ref, 'unit');
      const plan: RowPlan = { row, property, ...(parent ? { parent } : {}), unit, writes };

      const tenantName = cell('tenant');
      // Money held or owed belongs to a tenancy; without a tenant it would be lost.
      if (tenantName === '' && owed + deposit + advance > 0) throw new StepRefusal('tenant', 'tenant');
      if (tenantName !== '') {
        if (rent <= 0) throw new StepRefusal('amount', 'rent');
        // A tenancy of this unit held by the same name is this row, imported before.
        const held = records
          .leasesOf(unit.ref)
          .find((l) => (l.end === undefined || l.end >= today) && nameKey(records.tenant(l.tenantId)?.name ?? '') === nameKey(tenantName));
        let tenantId = held?.tenantId;
        if (tenantId === undefined) {
          const data = step(
            (code) => (code === 'phone' ? 'phone' : code === 'note' ? 'notes' : 'tenant'),
            () => checkedTenant({ name: tenantName, phone: cell('phone'), note: cell('notes') }, today),
          );
          const key = `${nameKey(data.name)}|${phoneKey(data.phone)}`;
          tenantId = data.phone ? tenantByPhone.get(key) : undefined;
          if (tenantId === undefined) {
            const ref = add('tenant', data);
            if (data.phone) named.push(() => tenantByPhone.set(key, ref));
            plan.tenant = { ref, name: data.name, isNew: true };
          }
        }
        plan.tenant ??= { ref: tenantId!, name: tenantName, isNew: false };
        let leaseId = held?.id;
        if (leaseId === undefined) {
          const lease = importedLease({
            unitId: unit.ref,
            tenantId: plan.tenant.ref,
            moveIn,
            rent,
            dueDay,
            deposit,
            today,
            rentFrom: input.rentFrom,
            movedIn: texts.movedIn,
          });
          const data = step(
            (code) => LEASE_FIELDS[code],
            () => checkedLease(lease, records.leaseScope(unit.ref, lease.tenantId)),
          );
          leaseId = add('lease', data);
        }
        plan.lease = { ref: leaseId, name: tenantName, isNew: held === undefined };
        const id = leaseId;
        if (owed > 0 && !records.billsOf(id).some((b) => b.kind === 'other' && openingLabels.has(nameKey(b.label ?? '')))) {
          const data = step(only('owed'), () =>
            checkedBill({ leaseId: id, month: importMonth, kind: 'other', label: texts.opening, amount: owed, due: today }),
          );
          add('bill', data);
        }
        const received = [
          ['deposit-in', deposit, 'deposit'],
          ['advance-in', advance, 'advance'],
        ] as const;
        for (const [kind, amount, field] of received) {
          if (amount <= 0 || records.paysOf(id).some((p) => p.kind === kind)) continue;
          const data = step(only(field), () =>
            checkedPay({ leaseId: id, kind, amount, date: today, method: 'cash' }, records.payScope(id), undefined, today),
          );
          add('pay', data);
        }
      }
      named.forEach((name) => name());
      records.keepRow();
      rows.push(plan);
    } catch (e) {
      if (!(e instanceof StepRefusal)) throw e;
      records.dropRow();
      refusals.push({ row, ...(e.field ? { field: e.field } : {}), code: e.code });
    }
  });
  return { rows, refusals };
}

function firstBlank(fields: readonly RegisterField[], cell: (field: RegisterField) => string): RegisterField | undefined {
  return fields.find((field) => cell(field) === '') ?? fields[0];
}
