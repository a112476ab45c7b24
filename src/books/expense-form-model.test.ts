/*
 * Checks the decisions behind the expense form without drawing it: what the form starts with, how
 * an amount is divided among tenancies, and where the user lands after saving. The groups follow
 * the life of a form, from the starting link, property and candidate tenancies, through the split
 * and the parts to be saved, to the next address. Amounts are whole minor units, so 100_000 stands
 * for 1,000.00, while shares are text as typed. The leases and units declared at the top are
 * shared by several groups, so changing their order changes expected results.
 */
import { describe, expect, it } from 'vitest';
import type { Bill, Lease, Unit } from '../core/kinds.ts';
import {
  addressAfterSave,
  candidateLeases,
  readShare,
  splitParts,
  startingLink,
  startingPropertyId,
  startingSplit,
  tenantParts,
  type SplitRow,
} from './expense-form-model.ts';

/**
 * The end key is left out entirely when no end is given, so the lease is open-ended. The first
 * rent month is cut from the start date.
 */
const lease = (id: string, unitId: string, start = '2025-01-01', end?: string): Lease => ({
  id,
  createdAt: 1,
  unitId,
  tenantId: `T-${id}`,
  start,
  ...(end ? { end } : {}),
  dueDay: 5,
  rents: [{ from: start.slice(0, 7), rent: 100_000 }],
});
const unit = (id: string, propertyId: string, name: string): Unit => ({ id, createdAt: 1, propertyId, name });
/**
 * A bill carrying an expenseId is how a tenant's part of an expense is stored, and createdAt gives
 * the order in which the parts were made.
 */
const recharge = (leaseId: string, amount: number, createdAt: number): Bill => ({
  id: `B-${leaseId}`,
  createdAt,
  leaseId,
  month: '2025-05',
  kind: 'other',
  amount,
  expenseId: 'E',
});

// Units by name, as the Workspace holds them; leases newest first.
const units = [unit('U1', 'P1', 'Flat 1'), unit('U2', 'P1', 'Flat 2'), unit('U3', 'P1', 'Flat 3'), unit('U9', 'P2', 'Shop 1')];
/**
 * The units are deliberately out of order here, so a result sorted by unit cannot come from the
 * list order by chance. Flat 2 has two leases, one of which ended in 2024.
 */
const leases = [
  lease('L3', 'U3'),
  lease('Lold', 'U2', '2024-01-01', '2024-12-31'),
  lease('L1', 'U1'),
  lease('L2', 'U2'),
  lease('L9', 'U9'),
];
const data = { leases, units };
const TODAY = '2025-05-20';

describe('startingLink', () => {
  it.each<[string, { leaseId?: string } | undefined, string[], string | undefined, string]>([
    ['a new expense', undefined, [], undefined, 'none'],
    ['a new expense for a tenancy', undefined, [], 'L1', 'one'],
    ['an edited expense with two recharges', { leaseId: 'L1' }, ['L1', 'L2'], undefined, 'split'],
    ['an edited expense with one recharge and no tenant', {}, ['L1'], undefined, 'split'],
    ['an edited expense charged to one tenant', { leaseId: 'L1' }, ['L1'], undefined, 'one'],
    ['an edited expense only tagged', { leaseId: 'L1' }, [], 'L2', 'tag'],
    ['an edited expense with no tenant', {}, [], 'L2', 'none'],
  ])('%s', (_, edited, held, preselected, link) => {
    // For an edited expense the stored data decides and the preselected tenancy is ignored. One
    // recharge counts as 'one' if the expense names that tenant too; without the name it opens as
    // a split. A tenant with no recharge is just a tag.
    expect(
      startingLink(
        edited,
        held.map((leaseId) => ({ leaseId })),
        preselected,
      ),
    ).toBe(link);
  });
});

