/*
 * Renders the report screens from one small set of books and checks the texts, classes, links and
 * downloads a user would meet. Each screen test goes through draw, which fixes the layout and the
 * language before rendering, and then reads the returned element. Addresses opened by clicks
 * collect in went and files handed over collect in downloads; both are shared variables that
 * beforeEach empties, so a test sees just its own. The clock stands at TODAY and the books are
 * written around that day, so moving it changes the default months and the expected sums.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { figures, lease, pay, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { renderScreen, textOf, until } from '../../../test/screen-render.ts';
import { setClockForTest } from '../../core/clock.ts';
import { setEnvironmentForTest, testEnvironment } from '../../core/environment.ts';
import { resetLanguageForTest, type Language } from '../../core/language.ts';
import { DESKTOP_QUERY } from '../../ui/desktop.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { setBrowserHandOverForTest } from '../../documents/pdf/hand-over.ts';
import type { Expense, VendorPay, Workspace } from '../../core/kinds.ts';
import { dataTable } from '../../ui/data-table.ts';
import { plScreen } from './pl-screen.ts';
import { registerScreen } from './register-screen.ts';
import { reportsScreen } from './reports-screen.ts';
import { rpScreen } from './rp-screen.ts';
import { testNavigation } from '../../../test/navigation.ts';

/**
 * May 2025 is the current month for all screens here: the reports open on it, the register reaches
 * one month further to June, and the profit and loss of 2025 stops at it.
 */
const TODAY = '2025-05-20';
/**
 * Amounts are held in hundredths, so u(10000) is 1,000,000 and shows as ৳10,000.00.
 */
const u = (units: number): number => units * 100;
/**
 * Shared by both builders below and not reset between tests, so their ids stay unique over the
 * whole run.
 */
let serial = 0;
/**
 * The id raises the counter and createdAt then reads the raised value, so the two agree only while
 * id is written first. The given fields are spread last and win over these defaults.
 */
const expense = (f: Partial<Expense> & Pick<Expense, 'propertyId' | 'date' | 'amount' | 'cat'>): Expense => ({
  id: `e${++serial}`,
  createdAt: serial,
  ...f,
});
/**
 * A payment to a vendor names no property, which is why the reports for one property leave it out.
 */
const vendorPay = (f: Pick<VendorPay, 'date' | 'amount'>): VendorPay => ({ id: `v${++serial}`, createdAt: serial, vendorId: 'V1', ...f });

/**
 * Green House (Flat 1 Karim 10,000 paid 6,000 in May; Flat 2 vacant) and Blue Court (Shop 1
 * Nila 5,000, paid May ahead in April; Flat 9, divided into Rooms A and B, Room A let to Sumon
 * who moved out in March still owing 1,000).
 */
function books(): Partial<Workspace> {
  // Built anew on each call, so a test cannot change the books of another. The properties stand in
  // name order, which rentRegister keeps. The leases do not stand in unit order (LK, LN, LS), so
  // the row order on the screen has to come from sorting by unit. LS owes 3 × 3,000 − 8,000 =
  // 1,000, and LN's 10,000 covers April and May at 5,000 each.
  return {
    properties: [property({ id: 'P2', name: 'Blue Court' }), property({ id: 'P1', name: 'Green House' })],
    units: [
      unit({ id: 'U1', propertyId: 'P1', name: 'Flat 1' }),
      unit({ id: 'U2', propertyId: 'P1', name: 'Flat 2' }),
      unit({ id: 'U9', propertyId: 'P2', name: 'Flat 9' }),
      unit({ id: 'U9A', propertyId: 'P2', name: 'Room A', parentId: 'U9' }),
      unit({ id: 'U9B', propertyId: 'P2', name: 'Room B', parentId: 'U9' }),
      unit({ id: 'U3', propertyId: 'P2', name: 'Shop 1', kind: 'shop' }),
    ],
    tenants: [tenant({ id: 'T1', name: 'Karim' }), tenant({ id: 'T2', name: 'Nila' }), tenant({ id: 'T3', name: 'Sumon' })],
    leases: [
      lease({ id: 'LK', unitId: 'U1', tenantId: 'T1', start: '2025-05-01', rents: [{ from: '2025-05', rent: u(10000) }] }),
      lease({ id: 'LN', unitId: 'U3', tenantId: 'T2', start: '2025-04-01', rents: [{ from: '2025-04', rent: u(5000) }] }),
      lease({
        id: 'LS',
        unitId: 'U9A',
        tenantId: 'T3',
        start: '2025-01-01',
        end: '2025-03-31',
        rents: [{ from: '2025-01', rent: u(3000) }],
      }),
    ],
    pays: [
      pay({ leaseId: 'LK', kind: 'rent', date: '2025-05-06', amount: u(6000) }),
      pay({ leaseId: 'LN', kind: 'rent', date: '2025-04-02', amount: u(10000) }),
      pay({ leaseId: 'LS', kind: 'rent', date: '2025-03-02', amount: u(8000) }),
    ],
    expenses: [
      expense({ propertyId: 'P1', date: '2025-05-10', amount: u(1200), cat: 'repair' }),
      expense({ propertyId: 'P2', date: '2025-05-11', amount: u(3600), cat: 'tax', payLater: true }),
    ],
    vpays: [vendorPay({ date: '2025-05-12', amount: u(1000) })],
  };
}

