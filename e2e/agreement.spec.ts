/**
 * The rental agreement and the police-verification form as a new landlord meets them, in
 * Bengali and in English: a tenancy signed before move-in printed in both languages (its PDF
 * checked with qpdf and poppler, its pages read back from what was drawn), the deposit advice,
 * a shop let for business, an empty owner's name, refused numbers, safe file names, and the
 * police details filled in gradually until the printable form asks for nothing more.
 */
import { expect, test, type Page } from '@playwright/test';
import { DESKTOP, expectNoSeriousA11yViolations, hashOf, main } from './support/app.ts';
import { downloadFrom, expectPdfOfPageImages, withSavedFile } from './support/downloads.ts';
import { clearDrawnTexts, drawnTexts, startWithRecords } from './support/page-watch.ts';
import { storedRecords, type Seed } from './support/records.ts';
import { LANGS, say, taka, type Lang } from './support/texts.ts';

/**
 * Before the lease's start on 1 April, so no rent period covers today and the first rent has to
 * come from the future one.
 */
const TODAY = '2025-03-20';
const BLANK = '....................';

/** A tenancy that starts next month at ৳12,000 (৳13,000 a year on), with a deposit of `deposit` taka. */
function tenancy(f: { deposit?: number; unitKind?: string; propertyKind?: string; tenant?: string; unit?: string } = {}): Seed[] {
  // The records refer to one another by id: the lease to the unit and the tenant, the unit to the
  // property. Amounts are stored in hundredths of a taka, so a rent of 1,200,000 is ৳12,000.00 and
  // the default deposit of 24,000 becomes 2,400,000.
  return [
    [
      'property',
      'P1',
      { name: 'Green View', kind: f.propertyKind ?? 'building', address: 'Road 5', city: 'Dhaka', postal: '1207', country: 'Bangladesh' },
    ],
    ['unit', 'U1', { propertyId: 'P1', name: f.unit ?? 'Flat 3B', kind: f.unitKind ?? 'flat' }],
    ['tenant', 'T1', { name: f.tenant ?? 'Rahim Uddin', phone: '01811000000' }],
    [
      'lease',
      'L1',
      {
        unitId: 'U1',
        tenantId: 'T1',
        start: '2025-04-01',
        dueDay: 5,
        rents: [
          { from: '2025-04', rent: 1_200_000 },
          { from: '2026-04', rent: 1_300_000 },
        ],
        depositAgreed: (f.deposit ?? 24_000) * 100,
      },
    ],
    ['template', 'TPL', { lines: [], issuer: 'Karim Ahmed', issuerPhone: '01711000000' }],
  ];
}

const tile = (page: Page, lang: Lang, key: 'pdfShare' | 'pdfDownload' = 'pdfDownload') =>
  main(page).getByRole('button', { name: say(lang, key) });

/** Downloads the screen's PDF, checks it is a clean A4 file of JPEG pages, and gives its name, page count and the texts drawn. */
async function downloadPdf(page: Page, lang: Lang): Promise<{ name: string; pages: number; drawn: string }> {
  // Forgets what earlier downloads drew; otherwise a text from the Bengali copy could fail the
  // checks on the English one, or wrongly satisfy them.
  await clearDrawnTexts(page);
  const download = await downloadFrom(page, () => tile(page, lang).click());
  let pages = 0;
  await withSavedFile(download, 'rentilo-agreement-', (file) => {
    pages = expectPdfOfPageImages(file);
  });
  // Joined with spaces, so a phrase drawn in several pieces that break between words can still be
  // found whole.
  return { name: download.suggestedFilename(), pages, drawn: (await drawnTexts(page)).join(' ') };
}

/**
 * The page labels expected in the document's language, not the screen's. Two pages give `Page 1 of
 * 2` and `Page 2 of 2`, or the same in Bengali digits. The digits are looked up one at a time, so
 * the Bengali form works for up to nine pages.
 */
const pageLabels = (lang: Lang, pages: number) =>
  Array.from({ length: pages }, (_, i) =>
    lang === 'bn' ? `পৃষ্ঠা ${'০১২৩৪৫৬৭৮৯'[i + 1]} / ${'০১২৩৪৫৬৭৮৯'[pages]}` : `Page ${i + 1} of ${pages}`,
  );

test.use(DESKTOP);