describe('startingPropertyId', () => {
  const offered = [{ id: 'P1' }, { id: 'P2' }];
  it('takes the edited expense, then the tenancy, then the address, then the first', () => {
    // Each call drops the source that won before it. In the second, unit U9 leads to P2, which
    // beats the P1 from the address.
    expect(startingPropertyId(offered, units, { propertyId: 'P2' }, lease('x', 'U1'), 'P1')).toBe('P2');
    expect(startingPropertyId(offered, units, undefined, lease('x', 'U9'), 'P1')).toBe('P2');
    expect(startingPropertyId(offered, units, undefined, undefined, 'P2')).toBe('P2');
    // An address naming a property that is not on offer is passed over, and the first one offered
    // is used.
    expect(startingPropertyId(offered, units, undefined, undefined, 'archived')).toBe('P1');
    expect(startingPropertyId([], units, undefined, undefined, 'P1')).toBeUndefined();
  });
});

describe('candidateLeases', () => {
  it('gives the tenancies in force today in the property, by unit', () => {
    expect(candidateLeases(data, TODAY, 'P1', undefined, undefined).map((l) => l.id)).toEqual(['L1', 'L2', 'L3']);
    expect(candidateLeases(data, TODAY, 'P2', undefined, undefined).map((l) => l.id)).toEqual(['L9']);
  });

  it('adds the preselected tenancy when its unit is in the property, even when it has ended', () => {
    const old = leases[1]!;
    // Lold and L2 share Flat 2, so they sit together between Flat 1 and Flat 3, in the order the
    // leases list holds them.
    expect(candidateLeases(data, TODAY, 'P1', old, undefined).map((l) => l.id)).toEqual(['L1', 'Lold', 'L2', 'L3']);
    expect(candidateLeases(data, TODAY, 'P2', old, undefined).map((l) => l.id)).toEqual(['L9']);
  });

  it('keeps a re-split among the tenancies that hold its recharges', () => {
    // Tenancies without a recharge, such as L1, are not offered, while Lold is kept although it
    // has ended. The recharge of 'gone' matches no lease and is dropped. L3 comes before Lold, so
    // this list is not sorted by unit.
    expect(
      candidateLeases(data, TODAY, 'P1', undefined, [recharge('L3', 1, 1), recharge('Lold', 1, 2), recharge('gone', 1, 3)]).map(
        (l) => l.id,
      ),
    ).toEqual(['L3', 'Lold']);
  });
});

describe('splits', () => {
  const rows = (...shares: string[]): SplitRow[] => shares.map((share, i) => ({ leaseId: `L${i + 1}`, ticked: true, share }));

  it('splits 1,000.00 equally among three as 333.34, 333.33 and 333.33', () => {
    // 100,000 divided by three leaves 1 minor unit over, which goes to the first row, so the parts
    // still add up to the full amount.
    expect(splitParts(100_000, 'equal', rows('1', '1', '1')).map((p) => p.amount)).toEqual([33_334, 33_333, 33_333]);
  });

  it('splits by shares 2, 1 and 0 as 666.67 and 333.33, with no part for the third', () => {
    // Two thirds of 100,000 is 66,666.67, rounded to 66,667, and the other part is 33,333. A share
    // of 0 gives no entry at all, not an entry of 0.
    expect(splitParts(100_000, 'weight', rows('2', '1', '0'))).toEqual([
      { leaseId: 'L1', amount: 66_667 },
      { leaseId: 'L2', amount: 33_333 },
    ]);
  });

  it('leaves out unticked rows in both modes, and reads Bengali digits', () => {
    const list = rows('২', '১', '১');
    list[2]!.ticked = false;
    // Equal mode ignores the typed shares of 2 and 1; in weight mode the same rows give 60,000 and
    // 30,000. The unticked third row counts in neither.
    expect(splitParts(90_000, 'equal', list).map((p) => p.leaseId)).toEqual(['L1', 'L2']);
    expect(splitParts(90_000, 'weight', list)).toEqual([
      { leaseId: 'L1', amount: 60_000 },
      { leaseId: 'L2', amount: 30_000 },
    ]);
  });

  it('gives nothing without an amount or without a positive share', () => {
    expect(splitParts(undefined, 'equal', rows('1'))).toEqual([]);
    // Blank, negative and unreadable shares all count as 0, so no weight is left to divide by and
    // the result is empty.
    expect(splitParts(100_000, 'weight', rows('', '-2', 'x', '0'))).toEqual([]);
  });

  it.each([
    ['1.5', 1.5],
    ['৩', 3],
    ['', 0],
    [' ', 0],
    ['-1', 0],
    ['1,5', 0],
    ['abc', 0],
    ['0x10', 0],
    ['1e2', 0],
    ['Infinity', 0],
    ['.5', 0.5],
    ['২.৫০', 2.5],
    ['0', 0],
  ])('reads the share %j as %d', (text, value) => {
    // Text such as '0x10', '1e2' and 'Infinity' would pass JavaScript's own Number conversion, so
    // the reader has to be stricter. A decimal comma is refused rather than read as a point.
    expect(readShare(text)).toBe(value);
  });

  it('re-opens an uneven split by share, with the old amounts as shares and only its tenancies ticked', () => {
    const held = [recharge('L1', 66_667, 1), recharge('L2', 33_333, 2)];
    const candidates = [{ id: 'L1' }, { id: 'L2' }, { id: 'L3' }];
    const start = startingSplit(candidates, held, true);
    // The old amounts become the shares, 66,667 as '666.67', because the shares originally typed
    // are not in the bills. L3 holds no recharge, so it starts unticked with a share of 1, ready
    // to be added.
    expect(start).toEqual({
      mode: 'weight',
      rows: [
        { leaseId: 'L1', ticked: true, share: '666.67' },
        { leaseId: 'L2', ticked: true, share: '333.33' },
        { leaseId: 'L3', ticked: false, share: '1' },
      ],
    });
    // Saving again without a change keeps the parts.
    expect(splitParts(100_000, start.mode, start.rows).map((p) => p.amount)).toEqual([66_667, 33_333]);
  });

  it('re-opens an even split (parts at most one minor unit apart) equally, and a new split with everyone ticked', () => {
    // 33,334 and 33,333 differ by 1, which is what equal division leaves behind, so the split is
    // taken as equal and the shares go back to 1.
    const even = startingSplit([{ id: 'L1' }, { id: 'L2' }], [recharge('L1', 33_334, 1), recharge('L2', 33_333, 2)], true);
    expect(even.mode).toBe('equal');
    expect(even.rows.map((r) => r.share)).toEqual(['1', '1']);
    expect(startingSplit([{ id: 'L1' }, { id: 'L2' }], [], false).rows.every((r) => r.ticked && r.share === '1')).toBe(true);
  });
});

