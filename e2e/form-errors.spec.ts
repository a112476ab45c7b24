/**
 * Every form that saves, refused the way a hurried landlord refuses it: the failing field takes
 * the focus and reads its own text, the form's line stays empty, and as the field is fixed the
 * text moves on to the next failing field. Neither refused save changes a stored record.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedTenancies } from './shell-helpers.ts';
import { fieldFailure, main, openApp, returningUser } from './support/app.ts';
import { everyStoredEnvelope, seedRecords } from './support/records.ts';

/**
 * A field is described as a function of the form, because the table below is built before any page
 * exists. The locator is made when the test runs.
 */
type Field = (form: Locator) => Locator;

/**
 * For fields that have a name attribute; the visible label plays no part in finding them.
 */
const named =
  (name: string): Field =>
  (form) =>
    form.locator(`[name="${name}"]`);
/**
 * For fields told by their visible label. The match is exact, so "Amount" does not also find a
 * longer label that contains the word.
 */
const labelled =
  (label: string): Field =>
  (form) =>
    form.getByLabel(label, { exact: true });

/**
 * The members follow the order of the test: mistakes are entered and Save is pressed, first is
 * told, fix is entered, and next is told without another press of Save. For the unit form, a rent
 * of "abc" is told first; once it is 5000, the blank name is told.
 */
interface Refusal {
  /** the form's address */
  address: string;
  /** what the landlord gets wrong before pressing Save */
  mistakes: ReadonlyArray<readonly [Field, string]>;
  /** the field told first, and its text */
  first: readonly [Field, string];
  /** what the landlord fixes */
  fix: ReadonlyArray<readonly [Field, string]>;
  /** the field told next, and its text */
  next: readonly [Field, string];
  /** the button that saves, when it is not "Save" */
  save?: string;
}

/**
 * These texts are written out instead of read from the app's string table, so a change of wording
 * there has to be made here too.
 */
const AMOUNT = 'Enter a valid amount';
const DATE = 'Enter a valid date';
const NAME = 'Enter a name (up to 60 characters)';
const MONTH = 'Invalid month';
/**
 * The advance plan tells both its amount and its month with this one text, so there only the
 * marked field shows that the failure has moved on.
 */
const ADVANCE = "Can't exceed the advance left, or start before move-in";

/**
 * The key becomes part of the test's title. The second failure need not be listed under mistakes:
 * a new tenancy opens with a blank name, so only the rent is spoiled. Nor does the order of
 * mistakes decide which field is told first: on the tenant form the name is emptied before the
 * phone is spoiled, yet the phone is told first.
 */