/**
 * The callback in ctxOf reads this variable when a click happens, so giving it a new array before
 * each test is enough to start empty.
 */
let went: string[] = [];
const ctxOf = (data: Partial<Workspace>): RenderContext => ({ ...figures(data, TODAY), ...testNavigation((a) => went.push(a)) });

/**
 * The default books are made on each call. Pass other data as the last argument when a test needs
 * a different Workspace.
 */
function draw(
  screen: Screen,
  view: string,
  query: Record<string, string>,
  language: Language,
  desktop: boolean,
  data = books(),
): HTMLElement {
  // The answer to the desktop query decides between tables and lists, so it has to be in place
  // before the screen renders.
  setEnvironmentForTest(testEnvironment({ media: { [DESKTOP_QUERY]: desktop } }));
  return renderScreen(screen, ctxOf(data), view, undefined, query, language);
}

/**
 * The raw bytes are kept instead of a text, because decoding UTF-8 normally drops a leading
 * byte-order mark, and its presence is one of the things to check.
 */
interface Downloaded {
  name: string;
  bytes: Uint8Array;
}
let downloads: Downloaded[] = [];
/**
 * Does nothing until beforeEach stores the real restorer, so it can be called from the start.
 */
let restoreHandOver: () => void = () => {};

beforeEach(() => {
  went = [];
  downloads = [];
  // At 06:00 UTC it is 20 May in every zone from UTC−6 to UTC+14, so the local date agrees with
  // TODAY on nearly any machine.
  setClockForTest(Date.parse(`${TODAY}T06:00:00Z`));
  // With file sharing reported as unavailable, the hand-over takes the download path. The bytes
  // are read asynchronously, so an entry reaches downloads some time after the click and has to be
  // waited for.
  restoreHandOver = setBrowserHandOverForTest({
    canShareFiles: () => false,
    share: () => Promise.reject(new Error('no sharing here')),
    download: (file, name) => void file.arrayBuffer().then((b) => downloads.push({ name, bytes: new Uint8Array(b) })),
  });
});

// The environment, clock, language and hand-over are global settings; left in place they would
// leak into the next test.
afterEach(() => {
  restoreHandOver();
  document.body.replaceChildren();
  setEnvironmentForTest(null);
  setClockForTest(null);
  resetLanguageForTest('en');
});

/** The texts of an element's children. */
const parts = (el: Element | null | undefined): string[] => [...(el?.children ?? [])].map(textOf);

/**
 * Matches a part of the text, so "CSV" also finds a button with an emoji or a longer caption, and
 * the first match wins. Without a match it throws the wanted text, which is easier to trace than a
 * click on undefined.
 */
const button = (main: HTMLElement, text: string): HTMLButtonElement =>
  [...main.querySelectorAll('button')].find((b) => textOf(b).includes(text)) ??
  (() => {
    throw new Error(`no button ${text}`);
  })();

/**
 * Waits for exactly one file, so a test that starts two downloads before calling this may wait in
 * vain.
 */
