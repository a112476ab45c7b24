/*
 * Draws the vendor picker and the expense form in a real DOM and checks what a user would see.
 * Each case builds its own workspace in memory, wraps it in a context with a fixed day, sets or
 * presses controls, and reads back option lists, texts and hidden flags. Setting a value from code
 * fires no event, so a case sends `input` or `change` itself where the form has to react. Nothing
 * here presses the save button; the cases stop at what the form shows. The document and the
 * language are shared between cases and put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../core/language.ts';
import type { RenderContext } from '../ui/render-context.ts';
import { renderScreen, textOf } from '../../test/screen-render.ts';
import { expenseFormScreen } from './expense-form-screen.ts';
import { vendorPicker } from './vendor-picker.ts';
import type { Workspace } from '../core/kinds.ts';
import { testNavigation } from '../../test/navigation.ts';

// The expected labels are English, so the language has to be back at `en` for the next case.
afterEach(() => {
  document.body.replaceChildren();
  resetLanguageForTest('en');
});

/**
 * Later than the start of both tenancies, which have no end, so both count as in force.
 */
const TODAY = '2025-05-20';
const at = { createdAt: 1 };

/**
 * A small workspace covering the property cases: P1 and P2 each have one let unit, P3 has no unit
 * and so no tenants, P4 is archived. A list given in `change` replaces the whole default list;
 * nothing is merged.
 */
function workspace(change: Partial<Workspace> = {}): Workspace {
  return {
    properties: [
      { id: 'P1', ...at, name: 'Green House' },
      { id: 'P2', ...at, name: 'Shop Block' },
      { id: 'P3', ...at, name: 'Empty Plot' },
      { id: 'P4', ...at, name: 'Old House', archived: true },
    ],
    units: [
      { id: 'U1', ...at, propertyId: 'P1', name: 'Flat 1' },
      { id: 'U9', ...at, propertyId: 'P2', name: 'Shop 1' },
    ],
    tenants: [
      { id: 'T1', ...at, name: 'Karim' },
      { id: 'T9', ...at, name: 'Nila' },
    ],
    leases: [
      { id: 'L1', ...at, unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 100_000 }] },
      { id: 'L9', ...at, unitId: 'U9', tenantId: 'T9', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 100_000 }] },
    ],
    bills: [],
    pays: [],
    expenses: [],
    vendors: [],
    vpays: [],
    xinvs: [],
    cases: [],
    repairs: [],
    xfers: [],
    ...change,
  };
}

const context = (data: Workspace): RenderContext => ({ data, today: TODAY, st: new Map(), ...testNavigation() });
/**
 * The `!` only quiets the type checker. A case that expects a list to be absent queries for it
 * directly and compares with null.
 */
const select = (root: Element, name: string) => root.querySelector<HTMLSelectElement>(`select[name=${name}]`)!;
/**
 * Finds a button by its whole label, and throws when none matches, which fails the case.
 */
const press = (root: Element, label: string) => [...root.querySelectorAll('button')].find((b) => textOf(b) === label)!.click();

describe('vendorPicker', () => {
  it('starts at a new name when there are no vendors yet, and gives the name and kind typed', () => {
    const picker = vendorPicker(context(workspace()), undefined);
    document.body.append(picker.el);
    expect(select(picker.el, 'vendor').value).toBe('+new');
    expect((picker.el.querySelector('.vendor-new') as HTMLElement).hidden).toBe(false);
    // No event is sent here: `choice` has to read the fields when it is called.
    (picker.el.querySelector('input[name=vendorName]') as HTMLInputElement).value = 'WASA';
    select(picker.el, 'vendorKind').value = 'utility';
    expect(picker.choice()).toEqual({ kind: 'new', name: 'WASA', vendorKind: 'utility' });
  });

  it('offers "— choose —", the vendors by name and a new name; the new-name fields show only for the last', () => {
    const data = workspace({ vendors: [{ id: 'V1', ...at, name: 'City Corporation', kind: 'govt' }] });
    const picker = vendorPicker(context(data), 'V1');
    const list = select(picker.el, 'vendor');
    expect([...list.options].map((o) => o.text)).toEqual(['— choose —', 'City Corporation', '+ New name']);
    expect([list.value, picker.choice()]).toEqual(['V1', { kind: 'existing', id: 'V1' }]);
    expect((picker.el.querySelector('.vendor-new') as HTMLElement).hidden).toBe(true);
    // Picks the "— choose —" entry, whose value is empty.
    list.value = '';
    list.dispatchEvent(new Event('change'));
    expect(picker.choice()).toEqual({ kind: 'none' });
    // A vendor id that is not in the workspace counts as no choice.
    expect(vendorPicker(context(data), 'gone').choice()).toEqual({ kind: 'none' });
  });
});

