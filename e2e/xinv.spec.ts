/**
 * Separate invoices as a landlord uses them, in Bengali and in English: one raised from the
 * tenancy for a damaged door (refused first without lines and with its due date before its
 * issue date), sent and printed, collected in two parts until it reads "Paid ✔️", corrected after
 * payment and finally deleted; on a phone, by touch, an untitled one whose line becomes "Others"
 * and the older one of the books corrected with an added line.
 */
import { expect, test, type Page } from '@playwright/test';
import { say, startWithBooks } from './collect-helpers.ts';
import { DESKTOP, expectNoSeriousA11yViolations, hashOf, main, PHONE, press } from './support/app.ts';
import { drawnTexts, messageOf } from './support/page-watch.ts';
import { storedData, storedRecords } from './support/records.ts';
import { LANGS, taka, type Lang } from './support/texts.ts';
import { errorLine, expectNoSideScroll, expectToast } from './xinv-helpers.ts';

/** A day as the page shows it in the current year: day and short month. */
function shortDay(page: Page, lang: Lang, date: string): Promise<string> {
  // The date is formatted inside the browser, with the same locale data the page has. Parsing and
  // formatting both use UTC, so the machine's time zone cannot shift the day: '2025-05-20' stays
  // the 20th. The const tuple keeps the two arguments typed as strings in the callback.
  return page.evaluate(
    ([locale, day]) =>
      new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(new Date(`${day}T00:00:00Z`)),
    [lang === 'bn' ? 'bn-BD' : 'en-GB', date] as const,
  );
}

const card = (page: Page) => main(page).locator('.invoice-card');
const lineRows = (page: Page) => main(page).locator('.xinv-lines .extra-row');
const saveButton = (page: Page, lang: Lang) => main(page).getByRole('button', { name: say(lang, 'save'), exact: true });

/** The (label, amount) rows of the invoice card, in screen order. */
async function cardRows(page: Page): Promise<string[][]> {
  // Each child element of a row becomes one string, for example ['Door lock', the amount as taka
  // writes it]. Nothing here waits for rendering, so the tests poll it.
  return card(page)
    .locator('.inv-lines .inv-row')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => (c.textContent ?? '').trim())));
}

