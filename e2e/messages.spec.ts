/**
 * Messages are prepared, never sent: a send opens the chat and keeps a mark. Send-all walks a
 * month's invoices by WhatsApp at desktop and phone width (addresses checked, marks kept across
 * a reload, "next" skipping those sent), by SMS on a touch device, and in the phone app with the PDF attached through the
 * bridge, in Bengali and in English.
 */
import { expect, test, type Page } from '@playwright/test';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { installMessagingFake, type MessagingFakeCall } from '../test/messaging-fake.ts';
import { installPhoneBridgeFake } from '../test/phone-bridge-fake.ts';
import { MONTH, say, startWithBooks } from './collect-helpers.ts';
import { DEVICES, main, PHONE } from './support/app.ts';
import { messageOf, openedAddresses } from './support/page-watch.ts';
import { digits, LANGS, taka, type Lang } from './support/texts.ts';

/**
 * Both counts go through `digits`, so the Bengali run looks for Bengali numerals. `t` takes in the
 * tenants a message can go to: of the four rows in May, Sumon's and Nila's are left out, which
 * gives 0 of 2.
 */
const progress = (lang: Lang, n: number, t: number) =>
  say(lang, 'sendAllProgress', { n: digits(lang, String(n)), t: digits(lang, String(t)) });
/**
 * The button carries the name of the tenant whose turn it is, so finding it also checks who comes
 * next. The icon follows the chosen channel: 💬 for WhatsApp, ✉️ for SMS.
 */
const nextButton = (page: Page, lang: Lang, name: string, icon = '💬') =>
  main(page).getByRole('button', { name: `${icon} ${say(lang, 'sendNext', { name })}` });

/**
 * Reads the marks from the browser's storage rather than from the screen; a month with none stored
 * gives null. The key is passed in as an argument because the function runs inside the page, where
 * `MONTH` does not exist.
 */
async function sentMarks(page: Page): Promise<unknown> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `varo.sent.${MONTH}`);
}

/** A desktop with a mouse, and a phone with touch (which also offers SMS, WhatsApp chosen until SMS is). */
for (const [width, device] of Object.entries(DEVICES)) {
  // The describe block keeps `test.use` to its own width; without it the settings of one device
  // would reach the tests of the other.
  test.describe(`at ${width} width`, () => {
    test.use(device);

    for (const lang of LANGS) {
      test(`send all of a month's invoices by WhatsApp in turn in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto(`./#/send-all?m=${MONTH}`);
        await expect(main(page).getByRole('heading', { name: `💬 ${say(lang, 'sendAllTitle')}` })).toBeVisible();
        if (width === 'phone') {
          await expect(main(page).getByText(say(lang, 'sendVia'))).toBeVisible();
          await expect(main(page).getByRole('button', { name: `💬 ${say(lang, 'whatsapp')}` })).toHaveAttribute('aria-pressed', 'true');
        } else {
          // No channel choice without touch.
          await expect(main(page).getByText(say(lang, 'sendVia'))).toHaveCount(0);
        }
        // The introduction depends on how messages leave: this wording is for WhatsApp in a
        // browser, while SMS and the phone app each have their own.
        await expect(main(page).getByText(say(lang, 'sendAllDescWeb'))).toBeVisible();
        // Sumon has no phone, Nila owes nothing.
        await expect(main(page).getByText(progress(lang, 0, 2))).toBeVisible();
        await expect(main(page).getByText(say(lang, 'sendAllNoPhone', { n: digits(lang, '1') }))).toBeVisible();
        // Rows are found by lease id, so the same locator serves both languages.
        const row = (lease: string) => main(page).locator(`.send-row-item[data-lease=${lease}]`);
        await expect(row('LSUMON').getByRole('link', { name: say(lang, 'addPhone') })).toHaveAttribute('href', '#/tenant/T3');
        await expect(row('LNILA')).toContainText(say(lang, 'nothingDue'));

        // One click opens the chat, marks the tenant and moves the line on. Waiting for the
        // progress text first means the opened addresses are read after the click has been
        // handled.
        await nextButton(page, lang, 'Karim').click();
        await expect(main(page).getByText(progress(lang, 1, 2))).toBeVisible();
        let opened = await openedAddresses(page);
        expect(opened).toHaveLength(1);
        // WhatsApp's address needs the country code without a plus sign, so Karim's 01711000001
        // becomes 8801711000001. The SMS test below expects the local form.
        expect(opened[0]!.startsWith('https://wa.me/8801711000001?text=')).toBe(true);
        const text = messageOf(opened[0]!);
        expect(text.split('\n').slice(0, 3)).toEqual([
          lang === 'bn' ? 'ইনভয়েস INV-2505-LKAR — মে ২০২৫' : 'Invoice INV-2505-LKAR — May 2025',
          'Karim · Flat 1 · Green House',
          `• ${say(lang, 'rent')}: ${taka(lang, 10_000)}`,
        ]);
        // The rent invoice of 10,000 also names the gas invoice of 3,000 that was sent separately,
        // and the total covers both: 13,000.
        expect(text).toContain(`${say(lang, 'invOtherSent')} INV-250502-GLAS: ${taka(lang, 3_000)}`);
        expect(text).toContain(lang === 'bn' ? `মোট দিতে হবে: ${taka(lang, 13_000)}` : `Total due: ${taka(lang, 13_000)}`);
        await expect(row('LKARIM').getByRole('button', { name: `✔️ ${say(lang, 'sentMark')}` })).toBeVisible();

        // The mark is kept on this device: after a reload "next" still skips Karim.
        await page.reload();
        await expect(main(page).getByText(progress(lang, 1, 2))).toBeVisible();
        // Marks are lease ids, kept in the order in which they were sent.
        expect(await sentMarks(page)).toEqual(['LKARIM']);
        await nextButton(page, lang, 'Rahima').click();
        await expect(main(page).getByText(`✅ ${say(lang, 'sendAllDonePhones')}`)).toBeVisible();
        // The record of opened addresses starts afresh with the reload, so Rahima's chat is the
        // one entry although it is the second chat of this test.
        opened = await openedAddresses(page);
        expect(opened).toHaveLength(1);
        expect(opened[0]!.startsWith('https://wa.me/8801711000002?text=')).toBe(true);
        expect(await sentMarks(page)).toEqual(['LKARIM', 'LRAHIMA']);

        // Unmarking puts a tenant back in line; the next month starts unmarked.
        await row('LKARIM')
          .getByRole('button', { name: `✔️ ${say(lang, 'sentMark')}` })
          .click();
        // Rahima is still marked, so the line consists of Karim alone and the button names him
        // again.
        await expect(nextButton(page, lang, 'Karim')).toBeVisible();
        await main(page)
          .getByRole('button', { name: say(lang, 'monthNext') })
          .click();
        await expect(page).toHaveURL(/#\/send-all\?m=2025-06$/);
        // In June everyone owes; Sumon still has no phone.
        await expect(main(page).getByText(progress(lang, 0, 3))).toBeVisible();
        // June is the last month that can be reached from here, so the way forward is closed.
        await expect(main(page).getByRole('button', { name: say(lang, 'monthNext') })).toBeDisabled();
      });
    }
  });
}