describe('expense form', () => {
  // L1 belongs to U1 in P1, so the address alone settles the starting property, and the form opens
  // at charging one tenant.
  it('offers the properties that are not archived, and follows the chosen one with its tenants', () => {
    const main = renderScreen(expenseFormScreen, context(workspace()), 'expense-new', undefined, { lease: 'L1' });
    expect([...select(main, 'property').options].map((o) => o.text)).toEqual(['Green House', 'Shop Block', 'Empty Plot']);
    expect(select(main, 'property').value).toBe('P1');
    expect([...select(main, 'tenant').options].map((o) => o.value)).toEqual(['L1']);
    const property = select(main, 'property');
    property.value = 'P2';
    property.dispatchEvent(new Event('change'));
    // L1 is still the preselected tenancy but is no candidate in P2, so only L9 is listed.
    expect([...select(main, 'tenant').options].map((o) => o.value)).toEqual(['L9']);
    property.value = 'P3';
    property.dispatchEvent(new Event('change'));
    expect(main.querySelector('select[name=tenant]')).toBeNull();
    expect(textOf(main.querySelector('.tenant-link-body'))).toBe('No current tenants in this property');
    // With no candidates the split still draws its total line, which carries the same message.
    press(main, 'Split among all');
    expect(textOf(main.querySelector('.split-total'))).toBe('No current tenants in this property');
  });

  it('says there is no tenant to split among while no row has a share', () => {
    const main = renderScreen(expenseFormScreen, context(workspace()), 'expense-new', undefined, { lease: 'L1' });
    press(main, 'Split among all');
    const total = () => textOf(main.querySelector('.split-total'));
    const amount = main.querySelector('input[name=amount]') as HTMLInputElement;
    amount.value = '500';
    amount.dispatchEvent(new Event('input'));
    // The only tenancy is ticked from the start and takes the whole 500.
    expect(total()).toBe('1 tenant(s) · total ৳500.00');
    press(main, 'By share (hours, sq ft…)');
    // Looked up after the switch to shares, in case the switch redraws the rows.
    const share = main.querySelector('.split-share') as HTMLInputElement;
    // `Number` would read the last two as 16 and 100, but `readShare` takes only digits with an
    // optional point, so all three count as 0 and no part is left.
    for (const typed of ['0', '0x10', '1e2']) {
      share.value = typed;
      share.dispatchEvent(new Event('input'));
      expect(total()).toBe('No current tenants in this property');
    }
  });

  // P4 is not offered for a new expense; it is listed here because E1 already belongs to it.
  it('keeps an edited expense on its archived property', () => {
    const data = workspace({
      expenses: [{ id: 'E1', ...at, propertyId: 'P4', date: '2025-05-01', amount: 5000, cat: 'tax', method: 'cash' }],
    });
    const main = renderScreen(expenseFormScreen, context(data), 'expense-new', undefined, { edit: 'E1' });
    expect(select(main, 'property').value).toBe('P4');
    expect(textOf(main.querySelector('h1'))).toBe('✏️ Edit expense');
  });

  it('shows the due day for a payable and the method for an expense paid now', () => {
    const main = renderScreen(expenseFormScreen, context(workspace()), 'expense-new', undefined, {});
    // The whole row is hidden, not the input, so the check goes up to the enclosing `.field`.
    const due = main.querySelector('input[name=dueDate]')!.closest('.field') as HTMLElement;
    const method = [...main.querySelectorAll('.field')].find((f) => f.textContent?.startsWith('Payment method')) as HTMLElement;
    expect([due.hidden, method.hidden]).toEqual([true, false]);
    press(main, 'Pay later (payable)');
    expect([due.hidden, method.hidden]).toEqual([false, true]);
  });

  // No property is left to offer, so the screen hands over to `ctx.fallback` and no property list
  // is drawn.
  it('shows the dashboard when every property is archived', () => {
    const data = workspace({ properties: [{ id: 'P4', ...at, name: 'Old House', archived: true }] });
    const main = renderScreen(expenseFormScreen, context(data), 'expense-new', undefined, {});
    expect(main.querySelector('select[name=property]')).toBeNull();
  });
});