/** The lease screen's separate-invoice card, one text per row. */
async function leaseCardRows(page: Page, lang: Lang): Promise<string[]> {
  // The section is found through its heading, so the rows of other cards on the lease screen are
  // not mixed in. If the card is absent the result is an empty list.
  const section = main(page).locator('section.card', { has: page.getByRole('heading', { name: say(lang, 'xinvs'), exact: true }) });
  // innerText keeps the breaks between the parts of a row as they are laid out, and the replace
  // turns each run of white space into one space, so a row can be compared as a single sentence.
  return section.locator('a.plain-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

/** Collects a rent payment of the separate invoice's whole open amount, nothing of the month's rent. */
async function collectInvoice(page: Page, lang: Lang, no: string, amount?: string): Promise<void> {
  // The caller must already have followed the "collect" link; this only waits for the payment
  // form, and only for this one lease.
  await expect(page).toHaveURL(/#\/pay\?lease=LRAHIMA$/);
  // The monthly invoice's number is built from the year and month and the first four letters of
  // the lease id, so LRAHIMA in May 2025 gives INV-2505-LRAH.
  const may = main(page).getByRole('checkbox', { name: `INV-2505-LRAH · ${lang === 'bn' ? 'মে ২০২৫' : 'May 2025'}` });
  const door = main(page).getByRole('checkbox', { name: `${no} · ${say(lang, 'xinvShort')}` });
  // The month's rent may already be ticked when the form opens. Left on, it would join the
  // payment, and the sums expected on the separate invoice would no longer describe the whole
  // receipt.
  if (await may.isChecked()) await may.uncheck();
  // Ticking the box takes the whole open amount, while a given amount is typed into the field of
  // the same name for a part payment. With 2,000 open, '800' leaves 1,200, and a later call
  // without an amount collects those 1,200.
  if (amount === undefined) await door.check();
  else
    await main(page)
      .getByRole('textbox', { name: `${no} · ${say(lang, 'xinvShort')}` })
      .fill(amount);
  await saveButton(page, lang).click();
  // The receipt opens once the payment is saved, so callers can go to another screen straight
  // after this.
  await expect(page).toHaveURL(/#\/receipt\//);
}

for (const lang of LANGS) {
  test.describe(`in ${lang}`, () => {
    test.use(DESKTOP);

    test('raise a separate invoice, send it, collect it in two parts, correct it and delete it', async ({ page }) => {
      await startWithBooks(page, lang);
      await page.goto('./#/lease/LRAHIMA');
      await main(page)
        .getByRole('button', { name: say(lang, 'tabMore') })
        .click();
      await page.getByRole('link', { name: say(lang, 'xinvNew') }).click();
      await expect(page).toHaveURL(/#\/xinv-new\?lease=LRAHIMA$/);
      await expect(main(page).getByRole('heading', { name: `➕ ${say(lang, 'xinvNew')}` })).toBeVisible();
      await expect(main(page).getByText(say(lang, 'xinvDesc'))).toBeVisible();
      // The tenant is preselected from the lease in the address.
      await expect(main(page).getByLabel(say(lang, 'pickTenant'))).toHaveValue('LRAHIMA');
      await expect(main(page).getByLabel(say(lang, 'invIssued'))).toHaveValue('2025-05-20');
      // The due date starts out seven days after the issue date: 20 May gives 27 May.
      await expect(main(page).getByLabel(say(lang, 'invDue'))).toHaveValue('2025-05-27');
      await expect(main(page).getByLabel(say(lang, 'xinvFor'))).toHaveAttribute('placeholder', say(lang, 'xinvForPh'));
      await expectNoSeriousA11yViolations(page);

      // Nothing to bill, then a due date before the issue date: both refused, nothing stored.
      await saveButton(page, lang).click();
      await expect(errorLine(page)).toHaveText(say(lang, 'err_amount'));
      await main(page).getByLabel(say(lang, 'xinvFor')).fill('Damaged door');
      await lineRows(page).nth(0).getByLabel(say(lang, 'xinvLinePh')).fill('Door lock');
      await lineRows(page).nth(0).getByLabel(say(lang, 'amount')).fill('1500');
      // The line is complete by now, so the only thing left to refuse is the due date, one day
      // before the issue date of the 20th.
      await main(page).getByLabel(say(lang, 'invDue')).fill('2025-05-19');
      await saveButton(page, lang).click();
      await expect(errorLine(page)).toHaveText(say(lang, 'err_date'));
      await main(page).getByLabel(say(lang, 'invDue')).fill('2025-05-31');
      // A line with an amount alone is named after the invoice.
      await main(page)
        .getByRole('button', { name: say(lang, 'xinvAddLine') })
        .click();
      await expect(lineRows(page).nth(1).getByLabel(say(lang, 'xinvLinePh'))).toBeFocused();
      await lineRows(page).nth(1).getByLabel(say(lang, 'amount')).fill('500');
      // This must run before the valid save: the books start with XINVGLAS, and finding it alone
      // proves that neither refusal stored an invoice.
      expect((await storedRecords(page, 'xinv')).map((r) => r.id)).toEqual(['XINVGLAS']);
      await saveButton(page, lang).click();
      await expectToast(page, say(lang, 'saved'));
      await expect(page).toHaveURL(/#\/xinv\/[^/?]+$/);

      // The app makes up the id on saving, so the test learns it from the address and uses it for
      // every later lookup.
      const id = decodeURIComponent(hashOf(page).slice('#/xinv/'.length));
      // The number joins the issue date as yymmdd with the last four characters of the id in
      // capitals. The books' own invoice shows the same pattern: XINVGLAS has the number
      // INV-250502-GLAS.
      const no = `INV-250520-${id.slice(-4).toUpperCase()}`;
      // The invoice record holds no amounts and no lines. Those are bill records that point back
      // to it through invoiceId, so the two kinds must be written and deleted together.
      expect(await storedData(page, 'xinv', id)).toEqual({
        leaseId: 'LRAHIMA',
        date: '2025-05-20',
        due: '2025-05-31',
        title: 'Damaged door',
      });
      const lines = (await storedRecords(page, 'bill')).filter((b) => b.data.invoiceId === id).map((b) => b.data);
      // Both lines share these fields. The month is that of the issue date, and the due date is
      // copied from the invoice.
      const line = { leaseId: 'LRAHIMA', month: '2025-05', kind: 'other', invoiceId: id, due: '2025-05-31' };
      // The count is needed as well, because arrayContaining would accept surplus lines. The
      // records may come back in either order; pos is what keeps the order in which the lines were
      // typed.
      expect(lines).toHaveLength(2);
      expect(lines).toEqual(
        expect.arrayContaining([
          { ...line, label: 'Door lock', amount: 150_000, pos: 0 },
          { ...line, label: 'Damaged door', amount: 50_000, pos: 1 },
        ]),
      );

      // The invoice: its lines, number, dates and what is open.
      await expect(main(page).getByRole('heading', { name: '🧾 Damaged door' })).toBeVisible();
      await expect(card(page).locator('.inv-no')).toHaveText(no);
      // The name and the flat sit in neighbouring elements, so their texts join without a space.
      await expect(card(page).locator('.inv-party')).toHaveText('RahimaFlat 2 · Green House');
      await expect
        .poll(() => cardRows(page))
        .toEqual(
          expect.arrayContaining([
            ['Door lock', taka(lang, 1_500)],
            ['Damaged door', taka(lang, 500)],
          ]),
        );
      await expect(card(page).locator('.inv-total-amount')).toHaveText(taka(lang, 2_000));
      await expect(card(page).locator('.inv-issued')).toHaveText(`${say(lang, 'invIssued')}${await shortDay(page, lang, '2025-05-20')}`);
      await expect(card(page).locator('.inv-due')).toHaveText(`${say(lang, 'invDue')}${await shortDay(page, lang, '2025-05-31')}`);
      await expectNoSeriousA11yViolations(page);

      // Sent as a WhatsApp text naming the invoice, and printed as a PDF named after its number.
      const chat = await main(page)
        .getByRole('link', { name: `💬 ${say(lang, 'sendInvoice')}` })
        .getAttribute('href');
      // The href is read, not clicked, so the test never leaves the app. The tenant's number must
      // appear with its country code and no plus sign, the form wa.me expects.
      expect(chat).toMatch(/^https:\/\/wa\.me\/8801711000002\?text=/);
      // The match above has already failed the test if the link had no href, so the assertion that
      // chat is not null holds.
      const message = messageOf(chat!);
      expect(message).toContain(no);
      expect(message).toContain(`• Door lock: ${taka(lang, 1_500)}`);
      expect(message).toContain(taka(lang, 2_000));
      // The wait starts before the click; otherwise a quick download could happen before anyone
      // listens for it.
      const download = page.waitForEvent('download');
      await main(page)
        .getByRole('button', { name: say(lang, 'pdfDownload') })
        .click();
      expect((await download).suggestedFilename()).toBe(`${no}.pdf`);
      const drawn = await drawnTexts(page);
      expect(drawn).toContain(`${say(lang, 'invoiceNo')} ${no}`);
      expect(drawn).toEqual(
        expect.arrayContaining(['Rahima', 'Damaged door', 'Door lock', taka(lang, 1_500), say(lang, 'invTotal'), taka(lang, 2_000)]),
      );

      // 800 collected: the rest is open, on the invoice and on the tenancy.
      await main(page)
        .getByRole('link', { name: say(lang, 'collect') })
        .click();
      await collectInvoice(page, lang, no, '800');
      await page.goto(`./#/xinv/${id}`);
      // The amount received is written with a true minus sign, not a hyphen, and copying it with a
      // hyphen would break the match.
      await expect.poll(() => cardRows(page)).toContainEqual([say(lang, 'invReceived'), `−${taka(lang, 800)}`]);
      await expect(card(page).locator('.inv-total-amount')).toHaveText(taka(lang, 1_200));
      await main(page)
        .getByRole('link', { name: say(lang, 'done') })
        .click();
      await expect(page).toHaveURL(/#\/lease\/LRAHIMA$/);
      const issued = await shortDay(page, lang, '2025-05-20');
      // The tenancy shows the open amount, not the total: 2,000 less 800 leaves 1,200. Comparing
      // the whole list also proves that this invoice is the only row.
      await expect.poll(() => leaseCardRows(page, lang)).toEqual([`Damaged door ${no} · ${issued} ${taka(lang, 1_200)}`]);

      // The rest collected: "Paid ✔️" on the invoice, "✓" on the tenancy.
      await page.goto(`./#/xinv/${id}`);
      await main(page)
        .getByRole('link', { name: say(lang, 'collect') })
        .click();
      await collectInvoice(page, lang, no);
      await page.goto(`./#/xinv/${id}`);
      await expect(card(page).locator('.inv-total-amount')).toHaveText(say(lang, 'xinvPaidAll'));
      // Both payments are summed in one row: 800 and 1,200 make 2,000.
      await expect.poll(() => cardRows(page)).toContainEqual([say(lang, 'invReceived'), `−${taka(lang, 2_000)}`]);
      await page.goto('./#/lease/LRAHIMA');
      await expect.poll(() => leaseCardRows(page, lang)).toEqual([`Damaged door ${no} · ${issued} ✔️`]);

      // Corrected after payment: the lock cost 1,700, so 200 is open again.
      await page.goto(`./#/xinv/${id}`);
      await main(page)
        .getByRole('link', { name: say(lang, 'edit') })
        .click();
      await expect(page).toHaveURL(new RegExp(`#/xinv-new\\?edit=${id}$`));
      await expect(main(page).getByRole('heading', { name: `✏️ ${say(lang, 'xinvNew')} · ${no}` })).toBeVisible();
      // An invoice stays with the tenancy it was raised for; editing cannot move it to another.
      await expect(main(page).getByLabel(say(lang, 'pickTenant'))).toBeDisabled();
      const descriptions = await lineRows(page)
        .getByLabel(say(lang, 'xinvLinePh'))
        .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
      // The rows may come in either order, so the lock is looked up by its text. This check has to
      // pass first: indexOf would give -1 for a missing text, and nth(-1) picks the last row.
      expect(descriptions).toEqual(expect.arrayContaining(['Door lock', 'Damaged door']));
      const lock = lineRows(page).nth(descriptions.indexOf('Door lock'));
      await expect(lock.getByLabel(say(lang, 'amount'))).toHaveValue('1500');
      await lock.getByLabel(say(lang, 'amount')).fill('1700');
      await saveButton(page, lang).click();
      await expect(page).toHaveURL(new RegExp(`#/xinv/${id}$`));
      // The lines now make 1,700 + 500 = 2,200 against 2,000 received. The payments are kept
      // through the correction, so the "paid" text gives way to the 200 still open.
      await expect(card(page).locator('.inv-total-amount')).toHaveText(taka(lang, 200));

      // Deleted: the invoice and its lines go, the payments stay.
      await main(page)
        .getByRole('link', { name: say(lang, 'edit') })
        .click();
      await main(page)
        .getByRole('button', { name: `🗑 ${say(lang, 'delete')}` })
        .click();
      await page.getByRole('button', { name: say(lang, 'yes') }).click();
      await expect(page).toHaveURL(/#\/lease\/LRAHIMA$/);
      // The card disappears altogether when the tenancy has no separate invoice left; the
      // remaining XINVGLAS belongs to another lease.
      await expect(main(page).getByRole('heading', { name: say(lang, 'xinvs'), exact: true })).toHaveCount(0);
      expect((await storedRecords(page, 'xinv')).map((r) => r.id)).toEqual(['XINVGLAS']);
      expect((await storedRecords(page, 'bill')).filter((b) => b.data.invoiceId === id)).toEqual([]);
      // The filter goes by lease alone, so the four are all payments of this tenancy, not just
      // those made against the deleted invoice.
      expect((await storedRecords(page, 'pay')).filter((p) => p.data.leaseId === 'LRAHIMA')).toHaveLength(4);
    });

    test('an invoice or tenancy that is not there shows the dashboard', async ({ page }) => {
      await startWithBooks(page, lang);
      for (const address of ['#/xinv/NOPE', '#/xinv-new?edit=NOPE', '#/xinv-new?lease=NOPE']) {
        await page.goto(`./${address}`);
        await expect(main(page).locator('.invoice-card, .xinv-lines')).toHaveCount(0);
        // A regular expression matches part of the heading, so it also catches the title with a
        // sign in front or an invoice number behind it.
        await expect(main(page).getByRole('heading', { level: 1 })).not.toHaveText(new RegExp(say(lang, 'xinvNew')));
      }
    });
  });

  test.describe(`on a phone in ${lang}`, () => {
    test.use(PHONE);

    test('raise an untitled invoice and correct an older one by touch', async ({ page }) => {
      await startWithBooks(page, lang);
      await page.goto('./#/xinv-new?lease=LSUMON');
      await expect(main(page).getByLabel(say(lang, 'pickTenant'))).toHaveValue('LSUMON');
      await expectNoSideScroll(page);
      await lineRows(page).nth(0).getByLabel(say(lang, 'amount')).fill('750');
      await press(saveButton(page, lang), true);
      await expect(page).toHaveURL(/#\/xinv\/[^/?]+$/);
      await expect(main(page).getByRole('heading', { name: `🧾 ${say(lang, 'xinvNew')}` })).toBeVisible();
      // With neither a description nor a title to borrow, the line falls back to "Others". toEqual
      // on the whole list shows that the one typed amount made exactly one row.
      await expect.poll(() => cardRows(page)).toEqual([[say(lang, 'tl_others'), taka(lang, 750)]]);
      // Sumon has no phone: the chat opens without a number, and no SMS is offered.
      const chat = await main(page)
        .getByRole('link', { name: `💬 ${say(lang, 'sendInvoice')}` })
        .getAttribute('href');
      expect(chat).toMatch(/^https:\/\/wa\.me\/\?text=/);
      await expect(main(page).locator('.sms-control')).toHaveCount(0);

      // Karim's broken window, reached from his tenancy, gets the fitting added.
      await page.goto('./#/lease/LKARIM');
      // The title comes from the seeded books and is the same in both languages; the pattern
      // leaves room for the number, date and amount in the link's name.
      await press(main(page).getByRole('link', { name: /Broken window/ }), true);
      await expect(page).toHaveURL(/#\/xinv\/XINVGLAS$/);
      await expect(card(page).locator('.inv-no')).toHaveText('INV-250502-GLAS');
      await expect(main(page).locator('.sms-control')).toHaveCount(1);
      await expectNoSideScroll(page);
      await expectNoSeriousA11yViolations(page);
      await press(main(page).getByRole('link', { name: say(lang, 'edit') }), true);
      await press(main(page).getByRole('button', { name: say(lang, 'xinvAddLine') }), true);
      // The older invoice has one line, so the added one is at index 1.
      await lineRows(page).nth(1).getByLabel(say(lang, 'xinvLinePh')).fill('Fitting');
      await lineRows(page).nth(1).getByLabel(say(lang, 'amount')).fill('400');
      await expectNoSideScroll(page);
      await expectNoSeriousA11yViolations(page);
      await press(saveButton(page, lang), true);
      await expect(page).toHaveURL(/#\/xinv\/XINVGLAS$/);
      // Nothing has been paid on this invoice, so the whole sum is open: 3,000 for the glass and
      // 400 for the fitting.
      await expect(card(page).locator('.inv-total-amount')).toHaveText(taka(lang, 3_400));
      // The old line is still found under its own id with its label and amount, so saving a
      // correction does not replace existing lines with new records.
      expect(await storedData(page, 'bill', 'BGLASS')).toMatchObject({ label: 'Glass', amount: 300_000 });
    });
  });
}
