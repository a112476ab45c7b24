// The defaulters list and a case, drawn in Chromium from books kept in the record store, and the
// case's cards used as a landlord uses them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { formatDate, formatDocumentDate } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { setEnvironmentForTest, testEnvironment } from '../../core/environment.ts';
import type { Language } from '../../core/language.ts';
import { listRecords, RECORDS_APP, saveRecord } from '../../core/record-store.ts';
import type { CaseData, RecordDataByKind, RecordKind } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { DESKTOP_QUERY } from '../../ui/desktop.ts';
import { closeTopOverlay } from '../../ui/overlays.ts';
import { contextOf } from '../../../test/collect-fixtures.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { renderScreen, textOf, toastTexts, typeInto, until } from '../../../test/screen-render.ts';
import { meterHint, nextStepLabel, stepLabel } from './case-labels.ts';
import { caseScreen } from './case-screen.ts';
import { casesScreen } from './cases-screen.ts';
import { fillText, localText } from '../text.ts';

useFreshDatabase('case-screens');

const TODAY = '2024-05-20';

// The clock is fixed for each test, which also fixes the refresh token that `refreshCase` puts in
// the address, so the whole address can be compared below.
beforeEach(() => setClockForTest(Date.parse(`${TODAY}T06:00:00Z`)));
afterEach(() => {
  // The loop has no body: each call closes one overlay, and it ends when the call reports that
  // none was left to close.
  while (closeTopOverlay());
  document.body.replaceChildren();
  setClockForTest(null);
  setEnvironmentForTest(null);
});

/**
 * A union with one tuple per record kind, so the compiler rejects a seed whose data belongs to
 * another kind. A plain tuple of `RecordKind` and any data would let that through.
 */
type Seed = { [K in RecordKind]: [K, string, RecordDataByKind[K]] }[RecordKind];

/**
 * `n` ties the lease to the unit and the tenant with the same number. Rents are in hundredths, so
 * 1_000_000 is 10,000 a month, and each month falls due on the 5th.
 */
const lease = (id: string, n: number, rent: number): Seed => [
  'lease',
  id,
  { unitId: `U${n}`, tenantId: `T${n}`, start: '2024-01-01', dueDay: 5, rents: [{ from: '2024-01', rent }] },
];

/**
 * On 20 May 2024: Amin (Flat 1, 10,000 a month, a 5,000 deposit) paid January to March, so
 * April and May are overdue, 45 days since 5 April; Bina (Flat 2, no phone) owes May's 8,000,
 * 15 days; Nila (Flat 3) has paid everything.
 */
const BOOKS: Seed[] = [
  ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
  ...[1, 2, 3].map((n): Seed => ['unit', `U${n}`, { propertyId: 'P1', name: `Flat ${n}`, kind: 'flat' }]),
  ['tenant', 'T1', { name: 'Amin', phone: '01711-000001' }],
  ['tenant', 'T2', { name: 'Bina' }],
  ['tenant', 'T3', { name: 'Nila', phone: '01711-000003' }],
  lease('L1', 1, 1_000_000),
  lease('L2', 2, 800_000),
  lease('L3', 3, 600_000),
  ['pay', 'PD1', { leaseId: 'L1', kind: 'deposit-in', date: '2024-01-01', amount: 500_000 }],
  ['pay', 'PR1', { leaseId: 'L1', kind: 'rent', date: '2024-01-03', amount: 3_000_000 }],
  ['pay', 'PR2', { leaseId: 'L2', kind: 'rent', date: '2024-01-03', amount: 3_200_000 }],
  ['pay', 'PR3', { leaseId: 'L3', kind: 'rent', date: '2024-01-03', amount: 3_000_000 }],
];

/** Writes the books and the extra records, and gives the context a render of today hands a screen. */
async function books(extra: Seed[] = []): Promise<ReturnType<typeof contextOf>> {
  // Each record is saved under its given id, because the leases, payments and cases refer to one
  // another by these ids and the tests look for them in addresses.
  for (const [kind, id, data] of [...BOOKS, ...extra]) await saveRecord(RECORDS_APP, kind, data, id);
  return contextOf(await loadWorkspace(), TODAY);
}

/**
 * Reads the store itself and not the context, whose workspace was loaded before the test changed
 * anything.
 */