async function downloaded(): Promise<{ name: string; text: string; bom: boolean }> {
  await until(() => downloads.length === 1);
  const { name, bytes } = downloads[0]!;
  // The slice cuts the three bytes of the mark. With ignoreBOM set, the decoder keeps a further
  // mark in the text, so a file that began with two would fail the comparison of its first line.
  return {
    name,
    text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes.slice(3)),
    bom: bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf,
  };
}

describe('dataTable', () => {
  function table(): { wrap: HTMLElement; opened: string[] } {
    const opened: string[] = [];
    // The first row holds a button, the second a link of its own, and the third has no address, so
    // together they show when a click belongs to the row and when to a control inside it.
    const wrap = dataTable(
      [{ label: 'Tenant' }, { label: 'Due', num: true }, { label: '' }],
      [
        { cells: ['Karim', '৳10.00', Object.assign(document.createElement('button'), { textContent: 'Collect' })], href: '#/lease/a' },
        {
          cells: [Object.assign(document.createElement('a'), { href: '#/tenant/b', textContent: 'Nila' }), '৳5.00', ''],
          href: '#/lease/b',
        },
        { cells: ['Sumon', '—', ''], class: 'quiet' },
      ],
      { cells: ['Total', '৳15.00', ''] },
      (href) => opened.push(href),
    );
    // focus() has no effect on an element outside the document, and the keyboard check needs it.
    // afterEach clears the body again.
    document.body.append(wrap);
    return { wrap, opened };
  }

  it('has a head, numeric columns and a total row in the footer', () => {
    const { wrap } = table();
    expect([...wrap.querySelectorAll('thead th')].map((th) => [th.textContent, th.className, th.getAttribute('scope')])).toEqual([
      ['Tenant', '', 'col'],
      ['Due', 'num', 'col'],
      ['', '', 'col'],
    ]);
    expect([...wrap.querySelectorAll('tbody tr:first-child td')].map((td) => td.className)).toEqual(['', 'num', '']);
    expect(parts(wrap.querySelector('tfoot tr'))).toEqual(['Total', '৳15.00', '']);
    expect(wrap.querySelector('tbody tr:nth-child(3)')!.className).toBe('quiet');
  });

  it('opens a row’s address from a click anywhere but a control, or from Enter on the row itself', () => {
    const { wrap, opened } = table();
    const [first, second, third] = [...wrap.querySelectorAll<HTMLTableRowElement>('tbody tr')];
    // Four clicks, one opening: the plain cell opens its row, the button and the link keep their
    // clicks to themselves, and the third row has nowhere to go.
    first!.cells[1]!.click();
    first!.querySelector('button')!.click();
    second!.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    third!.click();
    expect(opened).toEqual(['#/lease/a']);
    // A row with an address can be reached with the Tab key; one without must not become an empty
    // stop.
    expect(first!.tabIndex).toBe(0);
    expect(third!.hasAttribute('tabindex')).toBe(false);

    // Enter on the row itself does what a click does. The same key bubbling up from the button
    // must not, or pressing Collect would also leave the screen.
    second!.focus();
    second!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    first!.querySelector('button')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(opened).toEqual(['#/lease/a', '#/lease/b']);
  });
});

