/**
 * The invoice template, in Bengali and in English: a landlord sets the lines new tenants start
 * with, the name, number and payment note for the invoices and a late fee, keeping the meter
 * rates the meter screen stored, then gives the missing lines and the late fee to every current
 * tenant (twice, the second time adding nothing). Refusals show under the form and store
 * nothing; the phone layout is driven by touch.
 */
import { expect, test, type Page } from '@playwright/test';
import { say, startWithBooks } from './collect-helpers.ts';
import { DESKTOP, expectNoSeriousA11yViolations, main, PHONE, press, refusal } from './support/app.ts';
import { storedData, storedRecords, type Seed } from './support/records.ts';
import { digits, LANGS, taka, type Lang } from './support/texts.ts';
import { expectNoSideScroll, expectToast, text } from './xinv-helpers.ts';

/** The template as the meter screen leaves it: the starting lines and this month's rates. */
function meterTemplate(lang: Lang): Seed {
  // A seed is a [kind, id, data] tuple. Amounts are stored at a hundred times the typed figure, so
  // 500 in the form becomes 50_000 here. The three rates have no field in the steps below, which
  // is why the saves are checked for carrying them over unchanged.
  return [
    'template',
    'TPL',
    {
      lines: [
        { label: say(lang, 'tl_service'), amount: 0 },
        { label: say(lang, 'tl_gas'), amount: 0, variable: true },
        { label: say(lang, 'tl_waste'), amount: 0, variable: true },
        { label: say(lang, 'tl_others'), amount: 0, variable: true },
      ],
      elecRate: 850,
      elecVat: 5,
      gasRate: 12_000,
    },
  ];
}

/**
 * Karim already pays a service charge (typed in another case, with a stray space), Rahima has a
 * late fee of her own, a tenancy that ended last year and one that starts next month; Flat 6 is free.
 */
function tenancies(lang: Lang): Seed[] {
  // The spread of extra comes last, so a lease that passes its own rents replaces the default one.
  // Otherwise the rent runs from the month of the start: '2025-06-01' gives from '2025-06' with
  // 500_000, which is 5,000.
  const lease = (id: string, unitId: string, tenantId: string, start: string, extra: Record<string, unknown> = {}): Seed => [
    'lease',
    id,
    { unitId, tenantId, start, dueDay: 5, rents: [{ from: start.slice(0, 7), rent: 500_000 }], ...extra },
  ];
  // Bengali script has no upper case, so there only the trailing space tells the seeded label from
  // the template's; in English both differ.
  const service = say(lang, 'tl_service');
  return [
    lease('LKARIM', 'U1', 'T1', '2025-01-01', {
      rents: [{ from: '2025-01', rent: 1_000_000 }],
      charges: [{ label: `${service.toUpperCase()} `, amount: 40_000 }],
    }),
    lease('LRAHIMA', 'U2', 'T2', '2025-01-01', {
      rents: [{ from: '2025-01', rent: 800_000 }],
      lateFee: { amount: 30_000, graceDays: 10, from: '2025-01' },
    }),
    ['unit', 'U5', { propertyId: 'P1', name: 'Flat 5', kind: 'flat' }],
    ['unit', 'U6', { propertyId: 'P1', name: 'Flat 6', kind: 'flat' }],
    ['tenant', 'T5', { name: 'Jamil' }],
    ['tenant', 'T6', { name: 'Mitu' }],
    lease('LOLD', 'U5', 'T5', '2024-01-01', { end: '2024-12-31' }),
    lease('LNEW', 'U5', 'T6', '2025-06-01'),
  ];
}

/**
 * A locator is looked up again at each use, so an index such as nth(3) means whichever row stands
 * there at that moment, also after rows were deleted or added.
 */
const charges = (page: Page) => main(page).locator('.charge-row');

/**
 * Reads the live value of the name inputs, which their text content does not hold. It takes one
 * snapshot without waiting, so callers wrap it in expect.poll until the form has rendered.
 */
async function chargeLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('main .charge-row .charge-head input')].map((i) => i.value));
}

/**
 * Without exact, Playwright accepts a name that merely contains the word, and a second match would
 * make the click fail.
 */
const saveButton = (page: Page, lang: Lang) => main(page).getByRole('button', { name: say(lang, 'save'), exact: true });
const applyButton = (page: Page, lang: Lang) => main(page).getByRole('button', { name: text(lang, 'tplApply') });