const storedCases = async (): Promise<CaseData[]> => (await listRecords(RECORDS_APP, 'case')).map((r) => r.data as unknown as CaseData);

/**
 * Finds the first button whose text contains the name, so an icon or other text beside it does no
 * harm. The cast hides a missing button from the types: the result is then undefined, which some
 * tests assert and which makes `.click()` throw in the others.
 */
const buttonNamed = (main: HTMLElement, name: string): HTMLButtonElement =>
  [...main.querySelectorAll('button')].find((b) => textOf(b).includes(name)) ?? (undefined as never);

describe.each(['bn', 'en'] as const)('the defaulters list in %s', (language: Language) => {
  it('shows the longest overdue first as cards on the phone, with the total above them', async () => {
    const ctx = await books();
    const main = renderScreen(casesScreen, ctx, 'cases', undefined, {}, language);
    // Amin's 2,000,000 and Bina's 800,000; Nila has paid five months in full and adds nothing.
    expect(textOf(main.querySelector('.hero-big'))).toBe(money(2_800_000));
    const cards = [...main.querySelectorAll<HTMLAnchorElement>('.rows .row-item')];
    expect(cards.map((c) => c.getAttribute('href'))).toEqual(['#/case/L1', '#/case/L2']);
    // April and May are two months, and from 5 April to 20 May is 25 days in April plus 20 in May.
    // The expected text goes through the same helpers as the screen, so it holds in both
    // languages.
    expect(textOf(cards[0])).toContain(
      fillText('caseMonths', { n: localDigits(2), since: formatDate('2024-04-05'), days: localDigits(45) }),
    );
    expect(textOf(cards[0])).toContain(`${localText('caseNext')}: ${nextStepLabel('reminder')}`);
    expect(textOf(cards[1]?.querySelector('.row-side'))).toBe(money(800_000));
  });

  it('is a table with its total row on the desktop', async () => {
    // Must be set before rendering, because the list chooses between cards and table while it is
    // being drawn. The cleanup after each test puts the environment back.
    setEnvironmentForTest(testEnvironment({ media: { [DESKTOP_QUERY]: true } }));
    const ctx = await books();
    const main = renderScreen(casesScreen, ctx, 'cases', undefined, {}, language);
    const rows = [...main.querySelectorAll('tbody tr')];
    expect(rows.map((r) => textOf(r.querySelector('td')))).toEqual(['Amin', 'Bina']);
    expect(textOf(rows[0]?.lastElementChild)).toBe(money(2_000_000));
    const total = [...main.querySelectorAll('tfoot td')].map((td) => textOf(td));
    // The total row starts with the number of defaulters and ends with the sum; the cells between
    // them are blank and aren't checked.
    expect([total[0], total.at(-1)]).toEqual([localDigits(2), money(2_800_000)]);
  });
});

describe('the defaulters list', () => {
  it('says so when nobody is past their due date', async () => {
    // The two payments are exactly what the books leave open, and no lease has a case that could
    // keep it on the list.
    const ctx = await books([
      ['pay', 'PX1', { leaseId: 'L1', kind: 'rent', date: TODAY, amount: 2_000_000 }],
      ['pay', 'PX2', { leaseId: 'L2', kind: 'rent', date: TODAY, amount: 800_000 }],
    ]);
    const main = renderScreen(casesScreen, ctx, 'cases', undefined, {}, 'en');
    expect(textOf(main)).toContain(localText('casesNone'));
    // One selector covers both layouts, so neither a card nor an empty table may be drawn beside
    // the message.
    expect(main.querySelector('.row-item, table')).toBeNull();
  });
});