const REFUSALS: Record<string, Refusal> = {
  'new tenancy: a bad rent, then a blank name': {
    address: '#/lease-new?unit=u3',
    mistakes: [[named('rent'), 'abc']],
    first: [named('rent'), AMOUNT],
    fix: [[named('rent'), '9000']],
    next: [named('tenantName'), NAME],
  },
  'expense: no amount, then pay later without a vendor': {
    address: '#/expense-new',
    mistakes: [
      [named('amount'), ''],
      [(f) => f.getByRole('button', { name: 'Pay later (payable)' }), 'click'],
      [named('vendor'), ''],
    ],
    first: [named('amount'), AMOUNT],
    fix: [[named('amount'), '500']],
    next: [named('vendor'), "Choose who it's owed to, or add a new name"],
  },
  "tenant's details: a bad email, then a bad number of a family member": {
    address: '#/tenant-info/t1',
    mistakes: [
      [named('email'), 'karim@'],
      [(f) => f.locator('.person-card [name="phone"]').first(), '12'],
    ],
    first: [named('email'), 'Enter a valid email'],
    fix: [[named('email'), 'karim@example.com']],
    next: [(f) => f.locator('.person-card [name="phone"]').first(), 'Enter a valid mobile number'],
  },
  'unit: a bad rent, then a blank name': {
    address: '#/unit-new?prop=p1',
    mistakes: [[named('rent'), 'abc']],
    first: [named('rent'), AMOUNT],
    fix: [[named('rent'), '5000']],
    next: [named('name'), NAME],
  },
  'tenant: a bad mobile number, then a blank name': {
    address: '#/tenant/t1',
    mistakes: [
      [named('name'), ''],
      [named('phone'), '12'],
    ],
    first: [named('phone'), 'Enter a valid mobile number'],
    fix: [[named('phone'), '01711223344']],
    next: [named('name'), NAME],
  },
  'tenancy edit: no move-in date, then a blank name': {
    address: '#/lease-edit/abc',
    mistakes: [
      [named('tenantName'), ''],
      [named('moveIn'), ''],
    ],
    first: [named('moveIn'), DATE],
    fix: [[named('moveIn'), '2025-01-01']],
    next: [named('tenantName'), NAME],
  },
  'payment: a bad amount, then no date': {
    address: '#/pay?lease=abc',
    mistakes: [
      [named('amount'), 'abc'],
      [named('date'), ''],
    ],
    first: [named('amount'), AMOUNT],
    fix: [[named('amount'), '100']],
    next: [named('date'), DATE],
  },
  'one-off charge: no amount, then no month': {
    address: '#/bill?lease=abc',
    mistakes: [[labelled("On which month's invoice"), '']],
    first: [labelled('Amount'), AMOUNT],
    fix: [[labelled('Amount'), '250']],
    next: [labelled("On which month's invoice"), MONTH],
  },
  'separate invoice: due before issue, then no lines': {
    address: '#/xinv-new?lease=abc',
    mistakes: [[labelled('Please pay by'), '2020-01-01']],
    first: [labelled('Please pay by'), DATE],
    fix: [[labelled('Please pay by'), '2099-01-01']],
    next: [(f) => f.locator('.xinv-lines input').first(), AMOUNT],
  },
  'move of money: no amount, then the same account at both ends': {
    address: '#/xfer',
    mistakes: [[named('to'), 'cash']],
    first: [named('amount'), AMOUNT],
    fix: [[named('amount'), '700']],
    next: [named('to'), 'From and To must be different'],
  },
  'repair: a blank title, then no date': {
    address: '#/repair-new',
    mistakes: [[named('opened'), '']],
    first: [named('title'), NAME],
    fix: [[named('title'), 'Leaking tap']],
    next: [named('opened'), DATE],
  },
  'rent change: a bad rent, then no month': {
    address: '#/rent?lease=abc',
    mistakes: [
      [named('rent'), 'abc'],
      [named('from'), ''],
    ],
    first: [named('rent'), AMOUNT],
    fix: [[named('rent'), '12000']],
    next: [named('from'), MONTH],
  },
  'invoice template: a charge line without a name, then too many grace days': {
    address: '#/template',
    mistakes: [
      [(f) => f.getByLabel('Line name').first(), ''],
      [(f) => f.locator('.charge-row').first().getByLabel('Amount'), '50'],
      [labelled('Grace days after the due date'), '99'],
    ],
    first: [(f) => f.getByLabel('Line name').first(), NAME],
    fix: [[(f) => f.getByLabel('Line name').first(), 'Water']],
    next: [labelled('Grace days after the due date'), 'Check the late fee amount and grace days (0–60)'],
  },
  'advance plan: a bad amount, then no month': {
    address: '#/advance?lease=abc',
    mistakes: [
      [named('perMonth'), 'abc'],
      [named('from'), ''],
    ],
    first: [named('perMonth'), ADVANCE],
    fix: [[named('perMonth'), '100']],
    next: [named('from'), ADVANCE],
  },
  'move-out: a bad amount set against the deposit, then more returned than held': {
    address: '#/moveout/abc',
    mistakes: [
      [named('applyDeposit'), 'abc'],
      [named('returnDeposit'), '999999'],
    ],
    first: [named('applyDeposit'), AMOUNT],
    fix: [[named('applyDeposit'), '']],
    next: [named('returnDeposit'), "Can't be more than the deposit held"],
  },
};

/**
 * Enters one value the way its control takes it: a click, a choice from a list or typed text.
 * Mistakes and fixes both pass through here, so a field can be spoiled and mended by the same
 * means.
 */