describe('the rent register', () => {
  it('shows the month in a table per property on the desktop', () => {
    const main = draw(registerScreen, 'register', { m: '2025-05' }, 'en', true);
    expect([...main.querySelectorAll('.reg-group-title')].map(textOf)).toEqual(['Blue Court', 'Green House']);
    const tables = [...main.querySelectorAll<HTMLTableElement>('table')];
    expect([...tables[0]!.querySelectorAll('thead th')].map(textOf)).toEqual([
      'Unit',
      'Tenant',
      'Due at start',
      'Rent',
      'Other charges',
      'Discount / adjusted',
      'Received',
      'Due at end',
      'Status',
    ]);
    // LS ended in March but keeps a row because it brings 1,000 into May; with nothing received it
    // is Unpaid. LN starts 5,000 ahead, so −5,000 + 5,000 = 0, and a closing of 0 with rent in the
    // month reads Paid.
    expect([...tables[0]!.querySelectorAll<HTMLTableRowElement>('tbody tr')].map((tr) => [...tr.cells].map(textOf))).toEqual([
      ['Flat 9 › Room A', 'Sumon (moved out)', '৳1,000.00', '—', '—', '—', '—', '৳1,000.00', 'Unpaid'],
      ['Shop 1', 'Nila', '-৳5,000.00', '৳5,000.00', '—', '—', '—', '৳0.00', 'Paid'],
    ]);
    // Sums of the two rows above: 1,000 − 5,000 = −4,000 at the start and 1,000 + 0 = 1,000 at the
    // end.
    expect([...tables[0]!.querySelectorAll('tfoot td')].map(textOf)).toEqual([
      'Subtotal',
      '',
      '-৳4,000.00',
      '৳5,000.00',
      '—',
      '—',
      '—',
      '৳1,000.00',
      '',
    ]);
    // Room A is vacant and has a row at the same time, since its lease ended before May but still
    // carries a debt. Flat 9 is missing because other units name it as their parent.
    expect(textOf(main.querySelectorAll('.reg-vacant')[0])).toBe('Vacant: Flat 9 › Room A, Flat 9 › Room B');
    expect(textOf(main.querySelectorAll('.reg-vacant')[1])).toBe('Vacant: Flat 2');
    tables[1]!.querySelector<HTMLTableRowElement>('tbody tr')!.cells[0]!.click();
    expect(went).toEqual(['#/lease/LK']);
  });

  it('shows figures and a list on the phone, in Bengali', () => {
    const main = draw(registerScreen, 'register', { m: '2025-05' }, 'bn', false);
    const stats = [...main.querySelectorAll('.stat')].map((s) => [
      textOf(s.querySelector('.stat-label')),
      textOf(s.querySelector('.stat-value')),
    ]);
    // due 1,000 − 5,000 + 15,000 = 11,000; received 6,000 → 55 %
    expect(stats).toEqual([
      ['শুরুতে বকেয়া', '-৳৪,০০০.০০'],
      ['এই মাসের ইনভয়েস', '৳১৫,০০০.০০'],
      ['আদায়', '৳৬,০০০.০০'],
      ['শেষে বকেয়া', '৳৫,০০০.০০'],
      ['আদায়ের হার', '৫৫%'],
    ]);
    expect(main.querySelector('table')).toBeNull();
    const rows = [...main.querySelectorAll<HTMLAnchorElement>('a.reg-row')];
    // Ordered by property and then by unit: Room A, Shop 1, Flat 1.
    expect(rows.map((r) => r.getAttribute('href'))).toEqual(['#/lease/LS', '#/lease/LN', '#/lease/LK']);
    expect(parts(rows[2]!.querySelector('.row-main'))).toEqual(['Karim', 'Flat 1 · এই মাসের ইনভয়েস ৳১০,০০০.০০', 'আদায় ৳৬,০০০.০০']);
    expect(parts(rows[2]!.querySelector('.row-side'))).toEqual(['৳৪,০০০.০০', 'আংশিক পরিশোধ']);
    expect(parts(rows[0]!.querySelector('.row-main'))).toEqual([
      'Sumon (চলে গেছেন)',
      'Flat 9 › Room A · এই মাসের ইনভয়েস ৳০.০০',
      'শুরুতে বকেয়া ৳১,০০০.০০',
    ]);
    // The 4,000 still due is marked as owed, while LN's row, which closes at 0, gets the credit
    // class on its Paid chip.
    expect(rows[2]!.querySelector('.row-side .amount')!.className).toBe('amount owed');
    expect(rows[1]!.querySelector('.chip')!.className).toBe('chip credit');
    expect([...main.querySelectorAll('.reg-subtotal')].map(parts)).toEqual([
      ['উপমোট', '৳১,০০০.০০'],
      ['উপমোট', '৳৪,০০০.০০'],
    ]);
    expect(main.querySelector('select[name="property"]')).not.toBeNull();
  });

  it('says there are no tenants before listing only vacant units', () => {
    // No lease has started by December 2024, so there are no rows and both groups appear for their
    // vacant units alone.
    const main = draw(registerScreen, 'register', { m: '2024-12' }, 'en', true);
    const texts = [...main.querySelectorAll('p.muted, .reg-group-title')].map(textOf);
    // The first muted text on the page is skipped; the check begins with the message, which has to
    // come before the groups.
    expect(texts.slice(1, 6)).toEqual([
      'No tenants this month.',
      'Blue Court',
      'Vacant: Flat 9 › Room A, Flat 9 › Room B, Shop 1',
      'Green House',
      'Vacant: Flat 1, Flat 2',
    ]);
    expect(main.querySelector('.month-step[aria-label="Next month"]')!.hasAttribute('disabled')).toBe(false);
  });

  it('offers no month after next, and keeps the property when the month changes', () => {
    // June is one month after the current one and the last that the register offers.
    const main = draw(registerScreen, 'register', { m: '2025-06', p: 'P1' }, 'en', true);
    expect(main.querySelector<HTMLButtonElement>('.month-step[aria-label="Next month"]')!.disabled).toBe(true);
    expect([...main.querySelectorAll('.reg-group-title')].map(textOf)).toEqual(['Green House']);
    main.querySelector<HTMLButtonElement>('.month-step[aria-label="Previous month"]')!.click();
    const select = main.querySelector<HTMLSelectElement>('select[name="property"]')!;
    expect([...select.options].map((o) => o.text)).toEqual(['All properties', 'Blue Court', 'Green House']);
    // Setting the value from a script fires no change event, so it is sent by hand. The empty
    // value means all properties and drops p from the address. The month is still June because
    // went just records addresses and the screen is not drawn again.
    select.value = '';
    select.dispatchEvent(new Event('change'));
    expect(went).toEqual(['#/register?m=2025-05&p=P1', '#/register?m=2025-06']);
  });

  it('downloads its CSV file with a byte-order mark', async () => {
    const main = draw(registerScreen, 'register', { m: '2025-05', p: 'P2' }, 'en', true);
    const csv = button(main, 'Download CSV');
    csv.click();
    // Read straight after the click, before the hand-over can finish, so it shows that a second
    // click is blocked meanwhile.
    expect(csv.disabled).toBe(true);
    const file = await downloaded();
    expect(file.name).toBe('rent-register-2025-05-Blue-Court-BDT.csv');
    expect(file.bom).toBe(true);
    // The title, an empty line and the column heads come first. Unlike the table, the file writes
    // zero as 0.00 and amounts without a currency sign or thousands separators.
    expect(file.text.split('\n').slice(3)).toEqual([
      'Blue Court,Flat 9 › Room A,Sumon (moved out),1000.00,0.00,0.00,0.00,0.00,1000.00,Unpaid,INV-2505-LS',
      'Blue Court,Shop 1,Nila,-5000.00,5000.00,0.00,0.00,0.00,0.00,Paid,INV-2505-LN',
      'Total,,,-4000.00,5000.00,0.00,0.00,0.00,1000.00,,',
    ]);
    await until(() => !csv.disabled);
    // The link to send all invoices carries the month alone, although P2 is chosen here.
    expect(main.querySelector('a.tile[href="#/send-all?m=2025-05"]')).not.toBeNull();
  });
});

