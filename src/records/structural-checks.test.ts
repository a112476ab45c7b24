/*
 * Tests validateRecord with a table that holds, for each record kind, well-formed records and
 * single changes that must be refused. A loop turns the table into tests: the good records go in
 * as they are, and each change is laid over the last good record of its kind. The tests after the
 * loop cover what the table does not express, which is how null and empty optional fields are
 * treated, unknown kinds, data that is no object, and data that throws when read. The table has to
 * be defined before the loop, which runs while the tests are being collected.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_KINDS, type RecordDataByKind, type RecordKind } from '../core/kinds.ts';
import { validateRecord } from './structural-checks.ts';

/**
 * Makes a text of an exact length. The rows below use it to go one character past a limit, for
 * example 201 for a name or 61 for a thana, so a limit that is loosened by even one character
 * makes a row fail.
 */
const long = (n: number) => 'x'.repeat(n);
/**
 * 21 + 2 + 20 gives 43 characters, with capitals, small letters, a digit and both base64url
 * symbols among them. The bad rows build on it so that each breaks one rule: dropping the first
 * character leaves 42 allowed ones, and putting a "+" in its place keeps the length at 43 but
 * leaves the alphabet.
 */
const key43 = 'A'.repeat(21) + '_-' + 'z0'.repeat(10);

