/**
 * Following up defaulters as a landlord does, in Bengali and English, at desktop and phone width:
 * the list in order of days overdue, a case's figures, the notice ladder (reminder, final demand,
 * notice to vacate) with each notice logged before its chat opens, the lawyer's case file checked
 * with qpdf and poppler, promises, closing and reopening, the history and the meter, and in the
 * phone app the notice PDFs attached under safe file names.
 */
import { expect, test, type Page } from '@playwright/test';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { installMessagingFake, type MessagingFakeCall } from '../test/messaging-fake.ts';
import { installPhoneBridgeFake } from '../test/phone-bridge-fake.ts';
import { DEVICES, expectNoSeriousA11yViolations, main, PHONE } from './support/app.ts';
import { downloadFrom, expectPdfOfPageImages, withSavedFile } from './support/downloads.ts';
import { clearDrawnTexts, drawnTexts, messageOf, openedAddresses, startWithRecords } from './support/page-watch.ts';
import { putRecords, storedRecords, type Seed } from './support/records.ts';
import { digits, say, taka, type Lang } from './support/texts.ts';

/**
 * The app's clock for these tests. Step dates, closing dates, PDF names and overdue days below are
 * all worked out from this day, so moving it means recalculating the expected values throughout.
 */
const TODAY = '2025-04-10';
/**
 * The last match is taken because several toasts with the same text may be on the page, and a
 * Playwright assertion on a locator fails when it matches more than one element.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text }).last();
/**
 * Expected dates are spelled out by hand in both languages, so a fault in the app's date
 * formatting cannot also creep into the expectation.
 */
const day = (lang: Lang, bn: string, en: string): string => (lang === 'bn' ? bn : en);

/**
 * The part of a stored case that the tests read. `closed` is absent while the case is open, and a
 * step carries `by`, `amount` or `text` only when its kind needs them.
 */
interface StoredCase {
  leaseId: string;
  closed?: string;
  steps: Array<{ id: string; kind: string; date: string; channel?: string; by?: string; amount?: number; text?: string }>;
  meter?: { kind: string; number?: string };
}

/**
 * Unit, tenant and lease are tied by the same number `n`. The first rent starts in the lease's own
 * month ('2025-01-01' gives '2025-01'). Money is stored in hundredths, so a rent of 1_000_000 is
 * ৳10,000.
 */
const lease = (id: string, n: number, start: string, rent: number, dueDay = 5): Seed => [
  'lease',
  id,
  { unitId: `U${n}`, tenantId: `T${n}`, start, dueDay, rents: [{ from: start.slice(0, 7), rent }] },
];

/**
 * On 10 April 2025: Amin (Flat 1, 10,000, a 5,000 deposit) paid January and February, so March
 * and April are overdue, 36 days since 5 March; Bina (Flat 2) owes April's 8,000, 5 days; the
 * tenant named "A/B Traders" (Flat 3) owes since 8 April and the nameless one (Flat 4) since
 * 9 April; Nila (Flat 5) has paid everything.
 */
const books: Seed[] = [
  ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka' }],
  ...[1, 2, 3, 4, 5].map((n): Seed => ['unit', `U${n}`, { propertyId: 'P1', name: `Flat ${n}`, kind: 'flat' }]),
  ['tenant', 'T1', { name: 'Amin', phone: '01711000001' }],
  ['tenant', 'T2', { name: 'Bina', phone: '01711000002' }],
  ['tenant', 'T3', { name: 'A/B Traders', phone: '01711000003' }],
  ['tenant', 'T4', { name: '', phone: '01711000004' }],
  ['tenant', 'T5', { name: 'Nila', phone: '01711000005' }],
  ['template', 'TPL', { issuer: 'Rafiq Hossain', issuerPhone: '01900000000' }],
  lease('LAMIN', 1, '2025-01-01', 1_000_000),
  lease('LBINA', 2, '2025-01-01', 800_000),
  lease('LSLASH', 3, '2025-04-01', 600_000, 8),
  lease('LNONAME', 4, '2025-04-01', 500_000, 9),
  lease('LNILA', 5, '2025-01-01', 500_000),
  ['pay', 'PADEP', { leaseId: 'LAMIN', kind: 'deposit-in', date: '2025-01-01', amount: 500_000 }],
  ['pay', 'PARENT', { leaseId: 'LAMIN', kind: 'rent', date: '2025-01-05', amount: 2_000_000 }],
  ['pay', 'PBRENT', { leaseId: 'LBINA', kind: 'rent', date: '2025-01-05', amount: 2_400_000 }],
  ['pay', 'PNRENT', { leaseId: 'LNILA', kind: 'rent', date: '2025-01-05', amount: 2_000_000 }],
];