// The outer loop sets the screen's language and the inner one the document's, so all four
// combinations are printed.
for (const lang of LANGS) {
  test(`with the screen in ${lang}, a tenancy signed before move-in prints its first rent in both languages`, async ({ page }) => {
    await startWithRecords(page, lang, { today: TODAY, seeds: tenancy() });
    await page.goto('./#/agreement/L1');
    await expect(main(page).getByRole('heading', { name: `📃 ${say(lang, 'agrTitle')}` })).toBeVisible();
    await expect(main(page).getByText(`Rahim Uddin · Flat 3B · Green View`)).toBeVisible();

    // The deposit is twice the first rent: the advice names both, in the screen's language.
    await expect(main(page).locator('.deposit-warning')).toHaveText(
      `⚠️ ${say(lang, 'agrDepositWarn', { dep: taka(lang, 24_000), rent: taka(lang, 12_000) })}`,
    );
    // A flat starts on Home; the shop in the next test starts on Business.
    await expect(main(page).getByRole('button', { name: say(lang, 'agrHome') })).toHaveAttribute('aria-pressed', 'true');
    await expect(main(page).getByLabel(say(lang, 'agrLandlord'))).toHaveValue('Karim Ahmed');

    for (const doc of LANGS) {
      await main(page)
        .getByRole('button', { name: say(lang, doc === 'bn' ? 'docLangBn' : 'docLangEn') })
        .click();
      const pdf = await downloadPdf(page, lang);
      // The name is the same for both document languages, as it is built from the tenant and the
      // unit, with spaces turned into hyphens.
      expect(pdf.name).toBe('agreement-Rahim-Uddin-Flat-3B.pdf');
      for (const label of pageLabels(doc, pdf.pages)) expect(pdf.drawn).toContain(label);
      if (doc === 'bn') {
        expect(pdf.drawn).toContain('ভাড়া চুক্তিপত্র');
        // The amount in figures and in words must agree: 1,200,000 hundredths is twelve thousand
        // taka.
        expect(pdf.drawn).toContain('মাসিক ভাড়া ৳১২,০০০.০০ (বারো হাজার টাকা মাত্র)');
        expect(pdf.drawn).toContain('চব্বিশ হাজার টাকা মাত্র');
        expect(pdf.drawn).toContain('প্রথম পক্ষ (বাড়ির মালিক): Karim Ahmed');
        // Looks for fixed wording of the other language. Latin letters as such are allowed, since
        // the names were entered in them.
        expect(pdf.drawn).not.toMatch(/Rental agreement|Page \d|Witness/);
      } else {
        expect(pdf.drawn).toContain('Rental agreement');
        expect(pdf.drawn).toContain('the monthly rent is ৳12,000.00 (Taka twelve thousand only)');
        expect(pdf.drawn).toContain('payable by the 5th of each month');
        expect(pdf.drawn).toContain('First party (owner): Karim Ahmed');
        expect(pdf.drawn).not.toMatch(/চুক্তিপত্র|পৃষ্ঠা|সাক্ষী/);
      }
      // A rent looked up for today, before the first period begins, would come out as zero. The
      // taka sign directly before the zero keeps ৳12,000.00 from matching.
      expect(pdf.drawn).not.toMatch(/৳0\.00|৳০\.০০|zero|শূন্য/i);
    }
    await expectNoSeriousA11yViolations(page);
    await main(page)
      .getByRole('link', { name: say(lang, 'done') })
      .click();
    expect(hashOf(page)).toBe('#/lease/L1');
  });
}

test('a shop starts on Business, an empty owner prints the blank, and refused numbers build nothing', async ({ page }) => {
  const lang = 'en';
  await startWithRecords(page, lang, { today: TODAY, seeds: tenancy({ deposit: 12_000, unitKind: 'shop' }) });
  await page.goto('./#/agreement/L1');
  // A deposit of exactly one month's rent is allowed.
  await expect(main(page).locator('.deposit-warning')).toHaveCount(0);
  await expect(main(page).getByRole('button', { name: say(lang, 'agrBusiness') })).toHaveAttribute('aria-pressed', 'true');

  const term = main(page).getByLabel(say(lang, 'agrTerm'));
  const notice = main(page).getByLabel(say(lang, 'agrNotice'));
  const line = main(page).locator('.error-line');
  // One value at a time is out of range: a term of 0, a term of 121, then a notice of 13 beside a
  // valid term. A refusal can therefore be put down to that value.
  for (const [t, n] of [
    ['0', '2'],
    ['121', '2'],
    ['12', '13'],
  ]) {
    await term.fill(t!);
    await notice.fill(n!);
    await tile(page, lang).click();
    await expect(line).toHaveText(say(lang, 'err_amount'));
    // The error line alone would not show that work had stopped; without this toast, making the
    // PDF has not been announced.
    await expect(page.locator('.toast', { hasText: say(lang, 'pdfMaking') })).toHaveCount(0);
  }
  // Both numbers are now valid, so the error that remains comes from the empty date.
  await term.fill('24');
  await notice.fill('1');
  await main(page).getByLabel(say(lang, 'agrDate')).fill('');
  await tile(page, lang).click();
  await expect(line).toHaveText(say(lang, 'err_amount'));

  await main(page).getByLabel(say(lang, 'agrDate')).fill('2025-03-25');
  await main(page).getByLabel(say(lang, 'agrLandlord')).fill('');
  await main(page).getByLabel(say(lang, 'agrLandlordPhone')).fill('');
  await main(page)
    .getByRole('button', { name: say(lang, 'docLangEn') })
    .click();
  // Waits for a real download, which shows that the corrected form goes through; the old error
  // must then be gone.
  const pdf = await downloadPdf(page, lang);
  await expect(line).toHaveText('');
  // The owner's name was cleared by hand although the records hold one, so the blank must win over
  // the stored name. The father's or husband's name was not filled in at all and prints the same
  // blank.
  expect(pdf.drawn).toContain(`First party (owner): ${BLANK}; father's/husband's name: ${BLANK}`);
  expect(pdf.drawn).toContain('for business use');
  // The term runs from the lease's start, not from the agreement's date of 25 March, which is
  // printed separately.
  expect(pdf.drawn).toContain('1. Term: 24 months from 1 April 2025');
  expect(pdf.drawn).toContain("with 1 month(s)' written notice");
  expect(pdf.drawn).toContain('25 March 2025');
  // Two spaces after the colon would mean that an empty name was printed as nothing.
  expect(pdf.drawn).not.toContain('First party (owner):  ');
});

