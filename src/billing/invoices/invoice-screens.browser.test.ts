/*
 * Renders the invoice, charge and payment-allocation screens against fixture leases and checks the
 * resulting page, stored records and navigation. Tests that only read build a context in memory,
 * while those that save go through stored(), which writes the records first and loads them back.
 * Saving is asynchronous, so these tests click, wait with until() for a navigation or a refusal,
 * and then read the store again. Clock, environment, language and page are shared global state,
 * set for a test and put back after it. Stored amounts are whole hundredths of a taka, so 99_800
 * appears as 998 in a field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { setEnvironmentForTest, testEnvironment } from '../../core/environment.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { RECORDS_APP, saveRecord } from '../../core/record-store.ts';
import { DESKTOP_QUERY } from '../../ui/desktop.ts';
import type { Bill, Pay } from '../../core/kinds.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { billScreen } from '../bills/bill-screen.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { fieldFailure, renderScreen as render, textOf as text, typeInto as type, until } from '../../../test/screen-render.ts';
import { bill, pay } from '../../../test/register-fixtures.ts';
import { invoiceContext, karimLease, rahimaLease, TODAY } from '../../../test/invoice-fixtures.ts';
import { applyBox } from './apply-box.ts';
import { fillScreen } from './fill-screen.ts';
import { invoiceEditScreen } from './invoice-edit-screen.ts';
import { invoiceScreen } from './invoice-screen.ts';
import { invoicesScreen } from './invoices-screen.ts';
import { separateInvoiceEditScreen } from './separate-invoice-edit-screen.ts';
import { separateInvoiceScreen } from './separate-invoice-screen.ts';
import { withAppNavigation } from '../../../test/navigation.ts';

// Several tests compare the complete list of stored bills, so records left by another test would
// make them fail.
useFreshDatabase('invoice-screens');

// The month shown, default dates and lateness depend on today, so the clock is pinned. At 06:00
// UTC the calendar date is the same in zones from UTC−6 to UTC+14, which keeps the day from
// shifting with the machine's time zone.
beforeEach(() => setClockForTest(Date.parse(`${TODAY}T06:00:00Z`)));
// These settings live outside any single test. Without the reset, a case run in Bengali or with
// the desktop layout could change the texts or selectors that the next one expects.
afterEach(() => {
  document.body.replaceChildren();
  setClockForTest(null);
  setEnvironmentForTest(null);
  resetLanguageForTest('en');
});

/** The books with these bills and entries written into the store too, for screens whose saves read what is stored. */
async function stored(bills: Bill[] = [], pays: Pay[] = []): Promise<ReturnType<typeof invoiceContext>> {
  // Each record keeps its fixture id, so a test can look for "LF" or "BE" after a save and tell an
  // updated bill from a newly created one.
  for (const l of [karimLease, rahimaLease]) await saveRecord(RECORDS_APP, 'lease', l, l.id);
  for (const b of bills) await saveRecord(RECORDS_APP, 'bill', b, b.id);
  for (const p of pays) await saveRecord(RECORDS_APP, 'pay', p, p.id);
  const ws = await loadWorkspace();
  // The context holds what was loaded at this moment. Tests therefore check a save through a new
  // loadWorkspace() instead of looking in ctx.data.
  return invoiceContext({ bills: ws.bills, pays: ws.pays });
}

/**
 * The reading is 100 units: at 850 each that is 85,000, with the fixed 10,000 it is 95,000, and 5
 * percent more gives 99,750. The amount is that figure rounded to a whole taka, 99,800. Having a
 * line name makes this bill fill a charge line of the lease and not count as an extra.
 */
const meterBill = bill({
  id: 'BE',
  leaseId: 'L1',
  month: '2025-03',
  kind: 'electricity',
  label: 'Electricity',
  line: 'Electricity',
  amount: 99_800,
  meter: { prev: 1234.5, curr: 1334.5, rate: 850, fixed: 10_000, vat: 5 },
});