describe('the monthly report', () => {
  const statsOf = (main: HTMLElement) =>
    [...main.querySelectorAll('.stat')].map((s) => [textOf(s.querySelector('.stat-label')), textOf(s.querySelector('.stat-value'))]);

  it('shows the month’s figures, the expense bars and each property’s collection', () => {
    const main = draw(reportsScreen, 'reports', {}, 'en', true);
    // Owed is 4,000 for LK plus 1,000 for LS. Expenses count the 3,600 tax to be paid later,
    // giving 4,800, while cash paid out does not: 1,200 for repairs + 1,000 to the vendor = 2,200.
    // Net cash is 6,000 − 2,200 = 3,800.
    expect(statsOf(main)).toEqual([
      ['Invoiced this month', '৳15,000.00'],
      ['Collected', '৳6,000.00'],
      ['Owed at month end', '৳5,000.00'],
      ['Expenses', '৳4,800.00'],
      ['Cash paid out', '৳2,200.00'],
      ['Net cash', '৳3,800.00'],
    ]);
    expect(
      [...main.querySelectorAll('.cat-bar')].map((b) => [
        ...parts(b.querySelector('.cat-bar-head')),
        b.querySelector<HTMLElement>('.cat-bar-fill')!.style.width,
      ]),
    ).toEqual([
      ['🏛️ Holding tax/fees', '৳3,600.00', '100%'],
      ['🔧 Repairs', '৳1,200.00', '33%'],
    ]);
    // Each row reads collected / invoiced. Blue Court shows 0 of 5,000 because LN's May rent came
    // in during April.
    expect([...main.querySelectorAll('.card a.plain-row')].map((a) => [...parts(a), a.getAttribute('href')])).toEqual([
      ['Blue Court', '৳0.00 / ৳5,000.00', '#/reports?m=2025-05&p=P2'],
      ['Green House', '৳6,000.00 / ৳10,000.00', '#/reports?m=2025-05&p=P1'],
    ]);
    expect([...main.querySelectorAll('.report-links a')].map((a) => a.getAttribute('href'))).toEqual([
      '#/register?m=2025-05',
      '#/rp?a=2025-05&b=2025-05',
    ]);
    // This report ends at the current month, one month earlier than the register.
    expect(main.querySelector<HTMLButtonElement>('.month-step[aria-label="Next month"]')!.disabled).toBe(true);
  });

  it('shows one property without vendor payments, counting a past month’s debts without later payments', async () => {
    const main = draw(reportsScreen, 'reports', { m: '2025-03', p: 'P2' }, 'bn', false);
    // Sumon owed 1,000 at the end of March; Nila's April payment is not counted in March.
    expect(statsOf(main)).toEqual([
      ['এই মাসের ইনভয়েস', '৳৩,০০০.০০'],
      ['আদায় হয়েছে', '৳৮,০০০.০০'],
      ['মাস শেষে বকেয়া', '৳১,০০০.০০'],
      ['খরচ', '৳০.০০'],
      ['মোট পরিশোধ', '৳০.০০'],
      ['নিট টাকা', '৳৮,০০০.০০'],
    ]);
    // With no expenses in March the whole block of bars is absent, not drawn empty.
    expect(main.querySelector('.cat-bars')).toBeNull();
    expect([...main.querySelectorAll('.report-links a')].map((a) => a.getAttribute('href'))).toEqual([
      '#/register?m=2025-03&p=P2',
      '#/rp?a=2025-03&b=2025-03&p=P2',
    ]);
    button(main, 'CSV').click();
    const file = await downloaded();
    // The journal covers every property through March, whatever property is chosen.
    expect(file.name).toBe('rentilo-journal-to-2025-03-BDT.csv');
    expect(file.text.split('\n')[0]).toBe('Date,Ref,Account,Debit,Credit,Memo,Lease ID,Property ID');
    expect(file.text).toContain('2025-03-02,');
    expect(file.text).not.toContain('2025-04-02');
  });
});