// Names in Bengali script give way to the plain words `tenant` and `unit` in the file name, while
// slashes and spaces in Latin names become hyphens: `Shop 1/2` ends as `Shop-1-2`. `as const`
// keeps the language a literal type that the helpers accept.
for (const [lang, tenant, unit, agreement, policeForm] of [
  ['bn', 'রহিম উদ্দিন', 'ফ্ল্যাট ৩বি', 'agreement-tenant-unit.pdf', 'police-form-tenant.pdf'],
  ['en', 'A/B Traders', 'Shop 1/2', 'agreement-A-B-Traders-Shop-1-2.pdf', 'police-form-A-B-Traders.pdf'],
] as const) {
  test(`the papers of ${tenant} in ${unit} download as ${agreement} and ${policeForm}`, async ({ page }) => {
    await startWithRecords(page, lang, { today: TODAY, seeds: tenancy({ tenant, unit }) });
    await page.goto('./#/agreement/L1');
    expect((await downloadFrom(page, () => tile(page, lang).click())).suggestedFilename()).toBe(agreement);
    await page.goto('./#/tenant-sheet/L1');
    expect((await downloadFrom(page, () => tile(page, lang).click())).suggestedFilename()).toBe(policeForm);
  });
}

test('police details filled in gradually, then printed in Bengali from an English screen', async ({ page }) => {
  const lang = 'en';
  await startWithRecords(page, lang, { today: TODAY, seeds: tenancy() });
  await page.goto('./#/tenant-sheet/L1');
  const missing = main(page).locator('.notice-card p');
  // Builds the whole sentence with the labels in the given order. The text is compared in full, so
  // an extra, absent or reordered item fails the test.
  const list = (keys: Parameters<typeof say>[1][]) => say(lang, 'polMissing', { list: keys.map((k) => say(lang, k)).join(', ') });
  await expect(missing).toHaveText(list(['thana', 'polFather', 'polDob', 'polNid', 'polPerm', 'polEmergency']));
  // The thana belongs to the property, not the tenant, so its edit link leads to the property's
  // form.
  await expect(main(page).getByRole('link', { name: `${say(lang, 'edit')}: ${say(lang, 'thana')}` })).toHaveAttribute(
    'href',
    '#/prop-edit/P1',
  );
  await expectNoSeriousA11yViolations(page);

  await main(page)
    .getByRole('link', { name: say(lang, 'polEdit') })
    .click();
  // The return address is itself a hash route, so it is encoded to travel as one parameter.
  expect(hashOf(page)).toBe(`#/tenant-info/T1?back=${encodeURIComponent('#/tenant-sheet/L1')}`);
  await expect(main(page).getByText('Rahim Uddin · 01811000000')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // One empty family card to start; up to fifteen, then no more can be added.
  const members = main(page).locator('section.card', { has: page.getByRole('heading', { name: say(lang, 'polMembers') }) });
  const add = members.getByRole('button', { name: say(lang, 'polAdd') });
  await expect(members.locator('.person-card')).toHaveCount(1);
  // Fourteen clicks take the single starting card to fifteen.
  for (let i = 1; i < 15; i++) await add.click();
  await expect(members.locator('.person-card')).toHaveCount(15);
  await expect(add).toBeHidden();
  // Dropping to fourteen must bring the add button back.
  await members
    .getByRole('button', { name: say(lang, 'polRemove') })
    .last()
    .click();
  await expect(add).toBeVisible();
  // Thirteen removals, from fourteen cards down to one.
  for (let i = 14; i > 1; i--)
    await members
      .getByRole('button', { name: say(lang, 'polRemove') })
      .last()
      .click();
  await expect(members.locator('.person-card')).toHaveCount(1);

  // A family member with only an age is refused, and the form keeps what was typed.
  await main(page).getByLabel(say(lang, 'polFather')).fill('Abdul Karim');
  // Typed in Bengali digits on an English screen; the value must stay as typed, here and later in
  // the stored profile.
  await members.getByLabel(say(lang, 'polAge')).fill('৩০');
  const save = main(page).getByRole('button', { name: say(lang, 'save'), exact: true });
  // A double click submits twice in quick succession. Here neither attempt may store anything; on
  // the valid form below, the pair must not leave a second tenant.
  await save.dblclick();
  await expect(main(page).locator('.error-line')).toHaveText(say(lang, 'err_name'));
  await expect(main(page).getByLabel(say(lang, 'polFather'))).toHaveValue('Abdul Karim');
  await expect(members.getByLabel(say(lang, 'polAge'))).toHaveValue('৩০');
  // Reads the store itself, since an error on the screen would not prove that nothing was saved.
  expect((await storedRecords<{ profile?: unknown }>(page, 'tenant'))[0]?.data.profile).toBeUndefined();

  // A date of birth after today and an over-long phone are refused too.
  await members.getByLabel(say(lang, 'polName')).fill('Karima');
  // One day after the test's today. The member's name was filled in first, so the date is what
  // gets refused.
  await main(page).getByLabel(say(lang, 'polDob')).fill('2025-03-21');
  await save.click();
  await expect(main(page).locator('.error-line')).toHaveText(say(lang, 'err_date'));
  await main(page).getByLabel(say(lang, 'polDob')).fill('1990-05-14');
  const emergency = main(page).locator('section.card', { has: page.getByRole('heading', { name: say(lang, 'polEmergency') }) });
  await emergency.getByLabel(say(lang, 'polName')).fill('Salma');
  await emergency.getByLabel(say(lang, 'phone')).fill('01555 call me');
  await save.click();
  await expect(main(page).locator('.error-line')).toHaveText(say(lang, 'err_phone'));
  await emergency.getByLabel(say(lang, 'phone')).fill('01555000000');
  // The spaces are dropped on saving: the profile holds 1234567890, and the Bengali form prints it
  // in Bengali digits.
  await main(page).getByLabel(say(lang, 'polNid')).fill('1234 567 890');
  await save.dblclick();

  // Back on the printable form, which asks for less.
  await expect(page).toHaveURL(/#\/tenant-sheet\/L1$/);
  // Father, date of birth, NID and emergency contact have left the list. The thana stays because
  // it is kept on the property, and the permanent address because it was not filled in.
  await expect(missing).toHaveText(list(['thana', 'polPerm']));
  const tenants = await storedRecords<{ profile: Record<string, unknown> }>(page, 'tenant');
  // One record shows that the double click updated the tenant instead of adding another.
  expect(tenants).toHaveLength(1);
  expect(tenants[0]?.data.profile).toMatchObject({ father: 'Abdul Karim', nid: '1234567890', members: [{ name: 'Karima', age: '৩০' }] });

  // The document in Bengali while the screen stays English.
  await main(page)
    .getByRole('button', { name: say(lang, 'docLangBn') })
    .click();
  const pdf = await downloadPdf(page, lang);
  expect(pdf.name).toBe('police-form-Rahim-Uddin.pdf');
  // Besides the fixed wording, the list holds values that must be converted to Bengali digits: the
  // NID, the monthly rent and the property's postal code, 1207.
  for (const text of [
    'ভাড়াটিয়ার তথ্য ফরম (পুলিশ ভেরিফিকেশন)',
    'ভাড়াটিয়ার স্বাক্ষর ও তারিখ',
    'উপরের তথ্য সঠিক বলে ঘোষণা করছি।',
    'বাড়ির মালিকের স্বাক্ষর',
    '১২৩৪৫৬৭৮৯০',
    '৳১২,০০০.০০',
    '১২০৭',
  ]) {
    expect(pdf.drawn).toContain(text);
  }
  for (const label of pageLabels('bn', pdf.pages)) expect(pdf.drawn).toContain(label);
  // The screen is still English, so this catches its wording leaking into the Bengali document.
  expect(pdf.drawn).not.toMatch(/Tenant|signature|Page \d|Made with/);

  // From the lease, the details form returns to the lease; Cancel does too.
  await page.goto('./#/lease/L1');
  // The same form with another return address: Cancel has to follow `back` and not a fixed route.
  await page.goto(`./#/tenant-info/T1?back=${encodeURIComponent('#/lease/L1')}`);
  await main(page)
    .getByRole('link', { name: say(lang, 'cancel') })
    .click();
  await expect(page).toHaveURL(/#\/lease\/L1$/);
});
