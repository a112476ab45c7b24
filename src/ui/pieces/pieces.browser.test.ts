/*
 * Checks the shared form pieces, the labels for units and leases, the balance chip and the delete
 * button. Pieces are mostly built detached and read directly; they are put in the document where a
 * lookup by id, a label association or a dialog needs it. Language and permission are shared by
 * the whole module, so tests that depend on a language set it first, and hooks put both back
 * afterwards. The delete tests go from the button through its question to the confirming press,
 * then wait for the asynchronous result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodedError } from '../../core/coded-error.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { setPermission } from '../../core/permission.ts';
import { closeTopOverlay } from '../overlays.ts';
import type { Lease, Property, Tenant, Unit } from '../../core/kinds.ts';
import type { RenderContext } from '../render-context.ts';
import { amountInput, amountToInput, dropDown, errorLine, fieldRow } from './fields.ts';
import { showError } from './field-errors.ts';
import { errorText } from './error-text.ts';
import { balanceChip, leaseLabel, unitLabel } from './labels.ts';
import { methodPicker, segmentedControl } from './segmented.ts';
import { deleteButton, tileLink } from './tiles.ts';

afterEach(() => resetLanguageForTest());

describe('form pieces', () => {
  // The sign is taken off before dividing: -2550 becomes 2550, giving 25 and 50, then "-25.50";
  // flooring -25.5 directly would give -26. For 5 the whole part is 0 and the hundredths are
  // padded to "05".
  it.each([
    [123456, '1234.56'],
    [5000, '50'],
    [5, '0.05'],
    [0, '0'],
    [-2550, '-25.50'],
  ])('amountToInput(%i) is %s', (amount, text) => {
    expect(amountToInput(amount)).toBe(text);
  });

  it('an amount input opens the decimal keypad and starts from minor units', () => {
    const input = amountInput(150050);
    expect([input.value, input.inputMode, input.placeholder, input.autocomplete]).toEqual(['1500.50', 'decimal', '0', 'off']);
    expect(amountInput().value).toBe('');
  });

  it('a field row labels its input and describes it with the hint', () => {
    const input = amountInput();
    const row = fieldRow('Rent', input, 'Every month');
    // Finding the hint by id works only once the row is in the document.
    document.body.append(row);
    expect(input.labels?.[0]?.textContent).toBe('Rent');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe('Every month');
    const group = segmentedControl(
      [
        ['a', 'A'],
        ['b', 'B'],
      ] as const,
      'a',
    );
    // The control's element is not an input, select or textarea, so fieldRow names it through
    // aria-labelledby instead of a label element.
    const groupRow = fieldRow('Kind', group.el);
    document.body.append(groupRow);
    expect(document.getElementById(group.el.getAttribute('aria-labelledby')!)?.textContent).toBe('Kind');
    // Both rows are removed by hand, since the hook for this block resets the language and leaves
    // the document as it is.
    row.remove();
    groupRow.remove();
  });

  it('a drop-down preselects its value', () => {
    expect(
      dropDown(
        [
          ['x', 'X'],
          ['y', 'Y'],
        ],
        'y',
      ).value,
    ).toBe('y');
  });

  it('a segmented control redraws on a press, reports the value and keeps it readable', () => {
    const seen: string[] = [];
    const control = segmentedControl(
      [
        ['fixed', 'Fixed'],
        ['variable', 'Variable'],
      ] as const,
      'fixed',
      (v) => seen.push(v),
    );
    // Queries the buttons anew on each call, so the states read are those after the redraw and not
    // those of buttons held from before.
    const pressed = () => [...control.el.querySelectorAll('button')].map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false']);
    control.el.querySelectorAll('button')[1]!.click();
    expect([control.value(), seen, pressed()]).toEqual(['variable', ['variable'], ['false', 'true']]);
  });

  it('a segmented control pressed twice before its redraw settles runs its change once', () => {
    const seen: string[] = [];
    const control = segmentedControl(
      [
        ['off', 'Off'],
        ['day', 'Daily'],
      ] as const,
      'off',
      (v) => seen.push(v),
    );
    // Held on purpose across both clicks: the second press lands on the button from before the
    // redraw and must report nothing.
    const daily = control.el.querySelectorAll('button')[1]!;
    daily.click();
    daily.click();
    expect(seen).toEqual(['day']);
    // A freshly queried button does report again, even though "day" is already the chosen value.
    control.el.querySelectorAll('button')[1]!.click();
    expect(seen).toEqual(['day', 'day']);
  });

  it('the method picker offers the payment methods in order, cash first', () => {
    resetLanguageForTest('en');
    const picker = methodPicker();
    expect([...picker.el.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '💵 Cash',
      'bKash',
      'Nagad',
      'Rocket',
      '🏦 Bank',
      'Other',
    ]);
    expect(picker.value()).toBe('cash');
    expect(methodPicker('bkash').value()).toBe('bkash');
  });

  it('the error line is an alert that shows the failure text', () => {
    resetLanguageForTest('bn');
    const line = errorLine();
    expect(line.getAttribute('role')).toBe('alert');
    // No form is registered for this line, so the failure is written into the line itself although
    // the code "amount" has a field in the table.
    showError(line, new CodedError('amount'));
    expect(line.textContent).toBe('সঠিক টাকার পরিমাণ দিন');
  });

  it('errorText uses the err_ text of a code, else the failure own text, and is never empty', () => {
    resetLanguageForTest('en');
    const general = 'Something went wrong — please try again';
    // Covers each way to a text: a code with its own entry, an unknown code with and without a
    // message, a plain error, and values with nothing to read. A message that equals the code or
    // is blank counts as no text and gives the general one.
    const cases: Array<[unknown, string]> = [
      [new CodedError('date'), 'Enter a valid date'],
      [new CodedError('storage'), "The phone's storage is full — free some space, then save again"],
      [new CodedError('noSuchCode'), general],
      [new CodedError('noSuchCode', 'Sheet 2 has no header row'), 'Sheet 2 has no header row'],
      [new Error('Disk full'), 'Disk full'],
      [new DOMException('', 'QuotaExceededError'), general],
      [new Error('   '), general],
      ['plain', 'plain'],
      [undefined, general],
    ];
    for (const [failure, text] of cases) expect(errorText(failure)).toBe(text);
    resetLanguageForTest('bn');
    expect(errorText(new CodedError('storage'))).toBe('ফোনের জায়গা ভরে গেছে — কিছু জায়গা খালি করে আবার সেভ করুন');
    expect(errorText(new Error(''))).toBe('কিছু একটা সমস্যা হয়েছে, আবার চেষ্টা করুন');
  });

  it('a tile link can open in a new tab and be primary and wide', () => {
    const tile = tileLink('https://example.org/help', '❓', 'Help', { primary: true, newTab: true, wide: true });
    // The expected text is the label alone, so the icon must not become part of the tile's text
    // content.
    expect([tile.className, tile.target, tile.rel, tile.textContent]).toEqual(['tile primary wide', '_blank', 'noopener', 'Help']);
    expect(tileLink('#/pay', '💵', 'Collect').target).toBe('');
  });
});

describe('labels', () => {
  const prop: Property = { id: 'p1', createdAt: 1, name: 'Green Villa' };
  const flat: Unit = { id: 'u1', createdAt: 1, propertyId: 'p1', name: 'Flat 2A' };
  // Its parentId points at the flat, so its label starts with the flat's name.
  const room: Unit = { id: 'u2', createdAt: 1, propertyId: 'p1', name: 'Room 1', parentId: 'u1' };
  // Its property id matches no property in the context, which makes the label end in "?".
  const orphan: Unit = { id: 'u3', createdAt: 1, propertyId: 'gone', name: 'Shop 4' };
  // The markup characters are deliberate: leaseLabel returns a plain string and must pass the name
  // through unchanged.
  const tenant: Tenant = { id: 't1', createdAt: 1, name: 'Rahim <b>' };
  const lease = (tenantId: string, unitId: string): Lease => ({
    id: 'l1',
    createdAt: 1,
    unitId,
    tenantId,
    start: '2025-01-01',
    rents: [{ from: '2025-01', rent: 100 }],
    dueDay: 5,
  });
  // Holds just the three lists that the label functions look in, hence the cast. There is no
  // ledger map, so ledgerOf would throw on this context.
  const ctx = { data: { properties: [prop], units: [flat, room, orphan], tenants: [tenant] } } as unknown as RenderContext;

  it.each([
    [flat, true, 'Flat 2A · Green Villa'],
    [room, true, 'Flat 2A › Room 1 · Green Villa'],
    [room, false, 'Flat 2A › Room 1'],
    [orphan, true, 'Shop 4 · ?'],
    [undefined, true, '?'],
  ])('unitLabel %#', (unit, withProperty, text) => {
    expect(unitLabel(ctx, unit, withProperty)).toBe(text);
  });

  it('leaseLabel names the tenant and the unit, "?" for missing ones', () => {
    expect(leaseLabel(ctx, lease('t1', 'u2'))).toBe('Rahim <b> — Flat 2A › Room 1 · Green Villa');
    expect(leaseLabel(ctx, lease('gone', 'gone'))).toBe('? — ?');
  });

  // Balances are in minor units and the sign picks the style: 150000 is owed, while -2500 is
  // negated to 25.00 and preceded by the word for an advance, in the digits of the language.
  it.each([
    ['en', 150000, 'chip owed', '৳1,500.00'],
    ['en', -2500, 'chip credit', 'Advance ৳25.00'],
    ['bn', -2500, 'chip credit', 'অগ্রিম ৳২৫.০০'],
    ['en', 0, 'chip settled', '✔️'],
  ] as const)('balanceChip in %s of %i', (language, balance, cls, text) => {
    resetLanguageForTest(language);
    const chip = balanceChip(balance);
    expect([chip.className, chip.textContent]).toEqual([cls, text]);
  });
});

describe('deleteButton with its own label and question', () => {
  afterEach(() => {
    // One test below takes the delete right away; without this the button would be null in
    // whatever test ran next.
    setPermission('full');
    // Closes overlays one at a time until none is left, before the document is emptied under them.
    while (closeTopOverlay());
    document.body.replaceChildren();
  });

  // Looks the confirming button up when called, because the dialog exists only after the delete
  // button has been pressed.
  const yes = (): void => (document.querySelector('.modal .btn.danger') as HTMLButtonElement).click();

  it('shows the given label, name and question, and runs a target that is not an address', async () => {
    resetLanguageForTest('en');
    const refreshed = vi.fn();
    // The context can be null here because the third argument is a function to run afterwards, not
    // an address to go to.
    const button = deleteButton(null, async () => {}, refreshed, {
      label: ['🗑'],
      ariaLabel: 'Delete NID',
      question: 'Remove it?',
      className: 'icon-btn',
    })!;
    expect([button.textContent, button.getAttribute('aria-label'), button.className]).toEqual(['🗑', 'Delete NID', 'icon-btn']);
    button.click();
    expect(document.querySelector('.modal h2')?.textContent).toBe('Remove it?');
    yes();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
  });

  it('keeps its button disabled while the delete runs, and gives it back after a refusal', async () => {
    resetLanguageForTest('en');
    let refuse: (e: unknown) => void = () => {};
    const went: string[] = [];
    const ctx = { go: (a: string) => went.push(a) };
    // The promise stays pending until the test calls refuse, which holds the delete in its running
    // state. The executor sets refuse when the delete is started, so the confirming press must
    // start it at once; otherwise refuse would still be the empty function.
    const button = deleteButton(ctx, () => new Promise((_, reject) => (refuse = reject)), '#/tenants')!;
    document.body.append(button);
    button.click();
    yes();
    expect(button.disabled).toBe(true);
    refuse(new CodedError('inUse'));
    // The rejection is handled in a later microtask, so the button's return has to be waited for.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(document.querySelector('.toast')?.textContent).toBe(errorText(new CodedError('inUse')));
    // A refused delete must leave the user on the same screen, so the address is never visited.
    expect(went).toEqual([]);
  });

  it('is left out without delete rights, whatever its label', () => {
    setPermission('nodelete');
    expect(
      deleteButton(
        null,
        async () => {},
        () => {},
        { label: ['x'] },
      ),
    ).toBeNull();
  });
});