/** For each kind: records as the saving operations write them, and changes that must be refused. */
const CASES: { [K in RecordKind]: { good: RecordDataByKind[K][]; bad: [string, Record<string, unknown>][] } } = {
  property: {
    good: [
      { name: 'Mirpur house' },
      {
        name: 'Shop block',
        kind: 'shop',
        address: 'Road 3',
        city: 'Dhaka',
        division: 'Dhaka',
        country: 'Bangladesh',
        thana: 'Mirpur',
        managerName: 'Rahim',
        managerPhone: '01711-123456',
        archived: true,
      },
    ],
    bad: [
      ['an empty name', { name: '' }],
      ['a name of 201 characters', { name: long(201) }],
      ['a thana of 61 characters', { thana: long(61) }],
      ['archived as text', { archived: 'yes' }],
    ],
  },
  unit: {
    good: [
      { propertyId: 'p1', name: '3B' },
      { propertyId: 'p1', name: 'Bed 1', kind: 'bed', parentId: 'u1', rent: 500000, archived: false },
    ],
    bad: [
      ['no property', { propertyId: undefined }],
      ['a negative rent', { rent: -1 }],
      ['a fractional rent', { rent: 10.5 }],
      ['a rent too large', { rent: 10_000_000_000_001 }],
      ['a numeric parent', { parentId: 5 }],
    ],
  },
  tenant: {
    good: [
      { name: 'Karim' },
      {
        name: 'Karim',
        phone: '+8801711123456',
        note: 'Pays in cash',
        profile: {
          father: 'Rahim',
          nid: '1234567890',
          emergency: { name: 'Sara', phone: '01811000000' },
          members: [{ name: 'Ali', age: '5' }],
        },
      },
    ],
    bad: [
      ['a phone of 41 characters', { phone: long(41) }],
      ['a profile that is a list', { profile: [] }],
      ['16 family members', { profile: { members: Array.from({ length: 16 }, () => ({ name: 'A' })) } }],
      ['a member with a numeric field', { profile: { members: [{ name: 'A', age: 5 }] } }],
      ['an emergency contact as text', { profile: { emergency: 'Sara' } }],
      ['a profile field of 301 characters', { profile: { workplace: long(301) } }],
    ],
  },
  lease: {
    good: [
      { unitId: 'u1', tenantId: 't1', start: '2024-03-10', dueDay: 5, rents: [{ from: '2024-03', rent: 1500000 }] },
      {
        unitId: 'u1',
        tenantId: 't1',
        start: '2024-03-10',
        end: '2025-03-09',
        rents: [
          { from: '2024-03', rent: 1500000 },
          { from: '2025-01', rent: 1600000 },
        ],
        charges: [
          { label: 'Service charge', amount: 100000 },
          { label: 'Gas', amount: 0, variable: true },
        ],
        dueDay: 28,
        depositAgreed: 3000000,
        firstRent: 1064500,
        lastRent: 0,
        advance: { perMonth: 200000, from: '2024-03' },
        lateFee: { amount: 50000, graceDays: 5, from: '2024-03' },
        agreeEnd: '2025-03-09',
        raise: { every: 12, next: '2025-03', pct: 5 },
        note: 'Second floor',
      },
    ],
    bad: [
      ['empty rents', { rents: [] }],
      ['601 rent steps', { rents: Array.from({ length: 601 }, () => ({ from: '2024-03', rent: 1 })) }],
      ['a rent step without a month', { rents: [{ rent: 1 }] }],
      ['due day 29', { dueDay: 29 }],
      ['due day 0', { dueDay: 0 }],
      ['a start with a one-digit day', { start: '2024-03-1' }],
      ['an end that is not a date', { end: 'soon' }],
      ['51 charge lines', { charges: Array.from({ length: 51 }, (_, i) => ({ label: `L${i}`, amount: 1 })) }],
      ['a charge line without an amount', { charges: [{ label: 'Gas' }] }],
      ['a charge line label of 201 characters', { charges: [{ label: long(201), amount: 1 }] }],
      ['a negative deposit', { depositAgreed: -1 }],
      ['an advance without a month', { advance: { perMonth: 1 } }],
      ['a late fee with text grace days', { lateFee: { amount: 1, graceDays: '5' } }],
      ['a late fee with infinite grace days', { lateFee: { amount: 1, graceDays: Infinity } }],
      ['a raise with both pct and amount', { raise: { every: 12, next: '2025-03', pct: 5, amount: 100 } }],
      ['a raise with neither', { raise: { every: 12, next: '2025-03' } }],
      ['a raise every 61 months', { raise: { every: 61, next: '2025-03', pct: 5 } }],
      ['a raise of 101 percent', { raise: { every: 12, next: '2025-03', pct: 101 } }],
      ['a raise of a fractional amount', { raise: { every: 12, next: '2025-03', amount: 1.5 } }],
      ['a raise without a next month', { raise: { every: 12, pct: 5 } }],
    ],
  },
  bill: {
    good: [
      { leaseId: 'l1', month: '2024-04', kind: 'gas', line: 'Gas', amount: 0 },
      {
        leaseId: 'l1',
        month: '2024-04',
        kind: 'electricity',
        label: 'Electricity',
        amount: 123400,
        meter: { prev: 10, curr: 20.5, rate: 800 },
        expenseId: 'e1',
        due: '2024-04-20',
        late: false,
      },
      { leaseId: 'l1', month: '2024-04', kind: 'other', label: 'Late fee', amount: 50000, due: '2024-04-11', late: true, invoiceId: 'x1' },
    ],
    bad: [
      ['a month with a day', { month: '2024-04-01' }],
      ['a negative amount', { amount: -5 }],
      ['an amount as text', { amount: '5' }],
      ['a kind of 41 characters', { kind: long(41) }],
      ['a meter that is a list', { meter: [1, 2] }],
      ['late as 1', { late: 1 }],
    ],
  },
  pay: {
    good: [
      { leaseId: 'l1', kind: 'rent', date: '2024-05-09', amount: 1000000 },
      {
        leaseId: 'l1',
        kind: 'waiver',
        date: '2024-05-09',
        amount: 50000,
        method: 'bkash',
        ref: 'TX9',
        note: 'Repairs by tenant',
        forMonth: '2024-05',
        applied: [{ inv: 'm:2024-05', amount: 50000 }],
      },
    ],
    bad: [
      ['no date', { date: undefined }],
      ['a key of 121 characters', { applied: [{ inv: long(121), amount: 1 }] }],
      ['an allocation without a key', { applied: [{ amount: 1 }] }],
      ['201 allocations', { applied: Array.from({ length: 201 }, () => ({ inv: 'm:2024-05', amount: 1 })) }],
      ['a forMonth with a day', { forMonth: '2024-05-01' }],
      ['a text createdAt', { createdAt: 'yesterday' }],
      ['a note of 5001 characters', { note: long(5001) }],
    ],
  },
  expense: {
    good: [
      { propertyId: 'p1', date: '2024-05-01', amount: 250000, cat: 'repair' },
      {
        propertyId: 'p1',
        unitId: 'u1',
        vendorId: 'v1',
        date: '2024-05-01',
        amount: 250000,
        cat: 'utility',
        payLater: true,
        dueDate: '2024-06-01',
        note: 'WASA',
      },
    ],
    bad: [
      ['no category', { cat: '' }],
      ['a due date that is not a date', { dueDate: 'June' }],
      ['payLater as text', { payLater: 'true' }],
    ],
  },
  vendor: {
    good: [{ name: 'DESCO' }, { name: 'DESCO', kind: 'utility', phone: '16116' }],
    bad: [['no name', { name: undefined }]],
  },
  vendorpay: {
    good: [{ vendorId: 'v1', date: '2024-05-02', amount: 100000, method: 'cash', note: 'May' }],
    bad: [
      ['a negative amount', { amount: -1 }],
      ['no vendor', { vendorId: '' }],
    ],
  },
  template: {
    good: [
      { lines: [] },
      {
        lines: [{ label: 'Service', amount: 100000 }],
        issuer: 'Rahim',
        issuerPhone: '01711',
        payNote: 'bKash 01711',
        lateFee: { amount: 50000, graceDays: 5 },
        elecRate: 800,
        gasFixed: 97500,
        elecVat: 5,
        gasVat: 7.46,
      },
    ],
    bad: [
      ['no lines', { lines: undefined }],
      ['a pay note of 501 characters', { payNote: long(501) }],
      ['a VAT as text', { elecVat: '5' }],
    ],
  },
  xinv: {
    good: [{ leaseId: 'l1', date: '2024-05-20', due: '2024-05-30', title: 'Broken window' }],
    bad: [['no due date', { due: undefined }]],
  },
  case: {
    good: [
      { leaseId: 'l1', opened: '2024-05-01', steps: [] },
      {
        leaseId: 'l1',
        opened: '2024-05-01',
        closed: '2024-07-01',
        steps: [{ id: 's1', kind: 'promise', date: '2024-05-02', by: '2024-05-10', amount: 500000, text: 'Will pay', channel: 'hand' }],
        meter: { kind: 'landlord', number: '12345' },
      },
    ],
    bad: [
      ['a step without an id', { steps: [{ kind: 'call', date: '2024-05-02' }] }],
      ['a step text of 501 characters', { steps: [{ id: 's', kind: 'note', date: '2024-05-02', text: long(501) }] }],
      ['steps missing', { steps: undefined }],
    ],
  },
  attach: {
    good: [{ tenantId: 't1', name: 'NID front', mime: 'image/jpeg', size: 3, data: 'QUJD' }],
    bad: [
      ['data of 2,100,001 characters', { data: long(2_100_001) }],
      ['a size as text', { size: '3' }],
    ],
  },
  doc: {
    good: [{ owner: 'pay', ownerId: 'p1', name: 'Receipt', mime: 'application/pdf', size: 3, data: 'QUJD' }],
    bad: [['an owner of 21 characters', { owner: long(21) }]],
  },
  meterphoto: {
    good: [{ leaseId: 'l1', month: '2024-05', line: 'Electricity', mime: 'image/jpeg', size: 3, data: 'QUJD' }],
    bad: [['a PNG', { mime: 'image/png' }]],
  },
  repair: {
    good: [
      { propertyId: 'p1', title: 'Leaking tap', priority: 'normal', status: 'open', opened: '2024-05-01' },
      {
        propertyId: 'p1',
        unitId: 'u1',
        leaseId: 'l1',
        title: 'Leaking tap',
        detail: 'Kitchen',
        priority: 'urgent',
        status: 'done',
        opened: '2024-05-01',
        closed: '2024-05-03',
        vendorId: 'v1',
        expenseId: 'e1',
        from: 'tenant',
      },
    ],
    bad: [
      ['an unknown priority', { priority: 'high' }],
      ['an unknown status', { status: 'closed' }],
      ['a detail of 1001 characters', { detail: long(1001) }],
    ],
  },
  xfer: {
    good: [{ date: '2024-05-01', amount: 100000, from: 'cash', to: 'bank', note: 'Deposit' }],
    bad: [
      ['the same account at both ends', { to: 'cash' }],
      ['an amount of 0', { amount: 0 }],
      ['an unknown account', { from: 'wallet' }],
    ],
  },
  portal: {
    good: [
      { leaseId: 'l1', portalId: 'abcDEF123_-abcDEF123_-ab', key: key43, created: '2024-05-01', requests: [{ id: 'r1', name: 'Repair' }] },
    ],
    bad: [
      ['a key of 42 characters', { key: key43.slice(1) }],
      ['a key with a "+"', { key: '+' + key43.slice(1) }],
      ['a portal id of 21 characters', { portalId: 'a'.repeat(21) }],
      ['11 request kinds', { requests: Array.from({ length: 11 }, (_, i) => ({ id: `r${i}`, name: 'x' })) }],
      ['a request name of 61 characters', { requests: [{ id: 'r', name: long(61) }] }],
    ],
  },
};