describe.each(['bn', 'en'] as const)('the invoice of one month in %s', (language) => {
  const t = {
    bn: { missing: '⚠️ ১টি চার্জ বসানো হয়নি', total: '৳১৮,৭৯৮.০০', rent: 'ভাড়া' },
    en: { missing: '⚠️ 1 charges not entered', total: '৳18,798.00', rent: 'Rent' },
  }[language];

  // In taka, March has 10,500 for rent and service plus 998 for electricity. February's unpaid
  // 10,500 and the separate invoice's 2,000 are added, and the 200 waiver and the 5,000 payment
  // are taken off: 18,798. January does not appear in the sum because its 10,500 was paid in full.
  it('shows its lines, adjustments and total, and the missing variable line', async () => {
    const ctx = invoiceContext({
      bills: [
        meterBill,
        bill({ id: 'XB', leaseId: 'L1', month: '2025-03', kind: 'other', label: 'Glass', amount: 200_000, invoiceId: 'X1' }),
      ],
      pays: [
        pay({ leaseId: 'L1', kind: 'rent', date: '2025-01-04', amount: 1_050_000 }),
        pay({ leaseId: 'L1', kind: 'waiver', date: '2025-03-10', amount: 20_000, forMonth: '2025-03' }),
        pay({ leaseId: 'L1', kind: 'rent', date: '2025-03-15', amount: 500_000 }),
      ],
      xinvs: [{ id: 'X1', createdAt: 1, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12', title: 'Broken window' }],
    });
    const main = render(invoiceScreen, ctx, 'invoice', 'L1', { m: '2025-03' }, language);
    // Electricity has its bill, so water is the one variable line still open for this lease.
    expect(text(main.querySelector('.notice-card strong'))).toBe(t.missing);
    expect(main.querySelector('.notice-card')?.getAttribute('href')).toBe('#/invoice-edit/L1?m=2025-03');
    const rows = [...main.querySelectorAll('.inv-lines .inv-row')].map((r) => text(r.querySelector('.inv-label')));
    expect(rows[0]).toBe(t.rent);
    // Three charge lines (rent, service charge, electricity) and four adjustments: February's
    // dues, the separate invoice, the waiver and the payment. The selector finds both kinds
    // because an adjustment row also has the inv-row class.
    expect(rows).toHaveLength(7);
    expect(main.querySelector('.inv-lines a')?.getAttribute('href')).toBe('#/xinv/X1');
    expect(text(main.querySelector('.inv-total-amount'))).toBe(t.total);
    // "›" is off at the month after the current one; "‹" is off at the lease's first month
    const [prev, next] = [...main.querySelectorAll<HTMLButtonElement>('.month-step')];
    expect([prev!.disabled, next!.disabled]).toEqual([false, false]);
    // Clears the March page before the same screen is rendered again for January.
    document.body.replaceChildren();
    const first = render(invoiceScreen, ctx, 'invoice', 'L1', { m: '2025-01' }, language);
    // January 2025 is the month the lease starts, so only the step back is disabled.
    expect([...first.querySelectorAll<HTMLButtonElement>('.month-step')].map((b) => b.disabled)).toEqual([true, false]);
  });
});

describe('the invoice screen', () => {
  it('shows the month’s meter photos of the lease once they are read', async () => {
    await saveRecord(RECORDS_APP, 'meterphoto', {
      leaseId: 'L1',
      month: '2025-03',
      line: 'Electricity',
      mime: 'image/jpeg',
      size: 3,
      data: 'QUJD',
    });
    // Differs from the first photo only in its lease, so month and line name alone cannot tell the
    // two apart.
    await saveRecord(RECORDS_APP, 'meterphoto', {
      leaseId: 'L2',
      month: '2025-03',
      line: 'Electricity',
      mime: 'image/jpeg',
      size: 3,
      data: 'QUJD',
    });
    const main = render(invoiceScreen, invoiceContext({ bills: [meterBill] }), 'invoice', 'L1', { m: '2025-03' });
    const strip = main.querySelector<HTMLElement>('.meter-strip')!;
    // Checked in the same turn as the render. Promise handlers cannot run until the test yields,
    // so the strip must still be hidden here, whatever the speed of the read.
    expect(strip.hidden).toBe(true);
    await until(() => !strip.hidden);
    // One caption is expected although two photos are stored for the month.
    expect([...strip.querySelectorAll('figcaption')].map((c) => text(c))).toEqual(['Electricity']);
  });

  // By March three months of 10,500 are due, 31,500 taka in all, against 90,000 paid. The balance
  // is 58,500 below zero and must read as 0.00 in both places.
  it('shows a negative total as nothing due, on the invoice and in the list', () => {
    const ctx = invoiceContext({ pays: [pay({ leaseId: 'L1', kind: 'rent', date: '2025-01-02', amount: 9_000_000 })] });
    const main = render(invoiceScreen, ctx, 'invoice', 'L1', { m: '2025-03' });
    expect(text(main.querySelector('.inv-total-amount'))).toBe('৳0.00');
    document.body.replaceChildren();
    // The column lookups below need the table, so the desktop layout is chosen before the list is
    // rendered.
    setEnvironmentForTest(testEnvironment({ media: { [DESKTOP_QUERY]: true } }));
    const list = render(invoicesScreen, ctx, 'invoices', undefined, { m: '2025-03' });
    const cells = [...list.querySelectorAll('tbody tr')].map((r) => text(r.querySelectorAll('td')[4]));
    expect(cells[1]).toBe('৳0.00');
    // Rahima's row comes first and Karim's second. The footer equals Rahima's amount alone, which
    // shows that Karim's credit counts as zero and does not reduce what the others owe.
    expect(text(list.querySelector('tfoot td.num'))).toBe(cells[0]);
  });
});

describe('the invoice’s copy-text tile', () => {
  // Taken while the tests are being collected, before any of them replaces the property, so that
  // afterEach puts back the browser's own accessor.
  const clipboard = Object.getOwnPropertyDescriptor(Navigator.prototype, 'clipboard');
  afterEach(() => {
    if (clipboard) Object.defineProperty(Navigator.prototype, 'clipboard', clipboard);
  });

  it.each([
    ['refuses', { writeText: () => Promise.reject(new Error('denied')) }],
    ['is missing, as on a page that is not secure', undefined],
  ])('shows the text itself when the clipboard %s', async (_, stand) => {
    Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => stand });
    const main = render(invoiceScreen, invoiceContext(), 'invoice', 'L1', { m: '2025-03' });
    // Found by its caption, since it shares the tile class with the other tiles.
    const tile = [...main.querySelectorAll<HTMLButtonElement>('button.tile')].find((b) => text(b).includes('Copy text'))!;
    tile.click();
    // Searched in the whole document, as the toast need not be inside the screen's own element.
    // The invoice number, made of year, month and lease id, proves that the toast carries the
    // message itself and not just an error.
    await until(() => [...document.querySelectorAll('.toast')].some((t) => text(t).includes('INV-2503-L1')));
  });
});