/**
 * Each test gets the same books on the same day. Init scripts have to be added before this call so
 * that they are in place when the page first loads.
 */
async function start(page: Page, lang: Lang): Promise<void> {
  await startWithRecords(page, lang, { today: TODAY, seeds: books });
}

/**
 * Reads storage rather than the screen. The result is undefined until something has been saved for
 * the lease, since the seeds hold no case; callers rely on that to prove that a refused entry
 * stored nothing.
 */
async function caseOf(page: Page, leaseId: string): Promise<StoredCase | undefined> {
  return (await storedRecords<StoredCase>(page, 'case')).find((r) => r.data.leaseId === leaseId)?.data;
}

/**
 * An init script: each chat address opened is recorded with the number of case steps stored at
 * that moment. It wraps `window.open` once the page has loaded, over the recording of page-watch.
 */
function recordStepsAtOpen(): void {
  // Playwright sends this function to the browser as source text, so it can use nothing from the
  // surrounding module; the list is handed back to the test through a property on `window`.
  const seen: number[] = [];
  (window as unknown as { stepsAtOpen: number[] }).stepsAtOpen = seen;
  window.addEventListener('DOMContentLoaded', () => {
    const open = window.open;
    window.open = (...args: Parameters<typeof window.open>) => {
      // Opening without a version number takes the database at whatever version it already has, so
      // this reader does not trigger an upgrade.
      const request = indexedDB.open('orvanta');
      request.onsuccess = () => {
        const db = request.result;
        const all = db.transaction('records').objectStore('records').getAll();
        // The one store holds records of every type, so cases have to be picked out before their
        // steps are counted; a case without a step list counts as zero.
        all.onsuccess = () => {
          const cases = (all.result as Array<{ type: string; data: { steps?: unknown[] } }>).filter((r) => r.type === 'case');
          seen.push(cases.reduce((n, c) => n + (c.data.steps?.length ?? 0), 0));
          // A connection left open here would hold up any later upgrade or deletion of the
          // database.
          db.close();
        };
      };
      // The real call goes ahead without waiting for the count, so the app gets its window at
      // once; the count arrives later, which is why the test polls for it.
      return open(...args);
    };
  });
}

