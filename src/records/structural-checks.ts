/**
 * The structural check of each record kind: the shape a record from another device must
 * have before sync accepts it. Looser than the checks made on save; fields no test names
 * are allowed and kept.
 */
import { isValidRaiseRule } from '../ledger/raise-rules.ts';
import { ACCOUNTS, isMissing, REPAIR_PRIORITIES, REPAIR_STATUSES, RECORD_LIMITS as L, type RecordKind } from '../core/kinds.ts';
import { isWholeAmount } from '../core/money.ts';
import { isDateForm, isMonthForm } from '../core/dates.ts';
import { oneOf } from '../core/one-of.ts';

/** One field's test, as data. `opt` tests also pass a missing or null value. */
type Test =
  /** a non-empty text */
  | { t: 'text'; max: number }
  /** any text, the empty one included */
  | { t: 'anyText'; max: number; opt?: boolean }
  | { t: 'date'; opt?: boolean }
  | { t: 'month'; opt?: boolean }
  | { t: 'amount'; opt?: boolean; positive?: boolean }
  | { t: 'number'; opt: true }
  | { t: 'flag'; opt: true }
  | { t: 'whole'; min: number; max: number }
  | { t: 'oneOf'; values: readonly string[] }
  | { t: 'exact'; value: string }
  /** base64url characters */
  | { t: 'token'; min: number; max: number }
  | { t: 'list'; max: number; of: Test; min?: number; opt?: boolean }
  | { t: 'object'; fields?: Fields; opt?: boolean }
  | { t: 'raise'; opt: true }
  | { t: 'profile' };

/**
 * Each key is a field name to look up in the record, so a name listed here but absent from the
 * record is tested as undefined. The type refers back to Test, which is how lists and objects nest
 * inside one another.
 */
type Fields = Readonly<Record<string, Test>>;

const text = (max: number = L.text): Test => ({ t: 'text', max });
// Optional texts may also be empty: only a required text must have something in it.
const optText = (max: number = L.text): Test => ({ t: 'anyText', max, opt: true });
const date: Test = { t: 'date' };
/**
 * Besides a missing or null value this also passes an empty text, through the date case in
 * `passes`; an optional month has no such allowance.
 */
const optDate: Test = { t: 'date', opt: true };
const month: Test = { t: 'month' };
const amount: Test = { t: 'amount' };
const optAmount: Test = { t: 'amount', opt: true };
const optNumber: Test = { t: 'number', opt: true };
const optFlag: Test = { t: 'flag', opt: true };
/**
 * Built on `text`, so an empty id is refused. Only its length is checked here; whether the record
 * it points to exists is not.
 */
const id = text(L.id);
const optId = optText(L.id);
const word = text(L.shortWord);
const optWord = optText(L.shortWord);

/**
 * Shared by a lease's charges and a template's lines. The label may be empty but must be there as
 * a text, because its test has no `opt`.
 */
const chargeLine: Test = {
  t: 'object',
  fields: { label: { t: 'anyText', max: L.label }, amount, variable: optFlag },
};

/**
 * Spread into both `attach` and `doc`, so a change here alters both. `size` is tested as an amount
 * and is not compared with the length of `data`.
 */
const fileFields: Fields = {
  name: text(L.name),
  mime: text(L.mime),
  size: amount,
  data: text(L.fileData),
};

/**
 * Typed over every RecordKind, so a kind added without an entry fails to compile. In a lease,
 * `rents: []` fails through `min: 1`, while `charges: []` passes or the field may be left out; a
 * template must carry `lines`, though the list may be empty.
 */