describe('the month’s invoices', () => {
  it.each([
    ['desktop', true],
    ['phone', false],
  ])('lists every tenancy with its number, missing charges, amount and a send link (%s)', (_, desktop) => {
    // The same facts are checked in two layouts: table rows on the desktop, list items on the
    // phone. The phone list also holds a total row, which the selector leaves out so that both
    // give one row per tenancy.
    setEnvironmentForTest(testEnvironment({ media: { [DESKTOP_QUERY]: desktop } }));
    const main = render(invoicesScreen, invoiceContext({ bills: [meterBill] }), 'invoices', undefined, { m: '2025-03' });
    const rows = desktop ? [...main.querySelectorAll('tbody tr')] : [...main.querySelectorAll('.invoice-rows .row-item:not(.total-row)')];
    expect(rows.map((r) => text(r.querySelector(desktop ? 'td a' : 'strong')))).toEqual(['Rahima', 'Karim']);
    expect(text(rows[0])).toContain('INV-2503-L2');
    // The second row is Karim's. The link carries the phone number as its path and the message in
    // its query, which is decoded before the invoice number is looked for.
    const send = rows[1]!.querySelector<HTMLAnchorElement>('.send-link')!;
    expect(send.target).toBe('_blank');
    expect(new URL(send.href).pathname).toBe('/8801711000000');
    expect(decodeURIComponent(new URL(send.href).search)).toContain('INV-2503-L1');
    // Rahima has electricity and gas missing, Karim water
    const fill = main.querySelector<HTMLAnchorElement>('a[href="#/fill?m=2025-03"]')!;
    expect(text(fill)).toBe('✍️ Enter charges (3)');
    expect(fill.classList.contains('primary')).toBe(true);
  });
});