for (const [width, device] of Object.entries(DEVICES)) {
  test.describe(`at ${width} width`, () => {
    test.use(device);

    // `as const` keeps the two values as literal types, which lets them pass as `Lang` instead of
    // plain strings.
    for (const lang of ['bn', 'en'] as const) {
      test(`the defaulters list and a case's figures in ${lang}`, async ({ page }) => {
        await start(page, lang);
        await page.goto('./#/cases');
        await expect(main(page).getByRole('heading', { name: `⚖️ ${say(lang, 'casesTitle')}` })).toBeVisible();
        // The total owed is 39,000: two months for Amin and one each for Bina, A/B Traders and the
        // nameless tenant. Nila adds nothing. `taka` takes whole taka here, unlike the stored
        // amounts.
        await expect(main(page).locator('.hero')).toContainText(taka(lang, 20_000 + 8_000 + 6_000 + 5_000));
        const rows = width === 'desktop' ? main(page).locator('tbody tr') : main(page).locator('.row-item');
        // This wait must come before the names are read, because `evaluateAll` takes the rows as
        // they are at that moment and does not retry.
        await expect(rows).toHaveCount(4);
        // Expected order is by days overdue: 36, 5, 2 and 1. The fourth tenant has no name to look
        // for, so that row is covered by the count alone.
        const names = await rows.evaluateAll((list) => list.map((r) => r.textContent ?? ''));
        expect(names[0]).toContain('Amin');
        expect(names[1]).toContain('Bina');
        expect(names[2]).toContain('A/B Traders');
        expect(names.join('')).not.toContain('Nila');
        if (width === 'desktop') {
          // From 5 March to 10 April is 26 days to the end of March plus 10 in April, so 36. The
          // table shows this in short form, while the phone row uses a whole sentence that also
          // gives the number of months.
          await expect(rows.first()).toContainText(`${day(lang, '৫ মার্চ', '5 Mar')} · ${digits(lang, 36)}${say(lang, 'caseDaysShort')}`);
          await expect(main(page).locator('tfoot')).toContainText(digits(lang, 4));
        } else {
          await expect(rows.first()).toContainText(
            say(lang, 'caseMonths', { n: digits(lang, 2), since: day(lang, '৫ মার্চ', '5 Mar'), days: digits(lang, 36) }),
          );
        }
        // No step has been logged for Amin yet, so the first rung of the ladder is what the row
        // proposes.
        await expect(rows.first()).toContainText(say(lang, 'nReminder'));
        await expectNoSeriousA11yViolations(page);

        await rows.first().click();
        await expect(page).toHaveURL(/#\/case\/LAMIN$/);
        const hero = main(page).locator('.hero');
        await expect(hero).toContainText(taka(lang, 20_000));
        await expect(hero).toContainText(
          say(lang, 'caseMonths', { n: digits(lang, 2), since: day(lang, '৫ মার্চ', '5 Mar'), days: digits(lang, 36) }),
        );
        await expect(hero.locator('.figure', { hasText: say(lang, 'caseHeld') })).toContainText(taka(lang, 5_000));
        // The shortfall is what the deposit would not cover: 20,000 owed less 5,000 held leaves
        // 15,000.
        await expect(hero.locator('.figure', { hasText: say(lang, 'caseShortfall') })).toContainText(taka(lang, 15_000));
        await expect(main(page).getByText(say(lang, 'nextReminder'))).toBeVisible();
        await expect(main(page).locator('.tile.primary')).toContainText(say(lang, 'nReminder'));
        await expectNoSeriousA11yViolations(page);
      });
    }
  });
}

test.describe('the notice ladder', () => {
  for (const lang of ['bn', 'en'] as const) {
    test(`reminder by WhatsApp, final demand, notice to vacate, then the case file in ${lang}`, async ({ page }) => {
      await page.addInitScript(recordStepsAtOpen);
      await start(page, lang);
      await page.goto('./#/case/LAMIN');
      await main(page)
        .getByRole('link', { name: say(lang, 'nReminder') })
        .click();
      await expect(page).toHaveURL(/#\/case\/LAMIN\?n=reminder$/);
      await expect(main(page).locator('.case-preview')).toContainText(lang === 'en' ? 'Dear Amin,' : 'প্রিয় Amin,');
      await main(page)
        .getByRole('button', { name: say(lang, 'caseSendWa') })
        .click();
      await expect.poll(() => openedAddresses(page)).toHaveLength(1);
      // The step was stored before the chat opened.
      await expect.poll(() => page.evaluate(() => (window as unknown as { stepsAtOpen: number[] }).stepsAtOpen)).toEqual([1]);
      const [address] = await openedAddresses(page);
      // The local number 01711000001 has to reach WhatsApp in international form, with 88 in front
      // and no plus sign.
      expect(address!.startsWith('https://wa.me/8801711000001?text=')).toBe(true);
      // The whole message is compared, so wording, digits and punctuation all count. The amount is
      // two months at 10,000, and the pay-by date is five days after today.
      expect(messageOf(address!)).toBe(
        lang === 'en'
          ? 'Dear Amin, rent of ৳20,000.00 for 2 month(s) (Flat 1 · Green House) is unpaid. Please pay by 15 Apr 2025. — Rafiq Hossain'
          : 'প্রিয় Amin, Flat 1 · Green House-এর ২ মাসের ভাড়া ৳২০,০০০.০০ বকেয়া। অনুগ্রহ করে ১৫ এপ্রি, ২০২৫-এর মধ্যে পরিশোধ করুন। — Rafiq Hossain',
      );
      // Sending leads back to the case page with a changing number in the address in place of the
      // notice choice.
      await expect(page).toHaveURL(/#\/case\/LAMIN\?r=\d+$/);
      // `toMatchObject` lets the generated step id pass unchecked, but the list must still hold
      // exactly one step. The amount owed is stored with the step, in hundredths.
      expect((await caseOf(page, 'LAMIN'))?.steps).toMatchObject([
        { kind: 'reminder', date: TODAY, channel: 'whatsapp', by: '2025-04-15', amount: 2_000_000 },
      ]);
      await expect(main(page).getByText(say(lang, 'nextFinal'))).toBeVisible();

      // The final demand names the reminder's date; handed over by hand.
      await main(page)
        .getByRole('link', { name: say(lang, 'nFinal') })
        .click();
      const reminded = day(lang, '১০ এপ্রি, ২০২৫', '10 Apr 2025');
      await expect(main(page).locator('.case-preview')).toContainText(
        lang === 'en' ? `Reminders were sent on ${reminded}.` : `এর আগে ${reminded} তারিখে মনে করিয়ে দেওয়া হয়েছে।`,
      );
      await main(page)
        .getByRole('button', { name: say(lang, 'caseHanded') })
        .click();
      await expect(main(page).getByText(say(lang, 'nextVacate'))).toBeVisible();

      // The notice to vacate with its "despite" clause, its date moved to 31 May.
      await main(page)
        .getByRole('link', { name: say(lang, 'nVacate') })
        .click();
      // Replaces the suggested date. The preview has to follow the edit, and the same date must
      // end up in the stored step.
      await main(page).getByLabel(say(lang, 'caseByVacate')).fill('2025-05-31');
      const preview = main(page).locator('.case-preview');
      await expect(preview).toContainText(
        lang === 'en'
          ? `, despite reminders on ${reminded} and a final demand dated ${reminded}.`
          : `${reminded} তারিখে মনে করিয়ে দেওয়া এবং ${reminded} তারিখের চূড়ান্ত তাগিদ সত্ত্বেও `,
      );
      await expect(preview).toContainText(day(lang, '৩১ মে, ২০২৫', '31 May 2025'));
      await main(page)
        .getByRole('button', { name: say(lang, 'caseHanded') })
        .click();
      await expect(main(page).getByText(say(lang, 'nextLawyer'))).toBeVisible();
      // Steps stay in the order they were logged. The final demand kept its suggested date, seven
      // days after today, while the notice to vacate holds the edited one.
      expect((await caseOf(page, 'LAMIN'))?.steps.map((s) => [s.kind, s.channel, s.by])).toEqual([
        ['reminder', 'whatsapp', '2025-04-15'],
        ['final', 'hand', '2025-04-17'],
        ['vacate', 'hand', '2025-05-31'],
      ]);

      // The lawyer's file is now the main tile: the summary letter, then the statement.
      const fileTile = main(page).locator('.tile.primary');
      await expect(fileTile).toContainText(say(lang, 'caseFile'));
      // Forgets text drawn so far, so that the order checked below comes from the case file alone.
      await clearDrawnTexts(page);
      const download = await downloadFrom(page, () => fileTile.click());
      expect(download.suggestedFilename()).toBe('case-Amin-2025-04-10.pdf');
      await withSavedFile(download, 'case-file-', (file) => {
        expectPdfOfPageImages(file, { pages: 2 });
      });
      // The PDF's pages are images, so their words cannot be read back from the file; the text
      // recorded while drawing is checked instead.
      const drawn = await drawnTexts(page);
      const summary = drawn.indexOf(say(lang, 'caseSummaryTitle'));
      const statement = drawn.indexOf(say(lang, 'statement'));
      // `indexOf` gives -1 for a missing title, so this check is needed: without it, a missing
      // summary would still pass the order check that follows.
      expect(summary).toBeGreaterThanOrEqual(0);
      expect(statement).toBeGreaterThan(summary);
      expect(drawn).toContain(say(lang, 'caseHistory'));
    });
  }
});

test.describe('promises, closing and the meter', () => {
  test.use(DEVICES.phone);

  for (const lang of ['bn', 'en'] as const) {
    test(`a broken promise, paying up, closing, reopening, deleting and the meter in ${lang}`, async ({ page }) => {
      await start(page, lang);
      await page.goto('./#/case/LBINA');
      const log = main(page).locator('details.case-log');
      // The log form sits in a collapsed `details` element, and its fields cannot be filled until
      // it is opened.
      await log.locator('summary').click();
      // A refused date saves nothing.
      await log.getByLabel(say(lang, 'date'), { exact: true }).fill('');
      await log.getByRole('button', { name: say(lang, 'caseLogSave') }).click();
      await expect(toast(page, say(lang, 'date'))).toBeVisible();
      expect(await caseOf(page, 'LBINA')).toBeUndefined();

      await log.getByLabel(say(lang, 'date'), { exact: true }).fill('2025-04-07');
      // The kind is chosen before the promise's own date and amount are filled in.
      await log.getByRole('button', { name: say(lang, 'stepPromise') }).click();
      await log.getByLabel(say(lang, 'casePromiseBy')).fill('2025-04-09');
      await log.getByLabel(say(lang, 'amount')).fill('8000');
      await log.getByLabel(say(lang, 'caseText')).fill('Salary on the 9th');
      await log.getByRole('button', { name: say(lang, 'caseLogSave') }).click();
      // The promise was for 9 April and today is the 10th with nothing paid since, so it already
      // counts as broken. The 8000 typed above is in whole taka.
      await expect(main(page).locator('.case-warn')).toHaveText(
        say(lang, 'caseBroken', { amount: taka(lang, 8_000), date: day(lang, '৯ এপ্রি', '9 Apr') }),
      );
      await expect(main(page).locator('.case-step')).toContainText('Salary on the 9th');

      // Paid in full (another device's entry arrives): no warning, no next step, closing offered.
      await putRecords(page, [['pay', 'PBAPR', { leaseId: 'LBINA', kind: 'rent', date: TODAY, amount: 800_000 }]]);
      // The payment was written straight into storage, so the open page has to load again to take
      // it into account.
      await page.reload();
      await expect(main(page).locator('.case-warn')).toHaveCount(0);
      await expect(main(page).getByText(say(lang, 'caseNext'), { exact: true })).toHaveCount(0);
      await main(page)
        .getByRole('button', { name: say(lang, 'caseClose') })
        .click();
      await expect(main(page).locator('.hero')).toContainText(say(lang, 'caseClosed', { date: day(lang, '১০ এপ্রি', '10 Apr') }));
      expect((await caseOf(page, 'LBINA'))?.closed).toBe(TODAY);

      // A note reopens it; the history keeps everything.
      await main(page).locator('details.case-log summary').click();
      await main(page)
        .getByRole('button', { name: say(lang, 'stepNote') })
        .click();
      await main(page).getByLabel(say(lang, 'caseText')).fill('Thanked her');
      await main(page)
        .getByRole('button', { name: say(lang, 'caseLogSave') })
        .click();
      await expect(main(page).locator('.case-step')).toHaveCount(2);
      // Logging a step must clear the closing date, not just change what the page shows.
      expect((await caseOf(page, 'LBINA'))?.closed).toBeUndefined();

      // Delete the note.
      await main(page).locator('.case-step', { hasText: 'Thanked her' }).getByRole('button').click();
      await expect(page.getByText(say(lang, 'caseDeleteStep'))).toBeVisible();
      await page.getByRole('button', { name: say(lang, 'yes'), exact: true }).click();
      await expect(main(page).locator('.case-step')).toHaveCount(1);
      expect((await caseOf(page, 'LBINA'))?.steps.map((s) => s.kind)).toEqual(['promise']);

      // The meter: its hint follows the choice, both fields are kept.
      await main(page)
        .getByRole('button', { name: say(lang, 'm_own-prepaid') })
        .click();
      await expect(main(page).getByText(say(lang, 'mh_own-prepaid'))).toBeVisible();
      await main(page).getByLabel(say(lang, 'meterNumber')).fill('PRE-7781');
      // `fill` alone leaves the focus in the field; Tab moves it out and fires the change event.
      // There is no save button for the meter, so the stored value is polled for.
      await main(page).getByLabel(say(lang, 'meterNumber')).press('Tab');
      await expect.poll(async () => (await caseOf(page, 'LBINA'))?.meter).toEqual({ kind: 'own-prepaid', number: 'PRE-7781' });
      // A step logged without a redraw keeps the meter.
      await main(page).locator('details.case-log summary').click();
      await main(page)
        .getByRole('button', { name: say(lang, 'caseLogSave') })
        .click();
      await expect(main(page).locator('.case-step')).toHaveCount(2);
      // Saving a step must not write back an older copy of the case, which would drop the meter
      // entered just before.
      expect((await caseOf(page, 'LBINA'))?.meter).toEqual({ kind: 'own-prepaid', number: 'PRE-7781' });
    });
  }
});

test.describe('in the phone app', () => {
  test.use(PHONE);

  async function calls(page: Page): Promise<MessagingFakeCall[]> {
    return page.evaluate(() => (window as unknown as { messagingCalls: MessagingFakeCall[] }).messagingCalls);
  }

  test('notices go with their PDF attached, named safely for any tenant name', async ({ page }) => {
    // Both fakes work on the same global name, and the messaging one is added after the general
    // bridge; keep that order.
    await page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL);
    await page.addInitScript(installMessagingFake, { globalName: NATIVE_BRIDGE_GLOBAL });
    await start(page, 'en');
    // The slash and the space in "A/B Traders" both become hyphens, so the name cannot create an
    // extra folder, and an empty name falls back to "tenant".
    const cases: Array<[string, string]> = [
      ['LAMIN', 'send/reminder-Amin-2025-04-10.pdf'],
      ['LSLASH', 'send/reminder-A-B-Traders-2025-04-10.pdf'],
      ['LNONAME', 'send/reminder-tenant-2025-04-10.pdf'],
    ];
    for (const [leaseId, name] of cases) {
      // Going to another hash address does not reload the page, so calls pile up across the cases;
      // only those after this count belong to the current one.
      const before = (await calls(page)).length;
      await page.goto(`./#/case/${leaseId}?n=reminder`);
      await main(page)
        .getByRole('button', { name: say('en', 'caseSendWa') })
        .click();
      // The PDF must be in the cache before the chat is opened, because the chat call refers to it
      // by path.
      await expect.poll(async () => (await calls(page)).slice(before).map((c) => c.op)).toEqual(['writeCache', 'whatsapp']);
      const [write, chat] = (await calls(page)).slice(before);
      expect(write!.name).toBe(name);
      expect(write!.base64!.startsWith('JVBERi0')).toBe(true);
      expect(chat).toMatchObject({ path: `file:///cache/${name}`, mime: 'application/pdf' });
      await expect.poll(async () => (await caseOf(page, leaseId))?.steps.length).toBe(1);
    }
    // The case file goes through the share sheet, under the same safe rule.
    const before = (await calls(page)).length;
    await page.goto('./#/case/LSLASH');
    await main(page)
      .getByRole('button', { name: say('en', 'caseFile') })
      .click();
    // The written file is listed by its name and the share call, which has none, by its operation,
    // so one comparison covers both the file name and the order.
    await expect
      .poll(async () => (await calls(page)).slice(before).map((c) => c.name ?? c.op))
      .toEqual(['case-A-B-Traders-2025-04-10.pdf', 'share']);
  });
});