test.describe('on a touch device', () => {
  test.use(PHONE);

  for (const lang of LANGS) {
    test(`send-all and the receipt offer SMS in ${lang}`, async ({ page }) => {
      await startWithBooks(page, lang);
      await page.goto(`./#/send-all?m=${MONTH}`);
      // WhatsApp is the channel at first, even on a phone, so SMS has to be chosen before "next"
      // uses it.
      await main(page)
        .getByRole('button', { name: `✉️ ${say(lang, 'ch_sms')}` })
        .click();
      await expect(main(page).getByRole('button', { name: `✉️ ${say(lang, 'ch_sms')}` })).toHaveAttribute('aria-pressed', 'true');
      await expect(main(page).getByText(say(lang, 'sendAllDescSms'))).toBeVisible();
      await nextButton(page, lang, 'Karim', '✉️').click();
      await expect(main(page).getByText(progress(lang, 1, 2))).toBeVisible();
      const opened = await openedAddresses(page);
      expect(opened).toHaveLength(1);
      expect(opened[0]!.startsWith('sms:01711000001?body=')).toBe(true);
      // The whole text is compared because length matters in an SMS. The English one keeps to the
      // basic SMS alphabet, with "Tk" and "-" in place of "৳" and "·", which allows 160 characters
      // in a single message; Bengali letters lower that to 70, so its wording is shorter and
      // leaves out the greeting.
      expect(messageOf(opened[0]!)).toBe(
        lang === 'bn'
          ? 'Flat 1 · Green House: মে ২০২৫-এর ইনভয়েস INV-2505-LKAR, মোট ৳১৩,০০০.০০, শেষ তারিখ ৫ মে।'
          : 'Dear Karim, Flat 1 - Green House: invoice INV-2505-LKAR for May 2025, total Tk 13,000.00, please pay by 5 May. Thank you.',
      );
      // The channel is remembered.
      await page.reload();
      // Rahima's name on the button shows that Karim's mark outlasted the reload as well.
      await expect(nextButton(page, lang, 'Rahima', '✉️')).toBeVisible();

      // The receipt's SMS button, with its part count.
      await page.goto('./#/receipt/PKRENT');
      // A pattern is used because the part count follows the label; the next check then compares
      // the full text, with two parts in Bengali and one in English.
      const sms = main(page).getByRole('button', { name: new RegExp(`^✉️ ${say(lang, 'sendSms')} · `) });
      await expect(sms).toHaveText(`✉️ ${say(lang, 'sendSms')} · ${say(lang, 'smsParts', { n: digits(lang, lang === 'bn' ? '2' : '1') })}`);
      await sms.click();
      // The click can return before the address is recorded, so the latest entry is polled.
      await expect.poll(async () => (await openedAddresses(page)).at(-1)).toMatch(/^sms:01711000001\?body=/);
      const body = messageOf((await openedAddresses(page)).at(-1)!);
      expect(body).toContain(lang === 'bn' ? 'রসিদ R-250105-PKRE।' : 'Receipt R-250105-PKRE.');
    });
  }
});