describe('receipts and payments', () => {
  it('reads a period given backwards, lists heads and their totals', () => {
    const main = draw(rpScreen, 'rp', { a: '2025-05', b: '2025-04' }, 'en', true);
    expect(main.querySelector<HTMLInputElement>('input[name="from"]')!.value).toBe('2025-04');
    expect(main.querySelector<HTMLInputElement>('input[name="to"]')!.value).toBe('2025-05');
    const cards = [...main.querySelectorAll('.rp-card')].map((c) => [...c.querySelectorAll('.plain-row')].map(parts));
    // Rent is 10,000 from April plus 6,000 from May. The tax marked to be paid later is no payment
    // yet, so the 3,600 appears nowhere and the net is 16,000 − 2,200 = 13,800.
    expect(cards).toEqual([
      [
        ['Rent received', '৳16,000.00'],
        ['Total receipts', '৳16,000.00'],
      ],
      [
        ['Repairs', '৳1,200.00'],
        ['Payments to vendors (bills owed)', '৳1,000.00'],
        ['Total payments', '৳2,200.00'],
      ],
    ]);
    expect(parts(main.querySelector('.rp-net'))).toEqual(['Receipts less payments', '৳13,800.00', 'April 2025 – May 2025']);
    // A change to one field sends both, with the other month in its corrected order.
    main.querySelector<HTMLInputElement>('input[name="to"]')!.value = '2025-06';
    main.querySelector<HTMLInputElement>('input[name="to"]')!.dispatchEvent(new Event('change'));
    expect(went).toEqual(['#/rp?a=2025-04&b=2025-06']);
  });

  it('for one property says what was left out, and says so when nothing came in', async () => {
    const main = draw(rpScreen, 'rp', { a: '2025-03', b: '2025-03', p: 'P1' }, 'en', false);
    expect([...main.querySelectorAll('.rp-card p.muted')].map(textOf)).toEqual(['Nothing in this period', 'Nothing in this period']);
    // The property has its own repair in May, but the 1,000 to the vendor cannot be assigned to
    // it, so a note gives the amount left out.
    const onePlace = draw(rpScreen, 'rp', { a: '2025-05', b: '2025-05', p: 'P1' }, 'en', false);
    expect([...onePlace.querySelectorAll('p.muted')].map(textOf)).toContain(
      'Payments to vendors of ৳1,000.00 are left out: they belong to no one property.',
    );
    button(onePlace, 'Download CSV').click();
    const file = await downloaded();
    // The file name does not tell which property was chosen; the first line of the text does.
    expect(file.name).toBe('rentilo-receipts-payments-2025-05-BDT.csv');
    expect(file.text.split('\n')[0]).toBe('Receipts & payments,May 2025,Green House,BDT');
  });
});