async function enter(page: Page, form: Locator, [field, value]: readonly [Field, string]): Promise<void> {
  const control = field(form);
  // The word "click" is reserved: it presses the control and can't be used as text to type. The
  // other values are for fields and lists.
  if (value === 'click') await control.click();
  else if ((await control.evaluate((el) => el.tagName)) === 'SELECT') await control.selectOption(value);
  else await control.fill(value);
  // Filling a text field leaves the focus in it, and its change event comes only on leaving. Tab
  // moves on as a person would, so a form that checks on change gets to see the value.
  await page.keyboard.press('Tab');
}

// Runs before each test, so no refusal meets what another left behind. The app is opened before
// the records are put in.
test.beforeEach(async ({ page }) => {
  await returningUser(page, 'en');
  await openApp(page);
  await seedTenancies(page);
  // The new tenancy's address names u3, which is added here beside the records of seedTenancies.
  await seedRecords(page, [['unit', 'u3', { propertyId: 'p1', name: 'Flat 3' }]]);
});

for (const [name, refusal] of Object.entries(REFUSALS)) {
  test(`a refused ${name}`, async ({ page }) => {
    await page.goto(`./${refusal.address}`);
    const form = main(page);
    // Waits for the screen to be drawn before anything is typed into it.
    await expect(form.locator('h1')).toBeVisible();
    for (const mistake of refusal.mistakes) await enter(page, form, mistake);
    // Taken after the mistakes are entered and before the first Save, so the comparison at the end
    // covers the two refused saves and the fixing between them, not the typing before.
    const stored = await everyStoredEnvelope(page);
    const save = form.getByRole('button', { name: refusal.save ?? 'Save', exact: true });
    await save.click();

    const [firstField, firstText] = refusal.first;
    const first = firstField(form);
    // Entering the mistakes ended with a Tab, so it is the refused save that has to bring the
    // focus to this field.
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-invalid', 'true');
    // This reads the text once, without retrying, so the wait for aria-invalid above has to come
    // first.
    expect(await fieldFailure(first)).toBe(firstText);
    // An empty text still requires the line to be there: the check fails if no such element is
    // found.
    await expect(form.locator('.error-line')).toHaveText('');

    // Save is not pressed between the fix and the checks below, so the move to the next field has
    // to come from the entering alone.
    for (const fix of refusal.fix) await enter(page, form, fix);
    await expect(first).not.toHaveAttribute('aria-invalid');
    const [nextField, nextText] = refusal.next;
    const next = nextField(form);
    await expect(next).toHaveAttribute('aria-invalid', 'true');
    expect(await fieldFailure(next)).toBe(nextText);
    // One field is marked at a time: the next failure takes the place of the first and does not
    // join it.
    await expect(form.locator('[aria-invalid="true"]')).toHaveCount(1);

    await save.click();
    // The fix ended with a Tab as well, so being marked does not yet mean being focused; the
    // second refused save has to put the focus here.
    await expect(next).toBeFocused();
    // A refused save has to leave the button usable, and waiting for that comes before the stored
    // records are read.
    await expect(save).toBeEnabled();
    // Compares every stored envelope, not just the type this form saves, so a stray write to
    // another kind of record would show too.
    expect(await everyStoredEnvelope(page)).toEqual(stored);
  });
}

// Unlike in the refusals above, mending the first field here also replaces the second mistake, so
// no failure is left to move on to.
test('a move-out whose date is fixed checks again the amounts the new plan put in place of what was typed', async ({ page }) => {
  await page.goto('./#/moveout/abc');
  const form = main(page);
  await enter(page, form, [named('date'), '']);
  await enter(page, form, [named('applyDeposit'), 'abc']);
  // Both fields are wrong at this point, and the missing date is the one marked.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(form.locator('[name="date"]')).toHaveAttribute('aria-invalid', 'true');
  await enter(page, form, [named('date'), '2025-06-30']);
  // The date brings a new plan whose amounts replace the typed "abc". This check retries until
  // that has happened, so the count below is not taken while the old text still stands.
  await expect(form.locator('[name="applyDeposit"]')).not.toHaveValue('abc');
  // The failure must not move on to applyDeposit: what has to be checked is the amount now in the
  // field, not the "abc" that Save was pressed with.
  await expect(form.locator('[aria-invalid="true"]')).toHaveCount(0);
});