describe('tenantParts', () => {
  it('charges one tenant the whole amount, tags without charging, and passes a split on as it is', () => {
    // Here the tenant is both named on the expense and billed. A tag names the tenant with no
    // recharge, and a split bills its parts without naming the chosen tenant.
    expect(tenantParts('one', 5000, 'L1', [])).toEqual({ leaseId: 'L1', recharges: [{ leaseId: 'L1', amount: 5000 }] });
    expect(tenantParts('tag', 5000, 'L1', [])).toEqual({ leaseId: 'L1', recharges: [] });
    expect(tenantParts('split', 5000, 'L1', [{ leaseId: 'L2', amount: 5000 }])).toEqual({ recharges: [{ leaseId: 'L2', amount: 5000 }] });
    expect(tenantParts('none', 5000, 'L1', [])).toEqual({ recharges: [] });
  });

  it.each([
    ['a split with no parts', 'split', 'L1'],
    ['charging nobody', 'one', undefined],
    ['tagging nobody', 'tag', undefined],
  ] as const)('refuses %s with "tenant"', (_, link, chosen) => {
    // The check throws directly instead of returning a rejected promise, so the call is wrapped in
    // a function. The list of parts is empty in all three cases, but it matters to the split
    // alone.
    expect(() => tenantParts(link, 5000, chosen, [])).toThrow(expect.objectContaining({ code: 'tenant' }));
  });
});

describe('addressAfterSave', () => {
  it('opens the voucher of a new expense paid now, the tenancy of a new one for it, else the list', () => {
    // The voucher wins even though a tenancy is given as well. The last case shows that an edited
    // expense goes back to the list, whether or not it is paid or tied to a tenancy.
    expect(addressAfterSave(true, true, 'E1', 'L1')).toBe('#/voucher/E1');
    expect(addressAfterSave(true, false, 'E1', 'L1')).toBe('#/lease/L1');
    expect(addressAfterSave(true, false, 'E1', undefined)).toBe('#/expenses');
    expect(addressAfterSave(false, true, 'E1', 'L1')).toBe('#/expenses');
  });
});
