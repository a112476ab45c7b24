/**
 * A hurried landlord's double tap, as a table: each case opens a screen, fills it, taps its
 * action twice (both clicks in one task, and again a second tap the moment the first write has
 * committed) and expects exactly the writes of one action, with small books and with a few
 * thousand more records that make the next screen slow to draw.
 */
import { expect, test, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { main, openApp, refusal, returningUser } from './support/app.ts';
import { openedAddresses, watchPage } from './support/page-watch.ts';
import { seedRecords, type Seed } from './support/records.ts';
import { countWrites, resetWrites, tapTwice, toastsSoFar, writesSoFar, type TapTiming, type WriteCount } from './support/write-count.ts';
import { mainStrings } from '../src/app/text.ts';

export const t = (key: keyof typeof mainStrings): string => mainStrings[key].en;

/** The day every journey here runs on. */
export const TODAY = '2025-04-10';

/** A building with two flats, one let to Karim since January at ৳10,000 due on the 5th. */
export const BOOKS: Seed[] = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
  ['unit', 'U2', { propertyId: 'P1', name: '2A', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim Uddin', phone: '01711000111' }],
  ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }],
];

/** Thirty more tenancies with a hundred payments each: about 3,100 records. */
export function bigBooks(): Seed[] {
  const seeds: Seed[] = [];
  for (let n = 0; n < 30; n++) {
    seeds.push(['unit', `BU${n}`, { propertyId: 'P1', name: `B${n}`, kind: 'room' }]);
    seeds.push(['tenant', `BT${n}`, { name: `Tenant ${n}` }]);
    seeds.push([
      'lease',
      `BL${n}`,
      { unitId: `BU${n}`, tenantId: `BT${n}`, start: '2017-01-01', dueDay: 5, rents: [{ from: '2017-01', rent: 500_000 }] },
    ]);
    for (let m = 0; m < 100; m++) {
      const month = `${2017 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
      seeds.push(['pay', `BP${n}-${m}`, { leaseId: `BL${n}`, kind: 'rent', amount: 500_000, date: `${month}-05`, method: 'cash' }]);
    }
  }
  return seeds;
}

export type Books = 'small' | 'big';

export interface TapCase {
  name: string;
  address: string;
  /** records besides the shared books */
  seeds?: Seed[];
  fill?: (page: Page) => Promise<void>;
  /** the button tapped twice; by default the form's Save, or the Yes of the question `asks` opens */
  button?: (page: Page) => Locator;
  /** for a delete and the like: the button tapped once first, which asks a question */
  asks?: (page: Page) => Locator;
  /** the writes of one action, by record kind or `setting:key`; an action over every tenancy writes more with big books */
  writes: WriteCount | ((books: Books) => WriteCount);
  /** chats or texts the action hands over to another app */
  handOffs?: number;
}

const saveButton = (page: Page): Locator => main(page).getByRole('button', { name: t('save'), exact: true });
const yesButton = (page: Page): Locator => page.locator('.modal').getByRole('button', { name: t('yes'), exact: true });

/** Every failure text of the app: a second tap refused as stale is no single action either. */
const FAILURES = new Set(
  Object.entries(mainStrings)
    .filter(([key]) => key.startsWith('err_'))
    .map(([, text]) => text.en),
);

/** Small books draw the next screen at once; with big ones a second tap can land while it is drawn. */
const RUNS: ReadonlyArray<[Books, TapTiming]> = [
  ['small', 'same-task'],
  ['big', 'same-task'],
  ['big', 'after-save'],
];

async function open(page: Page, books: Books, c: TapCase): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await countWrites(page);
  await watchPage(page);
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, [...BOOKS, ...(c.seeds ?? []), ...(books === 'big' ? bigBooks() : [])]);
  await openApp(page, c.address);
}

/** The button's action has ended: the next screen replaced it, or it came back for another go. */
const settled = (button: ElementHandle): Promise<boolean> =>
  button.evaluate((el) => !el.isConnected || !(el as HTMLButtonElement).disabled);

/** One test per case and run: the action tapped twice is written once. */
export function doubleTapJourneys(cases: readonly TapCase[]): void {
  for (const c of cases) {
    // With no record written there is no commit to tap after.
    const runs = Object.keys(typeof c.writes === 'function' ? c.writes('small') : c.writes).length
      ? RUNS
      : RUNS.filter(([, timing]) => timing === 'same-task');
    for (const [books, timing] of runs) {
      test(`${c.name}: tapped twice (${timing}, ${books} books), written once`, async ({ page }) => {
        await open(page, books, c);
        await c.fill?.(page);
        if (c.asks) await c.asks(page).click();
        const button = (c.button ?? (c.asks ? yesButton : saveButton))(page);
        const handle = await button.elementHandle({ timeout: 15_000 });
        await resetWrites(page);
        const met = await tapTwice(button, timing);
        test.info().annotations.push({ type: 'second tap', description: met ? 'met the button' : 'the next screen stood already' });
        const writes = typeof c.writes === 'function' ? c.writes(books) : c.writes;
        await expect.poll(() => writesSoFar(page), { timeout: 20_000 }).toEqual(writes);
        await expect.poll(() => settled(handle)).toBe(true);
        expect(await writesSoFar(page)).toEqual(writes);
        await expect(refusal(page)).toHaveCount(0);
        expect(await openedAddresses(page)).toHaveLength(c.handOffs ?? 0);
        expect((await toastsSoFar(page)).filter((text) => FAILURES.has(text))).toEqual([]);
      });
    }
  }
}