for (const lang of LANGS) {
  test.describe(`in ${lang}`, () => {
    test.use(DESKTOP);

    test('set up the template, then give its lines and late fee to every current tenant', async ({ page }) => {
      await startWithBooks(page, lang, [meterTemplate(lang), ...tenancies(lang)]);
      await page.goto('./#/invoices');
      await main(page)
        .getByRole('link', { name: `${say(lang, 'tplTitle')}` })
        .click();
      await expect(page).toHaveURL(/#\/template$/);
      await expect(main(page).getByRole('heading', { name: `${say(lang, 'tplTitle')}` })).toBeVisible();
      await expect(main(page).locator('.tpl-rent')).toHaveText(`${say(lang, 'rent')}${say(lang, 'lineFixed')}`);
      // toEqual also fixes the order of the rows, on which the nth() indexes below depend.
      await expect
        .poll(() => chargeLabels(page))
        .toEqual([say(lang, 'tl_service'), say(lang, 'tl_gas'), say(lang, 'tl_waste'), say(lang, 'tl_others')]);
      // The seeded template has no late fee, so the 5 days here are the form's own starting value.
      await expect(main(page).getByLabel(say(lang, 'lateFeeGrace'))).toHaveValue('5');
      await expectNoSeriousA11yViolations(page);

      // A service charge of 500, no "Others", and a guard of 300 a month.
      await charges(page).nth(0).getByLabel(say(lang, 'lineAmount')).fill('500');
      // Index 3 is "Others". It has to go before the new line is added: four rows less one plus
      // one makes four, so the guard then takes index 3 itself.
      await charges(page)
        .nth(3)
        .getByRole('button', { name: say(lang, 'delete') })
        .click();
      await main(page)
        .getByRole('button', { name: say(lang, 'addCharge') })
        .click();
      const guard = charges(page).nth(3);
      await expect(guard.getByLabel(say(lang, 'lineName'))).toBeFocused();
      await guard.getByLabel(say(lang, 'lineName')).fill('Guard');
      await guard.getByLabel(say(lang, 'lineAmount')).fill('300');
      await main(page).getByLabel(text(lang, 'tplIssuer')).fill('Jamal Hossain');
      await main(page).getByLabel(text(lang, 'tplPhone')).fill('01711123456');
      await expect(main(page).getByLabel(text(lang, 'tplPayNote'))).toHaveAttribute('placeholder', text(lang, 'tplPayNotePh'));
      await main(page).getByLabel(text(lang, 'tplPayNote')).fill('bKash 01711123456 (personal)');
      await main(page).getByLabel(say(lang, 'lateFeeAmount')).fill('200');
      await main(page).getByLabel(say(lang, 'lateFeeGrace')).fill('3');
      await saveButton(page, lang).click();
      // The toast is checked before anything slower, because it fades out by itself.
      await expectToast(page, say(lang, 'saved'));
      await expect(page).toHaveURL(/#\/invoices$/);
      // The expected lines serve four checks: the stored template, the reopened form, the tenants'
      // leases and the new tenancy. Fixed lines carry no variable key, and toEqual would reject
      // variable: false.
      const lines = [
        { label: say(lang, 'tl_service'), amount: 50_000 },
        { label: say(lang, 'tl_gas'), amount: 0, variable: true },
        { label: say(lang, 'tl_waste'), amount: 0, variable: true },
        { label: 'Guard', amount: 30_000 },
      ];
      // A single record proves that saving updated TPL instead of adding a second template beside
      // it.
      expect(await storedRecords(page, 'template')).toHaveLength(1);
      // toEqual refuses surplus or lost fields, so this also proves the rates survived a form that
      // does not edit them. The template's late fee has no from month; a lease gets one only when
      // the fee is applied.
      expect(await storedData(page, 'template', 'TPL')).toEqual({
        lines,
        issuer: 'Jamal Hossain',
        issuerPhone: '01711123456',
        payNote: 'bKash 01711123456 (personal)',
        lateFee: { amount: 20_000, graceDays: 3 },
        elecRate: 850,
        elecVat: 5,
        gasRate: 12_000,
      });

      // The form shows what was saved; applying saves it again and brings the tenants up to it.
      await page.goto('./#/template');
      await expect(main(page).getByLabel(text(lang, 'tplIssuer'))).toHaveValue('Jamal Hossain');
      await expect(main(page).getByLabel(say(lang, 'lateFeeAmount'))).toHaveValue('200');
      await expect.poll(() => chargeLabels(page)).toEqual(lines.map((l) => l.label));
      await applyButton(page, lang).click();
      // Five tenancies change. Three are seeded above (LKARIM, LRAHIMA and LNEW), LOLD is left
      // out, and the other two come from the books that startWithBooks lays down.
      await expectToast(page, text(lang, 'tplApplied', { n: digits(lang, '5') }));
      await expect(page).toHaveURL(/#\/invoices$/);

      const lease = async (id: string) => (await storedData(page, 'lease', id)) as { charges?: unknown[]; lateFee?: unknown };
      const karim = await lease('LKARIM');
      // The existing service charge counts as the template's line although case and spacing
      // differ, so it keeps its 40_000 instead of gaining a second line at 50_000. Its label comes
      // back without the stray space, and the three missing lines follow in template order.
      expect(karim.charges).toEqual([{ label: say(lang, 'tl_service').toUpperCase(), amount: 40_000 }, lines[1], lines[2], lines[3]]);
      // The fee is not backdated: this lease began in 2025-01 but is charged from the current
      // month, 2025-05. LNEW starts later, so its fee waits for its first month, 2025-06.
      expect(karim.lateFee).toEqual({ amount: 20_000, graceDays: 3, from: '2025-05' });
      const rahima = await lease('LRAHIMA');
      expect(rahima.charges).toEqual(lines);
      // A late fee already agreed wins over the template's, down to its own from month.
      expect(rahima.lateFee).toEqual({ amount: 30_000, graceDays: 10, from: '2025-01' });
      expect((await lease('LNEW')).lateFee).toEqual({ amount: 20_000, graceDays: 3, from: '2025-06' });
      const ended = await lease('LOLD');
      expect(ended.charges).toBeUndefined();
      expect(ended.lateFee).toBeUndefined();

      // Karim's May invoice now carries the guard; the second run adds nothing.
      await page.goto('./#/invoice/LKARIM?m=2025-05');
      await expect(main(page).locator('.invoice-card')).toContainText(`Guard${taka(lang, 300)}`);
      // The snapshot must be taken before the second run. The toast with 0 is awaited before
      // comparing, so the leases are read after that run has finished.
      const before = await storedRecords(page, 'lease');
      await page.goto('./#/template');
      await applyButton(page, lang).click();
      await expectToast(page, text(lang, 'tplApplied', { n: digits(lang, '0') }));
      expect(await storedRecords(page, 'lease')).toEqual(before);

      // A new tenancy starts with the template's lines.
      await page.goto('./#/lease-new?unit=U6');
      await expect(charges(page)).toHaveCount(lines.length);
      await expect.poll(() => chargeLabels(page)).toEqual(lines.map((l) => l.label));
    });

    test('refusals show under the form and store nothing', async ({ page }) => {
      await startWithBooks(page, lang);
      await page.goto('./#/template');
      // Without a template the default lines of the language are offered.
      await expect
        .poll(() => chargeLabels(page))
        .toEqual([say(lang, 'tl_service'), say(lang, 'tl_gas'), say(lang, 'tl_waste'), say(lang, 'tl_others')]);

      await main(page)
        .getByRole('button', { name: say(lang, 'addCharge') })
        .click();
      // Four default lines occupy indexes 0 to 3, so the added one is at 4.
      const added = charges(page).nth(4);
      await added.getByLabel(say(lang, 'lineAmount')).fill('100');
      await saveButton(page, lang).click();
      await expect(refusal(page)).toHaveText(say(lang, 'err_name'));

      // The name matches the gas line once case and outer spaces are ignored, which is the same
      // comparison that applying uses on a tenant's charges.
      await added.getByLabel(say(lang, 'lineName')).fill(` ${say(lang, 'tl_gas').toUpperCase()} `);
      await saveButton(page, lang).click();
      await expect(refusal(page)).toHaveText(say(lang, 'err_dupLine'));

      // The duplicate has to go first, or its refusal would hide the one for the late fee.
      await added.getByRole('button', { name: say(lang, 'delete') }).click();
      await main(page).getByLabel(say(lang, 'lateFeeAmount')).fill('200');
      await main(page).getByLabel(say(lang, 'lateFeeGrace')).fill('61');
      // Applying runs the form's checks too: 61 days of grace are refused here, where 3 were
      // accepted above.
      await applyButton(page, lang).click();
      await expect(refusal(page)).toHaveText(say(lang, 'err_lateFee'));
      await expect(page).toHaveURL(/#\/template$/);
      expect(await storedRecords(page, 'template')).toEqual([]);
      // Applying would have put charges on the current leases, so their absence shows that the
      // refusal came before any lease was written.
      expect((await storedRecords(page, 'lease')).every((l) => l.data.charges === undefined)).toBe(true);
    });
  });

  test.describe(`on a phone in ${lang}`, () => {
    test.use(PHONE);

    test('the template form fits the screen and saves by touch', async ({ page }) => {
      await startWithBooks(page, lang, [meterTemplate(lang)]);
      await page.goto('./#/template');
      await expect(main(page).getByRole('heading', { name: `${say(lang, 'tplTitle')}` })).toBeVisible();
      await expectNoSideScroll(page);
      await expectNoSeriousA11yViolations(page);

      const gas = charges(page).nth(1);
      // A line is either fixed or variable; pressing "fixed" gives the gas line a set monthly
      // amount, and 250 is then stored as 25_000.
      await press(gas.getByRole('button', { name: say(lang, 'lineFixed') }), true);
      await expect(gas.getByRole('button', { name: say(lang, 'lineFixed') })).toHaveAttribute('aria-pressed', 'true');
      await gas.getByLabel(say(lang, 'lineAmount')).fill('250');
      await main(page).getByLabel(text(lang, 'tplIssuer')).fill('Green House');
      await press(saveButton(page, lang), true);
      await expect(page).toHaveURL(/#\/invoices$/);
      // toMatchObject compares only the fields named here, though the list must still have exactly
      // four lines in this order.
      expect(await storedData(page, 'template', 'TPL')).toMatchObject({
        lines: [
          { label: say(lang, 'tl_service'), amount: 0 },
          { label: say(lang, 'tl_gas'), amount: 25_000 },
          { label: say(lang, 'tl_waste'), amount: 0, variable: true },
          { label: say(lang, 'tl_others'), amount: 0, variable: true },
        ],
        issuer: 'Green House',
        elecRate: 850,
      });
    });
  });
}