describe('a case', () => {
  it('goes back to the list for a lease that is not there', async () => {
    const ctx = await books();
    const main = renderScreen(caseScreen, ctx, 'case', 'L9', {});
    // The redirect is read from the element it leaves on the page, so no real navigation takes
    // place.
    expect(main.querySelector<HTMLElement>('[data-redirect]')?.dataset.redirect).toBe('#/cases');
  });

  it.each(['bn', 'en'] as const)(
    'shows in %s what is overdue, what the deposit covers, and the reminder as the next step',
    async (language) => {
      const ctx = await books();
      const main = renderScreen(caseScreen, ctx, 'case', 'L1', {}, language);
      expect(textOf(main.querySelector('.hero-big'))).toBe(money(2_000_000));
      const figures = textOf(main.querySelector('.case-figures'));
      // The deposit of 500,000 set against 2,000,000 overdue leaves a shortfall of 1,500,000; the
      // 1,000,000 is the monthly rent.
      for (const part of [localText('caseHeld'), money(500_000), money(1_000_000), localText('caseShortfall'), money(1_500_000)]) {
        expect(figures).toContain(part);
      }
      expect(textOf(main)).toContain(localText('nextReminder'));
      // With arrears and no steps logged, the ladder starts at the reminder, and its tile has to
      // be the highlighted one.
      expect(main.querySelector('.tile.primary')?.getAttribute('href')).toBe('#/case/L1?n=reminder');
      expect(main.querySelector('.case-warn')).toBeNull();
      // No case yet: nothing to close.
      expect(buttonNamed(main, localText('caseClose'))).toBeUndefined();
    },
  );

  it('drafts a final demand by the date a week ahead, redrawn as the date changes, with the hints for what is missing', async () => {
    const ctx = await books();
    const main = renderScreen(caseScreen, ctx, 'case', 'L2', { n: 'final' }, 'en');
    const by = main.querySelector<HTMLInputElement>('input[name=by]')!;
    // A week after 20 May.
    expect(by.value).toBe('2024-05-27');
    // A function, so that each check reads the preview as it stands at that moment and not the
    // text from before the date was changed.
    const preview = () => textOf(main.querySelector('.case-preview'));
    expect(preview()).toContain(formatDocumentDate('2024-05-27'));
    typeInto(by, '2024-06-02');
    expect(preview()).toContain(formatDocumentDate('2024-06-02'));
    expect(preview()).not.toContain(formatDocumentDate('2024-05-27'));
    // Bina is the tenant without a phone number, which is why this test and the next use her
    // lease.
    expect(textOf(main.querySelector('.case-hint.warn'))).toBe(localText('caseNoPhone'));
    expect(main.querySelector('a.case-hint')?.getAttribute('href')).toBe('#/template');
  });

  it('logs nothing when the SMS has nobody to go to', async () => {
    const ctx = await books();
    const main = renderScreen(caseScreen, ctx, 'case', 'L2', { n: 'reminder' }, 'en');
    buttonNamed(main, localText('caseSendSms')).click();
    expect(toastTexts()).toContain(localText('caseNoPhone'));
    // Nothing happens that could be waited for, so a short pause gives a save started by mistake
    // time to reach the store before the store is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(await storedCases()).toEqual([]);
    expect(ctx.went).toEqual([]);
  });

  it('logs a notice handed over with its date and amount, then opens the case again', async () => {
    const ctx = await books();
    const main = renderScreen(caseScreen, ctx, 'case', 'L2', { n: 'final' }, 'en');
    const handed = buttonNamed(main, localText('caseHanded'));
    // Pressed twice on purpose: the second press comes while the first is still being saved and
    // must not log the notice again. The comparison with a list of one step below would show a
    // duplicate.
    handed.click();
    handed.click();
    await until(() => ctx.went.length > 0);
    // The address has no `n=`, so the case opens again without the notice card.
    expect(ctx.went).toEqual([`#/case/L2?r=${Date.parse(`${TODAY}T06:00:00Z`)}`]);
    const [stored] = await storedCases();
    // The step's id is left out, since it is made new on each run.
    expect(stored?.steps.map(({ kind, date, channel, by, amount }) => ({ kind, date, channel, by, amount }))).toEqual([
      { kind: 'final', date: TODAY, channel: 'hand', by: '2024-05-27', amount: 800_000 },
    ]);
    expect(toastTexts()).toContain(localText('caseLogged'));
  });

  it('refuses a log entry without a date and saves nothing, then logs a promise', async () => {
    const ctx = await books();
    const main = renderScreen(caseScreen, ctx, 'case', 'L1', {}, 'en');
    const log = main.querySelector<HTMLElement>('.case-log')!;
    const save = buttonNamed(log, localText('caseLogSave'));
    typeInto(log.querySelector<HTMLInputElement>('input[name=date]')!, '');
    save.click();
    await until(() => toastTexts().includes(localText('err_date')));
    // The button has to work again after a refusal, as the same button saves the promise below; a
    // disabled one would ignore the click.
    expect(save.disabled).toBe(false);
    expect(await storedCases()).toEqual([]);

    // The kind is picked first, and the fields for the promised day and amount are looked up only
    // after that.
    buttonNamed(log, stepLabel('promise')).click();
    typeInto(log.querySelector<HTMLInputElement>('input[name=date]')!, '2024-05-10');
    typeInto(log.querySelector<HTMLInputElement>('input[name=by]')!, '2024-05-19');
    // Typed in whole units and stored in hundredths, so 1500 becomes 150_000.
    typeInto(log.querySelector<HTMLInputElement>('input[name=amount]')!, '1500');
    save.click();
    await until(() => ctx.went.length > 0);
    const [stored] = await storedCases();
    expect(stored?.steps.map(({ kind, date, by, amount }) => ({ kind, date, by, amount }))).toEqual([
      { kind: 'promise', date: '2024-05-10', by: '2024-05-19', amount: 150_000 },
    ]);
  });

  it('warns of a promise whose day has passed while the arrears are open', async () => {
    const promise = { id: 'S1', kind: 'promise' as const, date: '2024-05-10', by: '2024-05-19', amount: 150_000 };
    // The promised day, 19 May, is the day before the fixed today, which is the earliest a promise
    // counts as broken.
    const ctx = await books([['case', 'C1', { leaseId: 'L1', opened: '2024-05-10', steps: [promise] }]]);
    const main = renderScreen(caseScreen, ctx, 'case', 'L1', {}, 'en');
    expect(main.querySelector('.case-warn')?.getAttribute('role')).toBe('alert');
    expect(textOf(main.querySelector('.case-warn'))).toContain(money(150_000));
  });

  it('offers closing once everything is paid, and reopening once closed', async () => {
    // The payment clears the 2,000,000 that L1 owes; with any of it still overdue, the close
    // button wouldn't be drawn for this open case.
    const ctx = await books([
      ['case', 'C1', { leaseId: 'L1', opened: '2024-05-10', steps: [{ id: 'S1', kind: 'call', date: '2024-05-10' }] }],
      ['pay', 'PX1', { leaseId: 'L1', kind: 'rent', date: TODAY, amount: 2_000_000 }],
    ]);
    const main = renderScreen(caseScreen, ctx, 'case', 'L1', {}, 'en');
    expect(textOf(main)).not.toContain(localText('caseNext'));
    buttonNamed(main, localText('caseClose')).click();
    // The button goes to the new address only after its save has finished, so the store can be
    // read once an address has been recorded.
    await until(() => ctx.went.length > 0);
    expect((await storedCases())[0]?.closed).toBe(TODAY);

    document.body.replaceChildren();
    // The workspace is loaded again for the second drawing, because the first context still holds
    // the case as it was before closing.
    const reopened = renderScreen(caseScreen, contextOf(await loadWorkspace(), TODAY), 'case', 'L1', {}, 'en');
    expect(buttonNamed(reopened, localText('caseReopen'))).toBeDefined();
    expect(buttonNamed(reopened, localText('caseClose'))).toBeUndefined();
  });

  it('keeps the meter kind with its hint', async () => {
    const ctx = await books([['case', 'C1', { leaseId: 'L1', opened: '2024-05-10', steps: [] }]]);
    const main = renderScreen(caseScreen, ctx, 'case', 'L1', {}, 'en');
    const meter = [...main.querySelectorAll<HTMLElement>('.card')].find((c) => textOf(c).includes(localText('meterTitle')))!;
    // The element is kept from before the click, so the later check passes only if the card
    // changes the text of this same element instead of drawing a new one.
    const hint = meter.querySelector('.case-hint')!;
    expect(textOf(hint)).toBe(meterHint('unknown'));
    // The third segment is the landlord's meter, as the hint checked next shows.
    [...meter.querySelectorAll<HTMLButtonElement>('.seg')][2]!.click();
    expect(textOf(hint)).toBe(meterHint('landlord'));
    // The hint changes without waiting for the save, so the test waits for the message before it
    // reads the store.
    await until(() => toastTexts().includes(localText('saved')));
    expect((await storedCases())[0]?.meter?.kind).toBe('landlord');
  });
});