describe('profit and loss', () => {
  it('shows income, expenses by category and profit, and a table per property on the desktop', () => {
    const main = draw(plScreen, 'pl', { from: '2025-04', to: '2025-05' }, 'en', true);
    // Rent counts when it falls due, not when it is paid: two months of LN and one of LK make
    // 20,000, although 16,000 came in. Expenses likewise include the unpaid tax, and the vendor
    // payment is not added on top.
    expect(
      [...main.querySelectorAll('.stat')].map((s) => [textOf(s.querySelector('.stat-label')), textOf(s.querySelector('.stat-value'))]),
    ).toEqual([
      ['Rent', '৳20,000.00'],
      ['Service charges & bills', '৳0.00'],
      ['Total income', '৳20,000.00'],
      ['🏛️ Holding tax/fees', '−৳3,600.00'],
      ['🔧 Repairs', '−৳1,200.00'],
      ['Expenses', '−৳4,800.00'],
      ['Profit (loss)', '৳15,200.00'],
    ]);
    const table = main.querySelector('table')!;
    expect([...table.querySelectorAll('tbody tr, tfoot tr')].map((tr) => [...(tr as HTMLTableRowElement).cells].map(textOf))).toEqual([
      ['Blue Court', '৳10,000.00', '৳3,600.00', '৳6,400.00'],
      ['Green House', '৳10,000.00', '৳1,200.00', '৳8,800.00'],
      ['All properties', '৳20,000.00', '৳4,800.00', '৳15,200.00'],
    ]);
  });

  it('shows the properties as a card on the phone and downloads the year’s CSV', async () => {
    const main = draw(plScreen, 'pl', { y: '2025' }, 'bn', false);
    expect(main.querySelector('table')).toBeNull();
    // The year 2025 runs to May here. Blue Court earns 9,000 from LS and 10,000 from LN, less
    // 3,600 of tax, which leaves 15,400.
    expect(
      [...main.querySelectorAll('.card .plain-row')].map((row) => [...parts(row.querySelector('.row-main')), textOf(row.lastElementChild)]),
    ).toEqual([
      ['Blue Court', 'মোট আয় ৳১৯,০০০.০০ · খরচ ৳৩,৬০০.০০', '৳১৫,৪০০.০০'],
      ['Green House', 'মোট আয় ৳১০,০০০.০০ · খরচ ৳১,২০০.০০', '৳৮,৮০০.০০'],
    ]);
    button(main, 'CSV').click();
    const file = await downloaded();
    expect(file.name).toBe('rentilo-profit-loss-2025-01-to-2025-05.csv');
    // This export quotes every cell and ends rows with CR LF, unlike the register's file, and its
    // heads follow the chosen language.
    expect(file.text.split('\r\n')[0]).toBe('"খাত","সব প্রপার্টি","Blue Court","Green House"');
  });
});