const SCHEMAS: Readonly<Record<RecordKind, Fields>> = {
  property: { name: text(L.name), kind: optWord, thana: optText(L.thana), archived: optFlag },
  unit: { propertyId: id, name: text(L.name), parentId: optId, rent: optAmount, archived: optFlag },
  tenant: { name: text(L.name), phone: optText(L.phone), note: optText(), profile: { t: 'profile' } },
  lease: {
    unitId: id,
    tenantId: id,
    start: date,
    end: optDate,
    rents: { t: 'list', max: L.rents, min: 1, of: { t: 'object', fields: { from: month, rent: amount } } },
    charges: { t: 'list', max: L.charges, of: chargeLine, opt: true },
    dueDay: { t: 'whole', min: 1, max: 28 },
    depositAgreed: optAmount,
    firstRent: optAmount,
    lastRent: optAmount,
    advance: { t: 'object', opt: true, fields: { perMonth: amount, from: month } },
    lateFee: { t: 'object', opt: true, fields: { amount, graceDays: optNumber } },
    agreeEnd: optDate,
    raise: { t: 'raise', opt: true },
  },
  bill: {
    leaseId: id,
    month,
    kind: word,
    label: optText(L.label),
    amount,
    line: optText(L.label),
    expenseId: optId,
    invoiceId: optId,
    pos: optNumber,
    due: optDate,
    late: optFlag,
    meter: { t: 'object', opt: true },
  },
  pay: {
    leaseId: id,
    kind: word,
    date,
    amount,
    method: optWord,
    ref: optText(L.label),
    note: optText(),
    forMonth: { t: 'month', opt: true },
    applied: {
      t: 'list',
      max: L.applied,
      opt: true,
      of: { t: 'object', fields: { inv: text(L.appliedKey), amount } },
    },
    createdAt: optNumber,
  },
  expense: {
    propertyId: id,
    unitId: optId,
    leaseId: optId,
    vendorId: optId,
    date,
    amount,
    cat: word,
    payLater: optFlag,
    dueDate: optDate,
    method: optWord,
    note: optText(),
  },
  vendor: { name: text(L.name), kind: optWord, phone: optText(L.phone) },
  vendorpay: { vendorId: id, date, amount, method: optWord, note: optText(), createdAt: optNumber },
  template: {
    lines: { t: 'list', max: L.charges, of: chargeLine },
    issuer: optText(L.name),
    issuerPhone: optText(L.phone),
    payNote: optText(L.payNote),
    elecRate: optAmount,
    elecFixed: optAmount,
    gasRate: optAmount,
    gasFixed: optAmount,
    elecVat: optNumber,
    gasVat: optNumber,
  },
  xinv: { leaseId: id, date, due: date, title: optText(L.label) },
  case: {
    leaseId: id,
    opened: date,
    closed: optDate,
    steps: {
      t: 'list',
      max: L.caseSteps,
      of: {
        t: 'object',
        fields: { id, kind: word, date, by: optDate, amount: optAmount, text: optText(L.payNote) },
      },
    },
  },
  attach: { tenantId: id, ...fileFields },
  doc: { owner: text(L.docOwner), ownerId: id, ...fileFields },
  meterphoto: {
    leaseId: id,
    month,
    line: text(L.label),
    mime: { t: 'exact', value: 'image/jpeg' },
    size: amount,
    data: text(L.fileData),
  },
  repair: {
    propertyId: id,
    unitId: optId,
    leaseId: optId,
    title: text(L.name),
    detail: optText(L.repairDetail),
    priority: { t: 'oneOf', values: REPAIR_PRIORITIES },
    status: { t: 'oneOf', values: REPAIR_STATUSES },
    opened: date,
    closed: optDate,
    vendorId: optId,
    expenseId: optId,
    from: optText(L.repairFrom),
  },
  xfer: {
    date,
    amount: { t: 'amount', positive: true },
    from: { t: 'oneOf', values: ACCOUNTS },
    to: { t: 'oneOf', values: ACCOUNTS },
    note: optText(L.label),
  },
  portal: {
    leaseId: id,
    portalId: { t: 'token', min: 22, max: 43 },
    key: { t: 'token', min: 43, max: 43 },
    created: date,
    requests: {
      t: 'list',
      max: L.portalRequests,
      of: { t: 'object', fields: { id, name: text(L.portalRequestName) } },
    },
  },
};

/** Checks across fields that a single field's test cannot express. */
const CROSS_CHECKS: Partial<Record<RecordKind, (data: Record<string, unknown>) => boolean>> = {
  // Runs only after the field tests have passed, so both sides are already known to be members of
  // ACCOUNTS.
  xfer: (data) => data.from !== data.to,
};

/**
 * The star lets an empty text match, so length is enforced by the token test's own `min` and
 * `max`. There is no global flag, so repeated `test` calls keep no position between them.
 */
const TOKEN = /^[A-Za-z0-9_-]*$/;

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null both report the type 'object', so each has to be excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAmount(value: unknown): value is number {
  // The whole-amount test goes first because it narrows the unknown value to a number for the
  // comparison. The upper limit itself is allowed.
  return isWholeAmount(value) && value <= L.amount;
}