test('a desktop with a mouse offers no SMS, whatever channel was stored', async ({ page }) => {
  await startWithBooks(page, 'en');
  // The choice is stored before the send-all screen opens, so the 💬 button found there shows that
  // the missing touch outweighs it.
  await page.evaluate(() => localStorage.setItem('varo.sendAll.channel', 'sms'));
  await page.goto(`./#/send-all?m=${MONTH}`);
  await expect(nextButton(page, 'en', 'Karim')).toBeVisible();
  await page.goto('./#/receipt/PKRENT');
  await expect(main(page).getByRole('link', { name: `💬 ${say('en', 'sendReceipt')}` })).toBeVisible();
  // Checked after the WhatsApp link is visible: on a receipt not yet drawn, a count of zero would
  // prove nothing.
  await expect(main(page).getByRole('button', { name: /Send by SMS/ })).toHaveCount(0);
});

test.describe('in the phone app', () => {
  test.use(PHONE);

  // Reads the list that the messaging fake keeps on the page's window, in call order. It belongs
  // to the loaded page, so it grows across screens until the next load.
  async function calls(page: Page): Promise<MessagingFakeCall[]> {
    return page.evaluate(() => (window as unknown as { messagingCalls: MessagingFakeCall[] }).messagingCalls);
  }

  for (const lang of LANGS) {
    test(`WhatsApp opens with the PDF attached in ${lang}`, async ({ page }) => {
      // Init scripts take effect from the next page load and run before the page's own code, so
      // both fakes are registered before `startWithBooks` opens the app.
      await page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL);
      await page.addInitScript(installMessagingFake, { globalName: NATIVE_BRIDGE_GLOBAL });
      await startWithBooks(page, lang);

      await page.goto('./#/receipt/PKRENT');
      await main(page)
        .getByRole('button', { name: `💬 ${say(lang, 'sendReceipt')}` })
        .click();
      // The order matters: the PDF has to be in the cache before WhatsApp is handed its path.
      await expect.poll(async () => (await calls(page)).map((c) => c.op)).toEqual(['writeCache', 'whatsapp']);
      const [write, chat] = await calls(page);
      expect(write!.name).toBe('send/R-250105-PKRE.pdf');
      expect(write!.base64!.startsWith('JVBERi0')).toBe(true);
      expect(chat).toMatchObject({ phone: '8801711000001', path: 'file:///cache/send/R-250105-PKRE.pdf', mime: 'application/pdf' });
      expect(chat!.text!.split('\n')[0]).toBe(lang === 'bn' ? 'রসিদ R-250105-PKRE' : 'Receipt R-250105-PKRE');
      // With the bridge at work, no click-to-chat address is opened beside it.
      expect(await openedAddresses(page)).toEqual([]);

      // Send-all attaches each invoice's PDF and moves on.
      await page.goto(`./#/send-all?m=${MONTH}`);
      await expect(main(page).getByText(say(lang, 'sendAllDesc'))).toBeVisible();
      await nextButton(page, lang, 'Karim').click();
      await expect(main(page).getByText(progress(lang, 1, 2))).toBeVisible();
      // The first two calls belong to the receipt above, as moving to another hash does not reload
      // the page.
      const invoice = (await calls(page)).slice(2);
      // A cache write is known by its `name` and a chat by its `path`, so each pair shows
      // whichever the call has.
      expect(invoice.map((c) => [c.op, c.name ?? c.path])).toEqual([
        ['writeCache', 'send/INV-2505-LKAR.pdf'],
        ['whatsapp', 'file:///cache/send/INV-2505-LKAR.pdf'],
      ]);
      expect(invoice[1]!.text!.split('\n')[0]).toBe(lang === 'bn' ? 'ইনভয়েস INV-2505-LKAR — মে ২০২৫' : 'Invoice INV-2505-LKAR — May 2025');
    });
  }

  test('without WhatsApp the text goes by the click-to-chat address and the user is told', async ({ page }) => {
    await page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL);
    // `installed: false` makes the fake act as a phone without WhatsApp.
    await page.addInitScript(installMessagingFake, { globalName: NATIVE_BRIDGE_GLOBAL, installed: false });
    await startWithBooks(page, 'en');
    await page.goto('./#/receipt/PKRENT');
    await main(page)
      .getByRole('button', { name: `💬 ${say('en', 'sendReceipt')}` })
      .click();
    await expect(page.getByText(say('en', 'waNoAttach'))).toBeVisible();
    const opened = await openedAddresses(page);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.startsWith('https://wa.me/8801711000001?text=Receipt%20R-250105-PKRE')).toBe(true);
    // The list is empty, so no PDF was written to the cache either.
    expect(await calls(page)).toEqual([]);
  });
});
