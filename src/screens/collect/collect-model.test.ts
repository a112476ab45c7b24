/*
 * Pins down the choices of the collect screen: the entry kind, the amount filled in, the hint
 * beneath it and the address opened after saving. The amount and hint tests add payments to the
 * fixture books and take the resulting ledger from a context built afterwards; the others call the
 * model with plain values.
 */
import { describe, expect, it } from 'vitest';
import { contextOf, flatBooks, TODAY } from '../../../test/collect-fixtures.ts';
import { pay } from '../../../test/register-fixtures.ts';
import { addressAfterSave, collectHint, collectKind, suggestedAmount } from './collect-model.ts';

describe('the collect screen', () => {
  it('collects the rent in force from a tenant who owes nothing, with 0 as the balance due', () => {
    const ws = flatBooks();
    // This payment clears the 200,000 the fixture lease owes, bringing the balance to exactly 0.
    ws.pays.push(pay({ leaseId: 'L1abcd', kind: 'rent', date: '2024-05-10', amount: 200_000 }));
    const ctx = contextOf(ws);
    const ledger = ctx.st.get('L1abcd')!;
    expect(ledger.balance).toBe(0);
    // The suggestion uses the balance only when it is above 0, so here it falls back to the
    // month's rent, while the hint still reports 0 due.
    expect(suggestedAmount('rent', ledger, ws.leases[0]!, TODAY)).toBe(1_200_000);
    expect(collectHint('rent', ledger)).toEqual({ key: 'balanceDue', amount: 0 });
  });

  it.each([
    ['rent', 200_000, 'balanceDue', 200_000],
    ['deposit-out', 2_000_000, 'depositsHeld', 2_000_000],
    ['deposit-apply', 2_000_000, 'depositsHeld', 2_000_000],
    ['advance-out', 300_000, 'advanceHeld', 300_000],
    ['advance-apply', 300_000, 'advanceHeld', 300_000],
    ['advance-in', 0, 'advanceHeld', 300_000],
    ['deposit-in', 0, 'balanceDue', 200_000],
    ['waiver', 0, 'balanceDue', 200_000],
  ] as const)('fills a new %s entry with %i and hints %s', (kind, amount, key, hinted) => {
    const ws = flatBooks();
    // Pushed before contextOf runs, so the ledger includes them. They raise what is held and leave
    // the 200,000 of rent due untouched.
    ws.pays.push(
      pay({ leaseId: 'L1abcd', kind: 'deposit-in', date: '2024-01-01', amount: 2_000_000 }),
      pay({ leaseId: 'L1abcd', kind: 'advance-in', date: '2024-01-01', amount: 300_000 }),
    );
    const ledger = contextOf(ws).st.get('L1abcd')!;
    expect(suggestedAmount(kind, ledger, ws.leases[0]!, TODAY)).toBe(amount);
    expect(collectHint(kind, ledger)).toEqual({ key, amount: hinted });
  });

  it('takes the kind from the edited entry, then the address, else rent', () => {
    const edited = flatBooks().pays[0]!;
    expect(collectKind({ ...edited, kind: 'waiver' }, 'deposit-in')).toBe('waiver');
    expect(collectKind(undefined, 'deposit-in')).toBe('deposit-in');
    // An unknown kind in the address is dropped, not passed on.
    expect(collectKind(undefined, 'bribe')).toBe('rent');
    expect(collectKind(undefined, undefined)).toBe('rent');
  });

  it.each([
    ['rent', true, '#/receipt/P9'],
    ['deposit-in', true, '#/receipt/P9'],
    ['advance-in', true, '#/receipt/P9'],
    ['deposit-out', true, '#/voucher/P9'],
    ['advance-out', true, '#/voucher/P9'],
    ['waiver', true, '#/lease/L1'],
    ['deposit-apply', true, '#/lease/L1'],
    ['rent', false, '#/lease/L1'],
    ['deposit-out', false, '#/lease/L1'],
  ] as const)('after saving a %s entry (new: %s) opens %s', (kind, isNew, address) => {
    // Only a new entry opens a receipt or voucher; an edited one returns to the lease, as do new
    // kinds that move no money.
    expect(addressAfterSave(kind, isNew, 'P9', 'L1')).toBe(address);
  });
});