describe('the month’s separate invoices', () => {
  // X3 is issued in February and must not be listed for March. X2 has no title, so the general
  // name stands in for it, and its 100 taka are covered by the payment, so a tick replaces the
  // amount.
  it('lists those dated in the month with their open amount, or ✓ when paid, and a send link', () => {
    const ctx = invoiceContext({
      bills: [
        bill({
          id: 'XB1',
          leaseId: 'L1',
          month: '2025-03',
          kind: 'other',
          label: 'Glass',
          amount: 200_000,
          invoiceId: 'X1',
          due: '2025-03-12',
        }),
        bill({
          id: 'XB2',
          leaseId: 'L2',
          month: '2025-03',
          kind: 'other',
          label: 'Key',
          amount: 10_000,
          invoiceId: 'X2',
          due: '2025-03-12',
        }),
      ],
      pays: [pay({ leaseId: 'L2', kind: 'rent', date: '2025-03-02', amount: 10_000, applied: [{ inv: 'x:X2', amount: 10_000 }] })],
      xinvs: [
        { id: 'X1', createdAt: 2, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12', title: 'Broken window' },
        { id: 'X2', createdAt: 1, leaseId: 'L2', date: '2025-03-01', due: '2025-03-12' },
        { id: 'X3', createdAt: 3, leaseId: 'L2', date: '2025-02-01', due: '2025-02-12', title: 'February' },
      ],
    });
    const main = render(invoicesScreen, ctx, 'invoices', undefined, { m: '2025-03' });
    const rows = [...main.querySelectorAll('.plain-row')];
    // The newer invoice comes first; issue date and creation order agree in these fixtures. The
    // number joins the issue date as year, month and day with the invoice id, so 2 March and X1
    // give INV-250302-X1.
    expect(rows.map((r) => [text(r.querySelector('strong')), text(r.querySelector('small')), text(r.querySelector('.amount'))])).toEqual([
      ['Karim · Broken window', 'INV-250302-X1', '৳2,000.00'],
      ['Rahima · Separate invoice', 'INV-250301-X2', '✔️'],
    ]);
    expect(rows[0]!.querySelector('a')?.getAttribute('href')).toBe('#/xinv/X1');
    expect(decodeURIComponent(rows[0]!.querySelector<HTMLAnchorElement>('.send-link')!.href)).toContain('INV-250302-X1');
  });
});

describe('this month’s variable charges', () => {
  // Covers creating and removing in one save. Gas gets a new bill of 75,000, while the water bill
  // that existed is deleted because its field was emptied. Fields left blank without a bill create
  // nothing.
  it('saves every field as the line’s bill and opens the month’s invoices', async () => {
    const ctx = await stored([
      bill({ id: 'BW', leaseId: 'L1', month: '2025-03', kind: 'water', label: 'Water', line: 'Water', amount: 30_000 }),
    ]);
    const main = render(fillScreen, ctx, 'fill', undefined, { m: '2025-03' });
    expect(main.querySelector('a[href="#/meter?m=2025-03"]')).not.toBeNull();
    // The card is chosen by position, Rahima 0 and Karim 1, because a label need not be unique
    // across tenants.
    const field = (label: string, card: number) =>
      [...main.querySelectorAll('.fill-card')][card]!.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    expect(field('Water', 1).value).toBe('300');
    expect(field('Water', 1).placeholder).toBe('Usually 300');
    field('Gas bill', 0).value = '750';
    field('Water', 1).value = '';
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    // The click returns before the writes are finished. Reading the store straight away could
    // still find the old bills, so the test waits for the navigation.
    await until(() => ctx.visited.length > 0);
    expect(ctx.visited).toEqual(['#/invoices?m=2025-03']);
    const bills = (await loadWorkspace()).bills;
    expect(bills.map((b) => [b.leaseId, b.line, b.amount, b.kind])).toEqual([['L2', 'Gas bill', 75_000, 'gas']]);
  });

  // One bad field blocks the whole save. The first field holds a valid 120, yet no bill is stored
  // until the second is corrected; then both are written, as 12,000 and 8,000.
  it('reads Bengali digits, and refuses a field that is not an amount, saying which one, with nothing written', async () => {
    const ctx = await stored();
    const main = render(fillScreen, ctx, 'fill', undefined, { m: '2025-03' }, 'bn');
    const fields = [...main.querySelectorAll<HTMLInputElement>('.fill-card input')];
    // No bill exists in this test, so the usual amount of 300 in the hint cannot come from an
    // earlier month's bill.
    expect(main.querySelector<HTMLInputElement>('input[aria-label="Water"]')!.placeholder).toBe('সাধারণত ৩০০');
    fields[0]!.value = '১২০';
    fields[1]!.value = 'abc';
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    await until(() => fieldFailure(fields[1]!) !== '');
    // The message names tenant and line, because the form holds fields of several tenants and the
    // error text alone would not tell which one is meant.
    expect(fieldFailure(fields[1]!)).toBe('Rahima · Gas bill: সঠিক টাকার পরিমাণ দিন');
    expect(fields[1]!.getAttribute('aria-invalid')).toBe('true');
    expect((await loadWorkspace()).bills).toEqual([]);
    expect(ctx.visited).toEqual([]);
    fields[1]!.value = '৮০';
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    await until(() => ctx.visited.length > 0);
    // Sorted by number because the order of stored bills is not under test; the default sort would
    // compare the amounts as text and put 12000 before 8000.
    expect((await loadWorkspace()).bills.map((b) => b.amount).sort((a, b) => a - b)).toEqual([8_000, 12_000]);
  });
});

describe('edit invoice', () => {
  it('changes a line, adds an extra charge and edits a late fee, which stays a late fee', async () => {
    const late = bill({
      id: 'LF',
      leaseId: 'L1',
      month: '2025-03',
      kind: 'other',
      label: 'Late fee',
      amount: 50_000,
      due: '2025-03-11',
      late: true,
    });
    // Its expenseId ties the bill to an expense. On this form such a row is locked and links to
    // the expense, and its amount must come through the save unchanged.
    const fromExpense = bill({
      id: 'EB',
      leaseId: 'L1',
      month: '2025-03',
      kind: 'other',
      label: 'Repairs',
      amount: 45_000,
      expenseId: 'E1',
    });
    const ctx = await stored([meterBill, late, fromExpense]);
    const main = render(invoiceEditScreen, ctx, 'invoice-edit', 'L1', { m: '2025-03' });
    const byLabel = (label: string) => main.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    // Electricity shows the amount of its bill. The service charge has no bill in this test and
    // still shows 500.
    expect(byLabel('Electricity').value).toBe('998');
    expect(byLabel('Service charge').value).toBe('500');
    type(byLabel('Water'), '320');
    const rows = [...main.querySelectorAll<HTMLElement>('.extra-row')];
    const expenseRow = rows.find((r) => r.querySelector('a[href="#/expense-new?edit=E1"]'))!;
    expect([...expenseRow.querySelectorAll('input')].every((i) => i.disabled)).toBe(true);
    // Extra charges have their label in an input, so the row is found by that value. Within a row
    // the first input is the label and the second the amount.
    const lateRow = rows.find((r) => r.querySelector('input')?.value === 'Late fee')!;
    type(lateRow.querySelectorAll('input')[1]!, '600');
    main.querySelector<HTMLButtonElement>('.extra-rows + button')!.click();
    // Queried again, since the earlier array was made before the click and does not contain the
    // new row, which is added at the end.
    const added = [...main.querySelectorAll<HTMLElement>('.extra-row')].at(-1)!;
    type(added.querySelectorAll('input')[0]!, 'Key copy');
    type(added.querySelectorAll('input')[1]!, '150');
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    await until(() => ctx.visited.length > 0);
    expect(ctx.visited).toEqual(['#/invoice/L1?m=2025-03']);
    const bills = (await loadWorkspace()).bills;
    // The edit may change only the amount. If the bill were rebuilt from label and amount alone,
    // its late mark and its own due date would be lost.
    expect(bills.find((b) => b.id === 'LF')).toMatchObject({ amount: 60_000, late: true, due: '2025-03-11' });
    expect(bills.find((b) => b.line === 'Water')?.amount).toBe(32_000);
    expect(bills.find((b) => b.label === 'Key copy')).toMatchObject({ amount: 15_000, kind: 'other' });
    expect(bills.find((b) => b.id === 'EB')?.amount).toBe(45_000);
    // Electricity was not touched, so saving the form must leave the meter reading on its bill.
    expect(bills.find((b) => b.id === 'BE')?.meter).toBeDefined();
  });
});

describe('a one-off charge', () => {
  // Zero parses as a number but is no charge. The refusal moves the focus to the amount field and
  // keeps the form usable, so the second click saves 250 as 25,000.
  it('refuses a charge of 0 and saves a real one', async () => {
    const ctx = await stored();
    const main = render(billScreen, ctx, 'bill', undefined, { lease: 'L2' });
    const select = main.querySelector<HTMLSelectElement>('select')!;
    expect(select.value).toBe('L2');
    const amount = main.querySelector<HTMLInputElement>('input[inputmode=decimal]')!;
    amount.value = '0';
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    await until(() => fieldFailure(amount) !== '');
    expect(fieldFailure(amount)).toBe('Enter a valid amount');
    expect(document.activeElement).toBe(amount);
    amount.value = '250';
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    await until(() => ctx.visited.length > 0);
    expect(ctx.visited).toEqual(['#/lease/L2']);
    // The month comes from the pinned clock. The test picks no kind, so electricity is what the
    // form starts with.
    expect((await loadWorkspace()).bills).toEqual([
      expect.objectContaining({ leaseId: 'L2', month: '2025-03', kind: 'electricity', amount: 25_000 }),
    ]);
  });

  // A late fee has no line name and belongs to no separate invoice, so it stays on this form. The
  // tenant cannot be changed while editing, and the label, late mark and due date survive the new
  // amount of 65,000.
  it('keeps a late fee a late fee, with its own due date, when it is edited here', async () => {
    const late = bill({
      id: 'LF',
      leaseId: 'L1',
      month: '2025-03',
      kind: 'other',
      label: 'Late fee',
      amount: 50_000,
      due: '2025-03-11',
      late: true,
    });
    const ctx = await stored([late]);
    const main = render(billScreen, ctx, 'bill', undefined, { edit: 'LF' });
    expect(text(main.querySelector('h1'))).toBe('✏️ Edit entry');
    expect(main.querySelector<HTMLSelectElement>('select')?.disabled).toBe(true);
    const amount = main.querySelector<HTMLInputElement>('input[inputmode=decimal]')!;
    expect(amount.value).toBe('500');
    amount.value = '650';
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    await until(() => ctx.visited.length > 0);
    expect((await loadWorkspace()).bills).toEqual([
      expect.objectContaining({ id: 'LF', amount: 65_000, label: 'Late fee', late: true, due: '2025-03-11' }),
    ]);
  });

  // Such a bill is edited on the invoice form, which the charge form opens in its place. An
  // unchanged history length shows that the entry was replaced; otherwise the back button would
  // return to the charge form and be sent forward again.
  it('opens the month’s invoice edit for a bill that fills a charge line, without a new history entry', () => {
    const ctx = withAppNavigation(invoiceContext({ bills: [meterBill] }));
    const length = history.length;
    const main = render(billScreen, ctx, 'bill', undefined, { edit: 'BE' });
    expect(location.hash).toBe('#/invoice-edit/L1?m=2025-03');
    expect(history.length).toBe(length);
    // The element returned by the first render already holds the invoice form, so no second render
    // is needed here.
    expect(main.querySelector<HTMLInputElement>('input[aria-label="Electricity"]')?.value).toBe('998');
  });
});

describe('a line of a separate invoice opened on the charge form', () => {
  // The invoiceId decides the target: the address names the invoice X1, not the bill XB1 that was
  // asked for. Nothing is saved, so a context in memory is enough.
  it('opens its separate invoice’s form in place', async () => {
    const line = bill({
      id: 'XB1',
      leaseId: 'L1',
      month: '2025-03',
      kind: 'other',
      label: 'Glass',
      amount: 200_000,
      invoiceId: 'X1',
      due: '2025-03-12',
    });
    const ctx = withAppNavigation(
      invoiceContext({ bills: [line], xinvs: [{ id: 'X1', createdAt: 1, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12' }] }),
    );
    const length = history.length;
    const main = render(billScreen, ctx, 'bill', undefined, { edit: 'XB1' });
    expect(location.hash).toBe('#/xinv-new?edit=X1');
    expect(history.length).toBe(length);
    expect([...main.querySelectorAll<HTMLInputElement>('.xinv-lines input')].map((i) => i.value)).toEqual(['Glass', '2000']);
  });
});

describe('the apply box', () => {
  // Leaves four open items for Karim: January, February and March at 10,500 taka each and the
  // separate invoice at 2,000, together 33,500. The sums in the next test rest on these figures.
  const open = () =>
    invoiceContext({
      bills: [
        bill({
          id: 'XB',
          leaseId: 'L1',
          month: '2025-03',
          kind: 'other',
          label: 'Glass',
          amount: 200_000,
          invoiceId: 'X1',
          due: '2025-03-12',
        }),
      ],
      xinvs: [{ id: 'X1', createdAt: 1, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12' }],
    });

  it('proposes oldest first, follows ticks with the payment, and re-allocates when a smaller amount is typed', () => {
    // applyBox is called directly and not through the render helper, which takes the language as
    // an argument, so it is set here.
    resetLanguageForTest('en');
    const ctx = open();
    const amount = document.createElement('input');
    amount.value = '12000';
    const box = applyBox(ctx, () => 'L1', amount);
    document.body.append(amount, box.el);
    const rows = [...box.el.querySelectorAll<HTMLElement>('.apply-row')];
    expect(rows.map((r) => text(r.querySelector('strong')))).toEqual([
      'INV-2501-L1 · January 2025',
      'INV-2502-L1 · February 2025',
      'INV-2503-L1 · March 2025',
      'INV-250302-X1 · separate invoice',
    ]);
    expect(rows.map((r) => r.classList.contains('late'))).toEqual([true, true, true, true]);
    // The typed 12,000 pays January's 10,500 in full and leaves 1,500 for February. In references
    // "m:" is followed by a month and "x:" by the id of a separate invoice.
    expect(box.value()).toEqual([
      { inv: 'm:2025-01', amount: 1_050_000 },
      { inv: 'm:2025-02', amount: 150_000 },
    ]);
    expect(text(box.el.querySelector('.apply-remainder'))).toBe('');

    const tick = (i: number) => rows[i]!.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    // Ticking works the other way round: the separate invoice's 2,000 is added to the payment,
    // 12,000 + 2,000 = 14,000. Typing 11,000 then starts again from the oldest, so January takes
    // 10,500, February 500, and the tick goes.
    tick(3).click();
    expect(amount.value).toBe('14000');
    type(amount, '11000');
    expect(tick(3).checked).toBe(false);
    expect(box.value()).toEqual([
      { inv: 'm:2025-01', amount: 1_050_000 },
      { inv: 'm:2025-02', amount: 50_000 },
    ]);
    // All four items together take 33,500, so 6,500 of the 40,000 has nowhere to go and is
    // announced as a remainder.
    type(amount, '40000');
    expect(text(box.el.querySelector('.apply-remainder'))).toBe(
      '৳6,500.00 not applied to an invoice — it goes to the oldest dues, or is kept as credit.',
    );
    // A row cannot take more than its invoice has open, so 99,999 is cut to 10,500. Editing a row
    // also sets the payment to the sum of the rows, 33,500, which drops the earlier surplus.
    type(rows[0]!.querySelector<HTMLInputElement>('input.input')!, '99999');
    expect(box.value()[0]).toEqual({ inv: 'm:2025-01', amount: 1_050_000 });
    expect(amount.value).toBe('33500');
  });

  it('says the money is kept as credit when nothing is open', () => {
    resetLanguageForTest('en');
    // The lease begins in April, after the pinned day in March, so no month is due yet and there
    // are no rows to tick.
    const ctx = invoiceContext({ leases: [{ ...karimLease, start: '2025-04-01', rents: [{ from: '2025-04', rent: 100 }] }] });
    const box = applyBox(ctx, () => 'L1', document.createElement('input'));
    expect(text(box.el)).toBe('No open invoices for this tenant — the money is kept as credit.');
    expect(box.value()).toEqual([]);
  });
});

describe.each(['bn', 'en'] as const)('a separate invoice in %s', (language) => {
  const t = {
    bn: { date: 'সঠিক তারিখ দিন', amount: 'সঠিক টাকার পরিমাণ দিন', paid: 'পরিশোধিত ✔️', open: '৳১,৯০০.০০', others: 'অন্যান্য' },
    en: { date: 'Enter a valid date', amount: 'Enter a valid amount', paid: 'Paid ✔️', open: '৳1,900.00', others: 'Others' },
  }[language];
  // The fixtures share this invoice: Glass at 2,000 taka and Fitting at 500 make 2,500. The
  // creation stamps 1 and 2 on the two bills match the order in which the tests expect the lines.
  const xinv = { id: 'X1', createdAt: 1, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12', title: 'Broken window' };
  const glass = bill({
    id: 'XB1',
    leaseId: 'L1',
    month: '2025-03',
    kind: 'other',
    label: 'Glass',
    amount: 200_000,
    invoiceId: 'X1',
    due: '2025-03-12',
    createdAt: 1,
  });
  const fitting = bill({
    id: 'XB2',
    leaseId: 'L1',
    month: '2025-03',
    kind: 'other',
    label: 'Fitting',
    amount: 50_000,
    invoiceId: 'X1',
    due: '2025-03-12',
    createdAt: 2,
  });

  // stored() puts only bills and payments into its context, so the invoices are loaded separately
  // and added. Without that step the screens would not find X1 in ctx.data.
  async function storedInvoice(pays: Pay[] = []) {
    await saveRecord(RECORDS_APP, 'xinv', { leaseId: 'L1', date: xinv.date, due: xinv.due, title: xinv.title }, 'X1');
    const ctx = await stored([glass, fitting], pays);
    ctx.data.xinvs = (await loadWorkspace()).xinvs;
    return ctx;
  }

  // Goes from the visible label to its input through the label's for attribute. The text must
  // match exactly in the language rendered; otherwise the id is undefined and the lookup gives
  // null.
  const field = (main: HTMLElement, label: string): HTMLInputElement => {
    const id = [...main.querySelectorAll('label')].find((l) => text(l) === label)?.htmlFor;
    return main.querySelector<HTMLInputElement>(`#${id}`)!;
  };
  const save = (main: HTMLElement) => main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
  // A refusal is written beside its field, or in the form's line when it concerns no field.
  const error = (main: HTMLElement) => text(main.querySelector('.error-line')) || text(main.querySelector('.field-error'));

  // Walks one form through two refusals to a save, keeping what was typed between the attempts.
  // The last date offered at first is seven days after the issue date, 20 to 27 March.
  it('is raised from the tenancy: refused with its due date before the issue date or without lines, then saved', async () => {
    const ctx = await stored();
    const main = render(separateInvoiceEditScreen, ctx, 'xinv-new', undefined, { lease: 'L2' }, language);
    expect(text(main.querySelector('h1'))).toBe(`➕ ${language === 'bn' ? 'আলাদা ইনভয়েস' : 'Separate invoice'}`);
    expect(main.querySelector<HTMLSelectElement>('select')!.value).toBe('L2');
    const issued = field(main, language === 'bn' ? 'ইস্যুর তারিখ' : 'Issue date');
    const due = field(main, language === 'bn' ? 'দেওয়ার শেষ তারিখ' : 'Please pay by');
    expect([issued.value, due.value]).toEqual(['2025-03-20', '2025-03-27']);

    save(main);
    await until(() => error(main) !== '');
    expect(error(main)).toBe(t.amount);

    const [description, amount] = [...main.querySelectorAll<HTMLInputElement>('.xinv-lines input')];
    amount!.value = '350';
    due.value = '2025-03-19';
    save(main);
    // Waits for this particular text, because the amount error of the first attempt may still be
    // on the page and a check for any error could pass too early.
    await until(() => error(main) === t.date);

    due.value = '2025-03-30';
    main.querySelector<HTMLButtonElement>('.xinv-lines + button')!.click();
    // Inputs come in pairs of description and amount, so the added line is at positions 2 and 3.
    // The first description is left empty on purpose, to be stored as "Others" in the language of
    // the screen.
    const added = [...main.querySelectorAll<HTMLInputElement>('.xinv-lines input')];
    added[2]!.value = 'Lock';
    added[3]!.value = '120';
    expect(description!.value).toBe('');
    save(main);
    await until(() => ctx.visited.length > 0);
    const ws = await loadWorkspace();
    expect(ws.xinvs).toEqual([expect.objectContaining({ leaseId: 'L2', date: '2025-03-20', due: '2025-03-30' })]);
    // The id is created by the save, so it is read from the store and compared with the address
    // that was opened.
    expect(ctx.visited).toEqual([`#/xinv/${ws.xinvs[0]!.id}`]);
    expect(ws.bills.map((b) => [b.label, b.amount, b.invoiceId, b.due, b.month]).sort((a, b) => Number(b[1]) - Number(a[1]))).toEqual([
      [t.others, 35_000, ws.xinvs[0]!.id, '2025-03-30', '2025-03'],
      ['Lock', 12_000, ws.xinvs[0]!.id, '2025-03-30', '2025-03'],
    ]);
  });

  it('is edited with the tenant fixed: a line removed and an amount changed', async () => {
    const ctx = await storedInvoice();
    const main = render(separateInvoiceEditScreen, ctx, 'xinv-new', undefined, { edit: 'X1' }, language);
    expect(text(main.querySelector('h1'))).toContain('INV-250302-X1');
    expect(main.querySelector<HTMLSelectElement>('select')!.disabled).toBe(true);
    const rows = [...main.querySelectorAll<HTMLElement>('.xinv-lines .extra-row')];
    expect(rows.map((r) => [...r.querySelectorAll('input')].map((i) => i.value))).toEqual([
      ['Glass', '2000'],
      ['Fitting', '500'],
    ]);
    // Removing the second row leaves the first element in place, so it can still be used through
    // the old array. After the save XB1 has the new amount under its old id, and XB2 is gone.
    rows[1]!.querySelector<HTMLButtonElement>('button')!.click();
    rows[0]!.querySelectorAll('input')[1]!.value = '2200';
    save(main);
    await until(() => ctx.visited.length > 0);
    expect(ctx.visited).toEqual(['#/xinv/X1']);
    const ws = await loadWorkspace();
    expect(ws.bills.map((b) => [b.id, b.label, b.amount])).toEqual([['XB1', 'Glass', 220_000]]);
    expect(ws.xinvs[0]).toMatchObject({ id: 'X1', title: 'Broken window' });
  });

  // The lines make 2,500 and the payment applied to "x:X1" takes off 600, which leaves 1,900 open.
  // That payment is the single adjustment row; the label check stops after two entries to leave it
  // out.
  it('shows its lines, what was paid of it and what is open, with edit and collect', async () => {
    const ctx = await storedInvoice([
      pay({ id: 'P1', leaseId: 'L1', kind: 'rent', date: '2025-03-03', amount: 60_000, applied: [{ inv: 'x:X1', amount: 60_000 }] }),
    ]);
    const main = render(separateInvoiceScreen, ctx, 'xinv', 'X1', {}, language);
    expect(text(main.querySelector('h1'))).toBe('🧾 Broken window');
    expect(text(main.querySelector('.inv-no'))).toBe('INV-250302-X1');
    expect([...main.querySelectorAll('.inv-lines .inv-label')].map((l) => text(l)).slice(0, 2)).toEqual(['Glass', 'Fitting']);
    expect(main.querySelectorAll('.inv-lines .adjustment')).toHaveLength(1);
    expect(text(main.querySelector('.inv-total-amount'))).toBe(t.open);
    expect(main.querySelector('a.tile[href="#/xinv-new?edit=X1"]')).not.toBeNull();
    expect(main.querySelector('a.tile.primary')?.getAttribute('href')).toBe('#/pay?lease=L1');
    expect(main.querySelector('a[href="#/lease/L1"]')).not.toBeNull();
  });

  // The payment equals the 2,500 of both lines. At zero this screen shows the word for paid,
  // unlike the monthly invoice, which prints 0.00.
  it('shows "Paid ✔️" once it is paid in full', async () => {
    const ctx = await storedInvoice([
      pay({ id: 'P1', leaseId: 'L1', kind: 'rent', date: '2025-03-03', amount: 250_000, applied: [{ inv: 'x:X1', amount: 250_000 }] }),
    ]);
    const main = render(separateInvoiceScreen, ctx, 'xinv', 'X1', {}, language);
    expect(text(main.querySelector('.inv-total-amount'))).toBe(t.paid);
  });
});