function isShortText(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max;
}

/**
 * Every value must be a text, whatever its field name, so `{ name: 'A', phone: null }` fails here
 * although a null directly on the profile passes. An empty object passes.
 */
function isTextObject(value: unknown): boolean {
  return isObject(value) && Object.values(value).every((v) => isShortText(v, L.profileText));
}

/** The loose profile check for records from other devices. */
function isProfileShape(profile: unknown): boolean {
  // The profile test carries no `opt` flag, so this line is what lets a tenant without a profile
  // through.
  if (isMissing(profile)) return true;
  if (!isObject(profile)) return false;
  // Walks the fields the record has, not a list of known ones. Unlike `passesFields`, it therefore
  // holds unknown fields to a rule too: `{ hobby: 5 }` is refused, `{ hobby: 'chess' }` passes if
  // within the limit.
  return Object.entries(profile).every(([field, value]) => {
    if (isMissing(value)) return true;
    if (field === 'members' || field === 'helpers' || field === 'drivers') {
      return Array.isArray(value) && value.length <= L.profilePersons && value.every(isTextObject);
    }
    if (field === 'emergency') return isTextObject(value);
    return isShortText(value, L.profileText);
  });
}

/**
 * Calls itself for list entries and goes through `passesFields` for objects. The depth of that
 * descent follows the schema, not the data, so deeply nested input does not deepen it.
 */
function passes(test: Test, value: unknown): boolean {
  // Not every variant declares `opt`, so the `in` check is needed before reading it. A missing
  // value without the flag goes on to its case below.
  if ('opt' in test && test.opt && isMissing(value)) return true;
  switch (test.t) {
    case 'text':
      return typeof value === 'string' && value.length >= 1 && value.length <= test.max;
    case 'anyText':
      return isShortText(value, test.max);
    case 'date':
      return (test.opt === true && value === '') || isDateForm(value);
    case 'month':
      return isMonthForm(value);
    case 'amount':
      return isAmount(value) && (!test.positive || value > 0);
    case 'number':
      // NaN and the infinities have the type number too, so they are ruled out separately.
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'whole':
      // `Number.isInteger` is false for anything but a number, so the casts only ever see numbers.
      // With the lease's range of 1 to 28, 28 passes while 29, 5.5 and '5' fail.
      return Number.isInteger(value) && (value as number) >= test.min && (value as number) <= test.max;
    case 'oneOf':
      return oneOf(test.values, value);
    case 'exact':
      return value === test.value;
    case 'token':
      return typeof value === 'string' && value.length >= test.min && value.length <= test.max && TOKEN.test(value);
    case 'list':
      // The length limits come before the entries, so an oversized list is refused without being
      // walked.
      return (
        Array.isArray(value) &&
        value.length <= test.max &&
        value.length >= (test.min ?? 0) &&
        value.every((entry) => passes(test.of, entry))
      );
    case 'object':
      // Without `fields`, as for a bill's `meter`, any plain object passes whatever it holds.
      return isObject(value) && (!test.fields || passesFields(test.fields, value));
    case 'raise':
      return isValidRaiseRule(value);
    case 'profile':
      return isProfileShape(value);
  }
}

function passesFields(fields: Fields, data: Record<string, unknown>): boolean {
  return Object.entries(fields).every(([name, test]) => passes(test, data[name]));
}

/** True when the data has its kind's shape; never throws. */
export function validateRecord(kind: unknown, data: unknown): boolean {
  try {
    // `Object.hasOwn` keeps inherited names such as 'toString' from counting as kinds, which is
    // what makes the cast to RecordKind below true.
    if (typeof kind !== 'string' || !Object.hasOwn(SCHEMAS, kind)) return false;
    if (!isObject(data)) return false;
    const k = kind as RecordKind;
    // The cross check reads fields on the assumption that their own tests passed, so it must stay
    // second. `??` supplies true only for kinds without one; a false result stands.
    return passesFields(SCHEMAS[k], data) && (CROSS_CHECKS[k]?.(data) ?? true);
  } catch {
    // An exception from any of the checks counts as a refusal, so the caller needs no handling of
    // its own.
    return false;
  }
}