describe('validateRecord', () => {
  it('covers every kind', () => {
    // The type of CASES asks for each kind at compile time, but Vitest runs the file without
    // checking types, so this compares the names at run time. RECORD_KINDS is copied first because
    // sort works in place and would reorder the shared list.
    expect(Object.keys(CASES).sort()).toEqual([...RECORD_KINDS].sort());
  });

  // Goes through RECORD_KINDS rather than the keys of CASES, so a kind without an entry breaks the
  // run when its good and bad lists are read, instead of being skipped.
  for (const kind of RECORD_KINDS) {
    const { good, bad } = CASES[kind];
    describe(kind, () => {
      // Each record is paired with its index, so the title can show a number through %i while the
      // test takes the record as its second argument.
      it.each(good.map((g, i) => [i, g] as const))('accepts well-formed record %i', (_, data) => {
        expect(validateRecord(kind, data)).toBe(true);
      });
      it.each(bad)('refuses %s', (_, change) => {
        // The change replaces whole top-level fields and leaves the others valid, so the refusal
        // comes from the changed field. Nested objects are not merged: a raise given without a
        // next month really has none, although the last good lease has one. A field set to
        // undefined stands for one that was left out. The order of the good records matters too:
        // the xfer row that sets only the destination to cash depends on the last good transfer
        // starting from cash.
        expect(validateRecord(kind, { ...good[good.length - 1], ...change })).toBe(false);
      });
    });
  }

  it('accepts absent optional fields given as null, and keeps unknown fields', () => {
    // Null in an optional field counts as absent, as parentId and rent show, although a number as
    // parentId or a negative rent is refused in the table. The extra field, itself an object, does
    // not lead to a refusal, so a record with a field this device does not know is still accepted.
    expect(validateRecord('unit', { propertyId: 'p', name: 'A', parentId: null, rent: null, extra: { any: 1 } })).toBe(true);
    // An empty end date counts as no end date. The table shows the other side of the rule: a text
    // such as "soon", which is neither empty nor a date, is refused.
    expect(validateRecord('lease', { ...CASES.lease.good[0], end: '' })).toBe(true);
  });

  // Another device may write an optional text as the empty text rather than leave it out.
  it.each<[RecordKind, Record<string, unknown>]>([
    ['tenant', { ...CASES.tenant.good[0], phone: '', note: '' }],
    ['unit', { ...CASES.unit.good[0], parentId: '' }],
    ['bill', { ...CASES.bill.good[0], label: '', line: '', expenseId: '', invoiceId: '' }],
    ['pay', { ...CASES.pay.good[0], method: '', ref: '', note: '' }],
    ['template', { lines: [], issuer: '', issuerPhone: '', payNote: '' }],
    ['repair', { ...CASES.repair.good[0], detail: '', from: '' }],
    ['xfer', { ...CASES.xfer.good[0], note: '' }],
  ])('accepts empty optional texts in a %s', (kind, data) => {
    // Each row starts from the first good record of its kind or, for the template, a bare one, and
    // adds only empty texts. A refusal would therefore point to the empty texts and not to another
    // field.
    expect(validateRecord(kind, data)).toBe(true);
  });

  // The counterpart of the rows above: names, titles, kinds and references that a record cannot do
  // without must hold some text. In a bill, for example, an empty label or expenseId passes, but
  // an empty leaseId does not.
  it.each<[RecordKind, Record<string, unknown>]>([
    ['tenant', { ...CASES.tenant.good[0], name: '' }],
    ['bill', { ...CASES.bill.good[0], leaseId: '' }],
    ['pay', { ...CASES.pay.good[0], kind: '' }],
    ['repair', { ...CASES.repair.good[0], title: '' }],
  ])('still refuses an empty required text in a %s', (kind, data) => {
    expect(validateRecord(kind, data)).toBe(false);
  });

  // The name "constructor" is found on any plain object through its prototype, so a bare lookup of
  // the kind in an object would return something for it. Lists and null need their own rows
  // because typeof gives "object" for both, which means a test by typeof alone would let them
  // through.
  it.each([
    ['an unknown kind', 'house', { name: 'x' }],
    ['a kind named like an object member', 'constructor', {}],
    ['data that is a list', 'vendor', ['x']],
    ['data that is null', 'vendor', null],
    ['data that is text', 'vendor', 'x'],
  ])('refuses %s', (_, kind, data) => {
    // The result must be exactly false. An undefined result or a thrown error fails the test as
    // well.
    expect(validateRecord(kind, data)).toBe(false);
  });

  it('refuses rather than fails when reading the data throws', () => {
    // A vendor needs a name, so the check has to read this property, and reading it throws. It is
    // enumerable so that code which copies or lists the fields meets the getter too, not only code
    // that asks for the name directly.
    const hostile = Object.defineProperty({}, 'name', {
      get() {
        throw new Error('boom');
      },
      enumerable: true,
    });
    // The error must end as an ordinary refusal. A caller that filters a list of records, as the
    // test of saved records does, would otherwise stop at the first such record and never reach
    // the ones after it.
    expect(validateRecord('vendor', hostile)).toBe(false);
  });
});
