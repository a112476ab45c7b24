/*
 * Renders the meter screen into a real browser page and drives it as a user would: typing readings
 * and rates, pressing save, picking photo files. Results are checked on the page and in the
 * database, so a test covers the path from input to stored bill or photo. Invoice data comes from
 * the context each test passes to `render`, while `loadWorkspace` and `listMeterPhotos` read what
 * was really written. The clock, image codec, language and page body are shared between tests and
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { resetLanguageForTest, type Language } from '../../core/language.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { setImageCodecForTest } from '../../records/files/image-codec.ts';
import { listMeterPhotos } from '../../records/files/meter-photos.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { fakeImageCodec } from '../../../test/image-codec-fake.ts';
import { fieldFailure, renderScreen, textOf as text, toastTexts as toasts, typeInto as type, until } from '../../../test/screen-render.ts';
import { bill } from '../../../test/register-fixtures.ts';
import { invoiceContext, TODAY } from '../../../test/invoice-fixtures.ts';
import { meterScreen } from './meter-screen.ts';

useFreshDatabase('meter-screen');

/**
 * Puts the query straight into the route, so `m` and `u` act as they would in the address; leaving
 * `u` out gives the electricity screen.
 */
function render(ctx: RenderContext, query: Record<string, string>, language: Language): HTMLElement {
  return renderScreen(meterScreen, ctx, 'meter', undefined, query, language);
}

// At 06:00 UTC the local date equals `TODAY` in time zones from UTC−6 eastwards, so the result
// does not hang on where the tests run.
beforeEach(() => setClockForTest(Date.parse(`${TODAY}T06:00:00Z`)));
// A leftover body would let a later query find the previous test's rows, and a leftover fake codec
// would replace the real one in the camera picture test.
afterEach(() => {
  document.body.replaceChildren();
  setClockForTest(null);
  setImageCodecForTest(null);
  resetLanguageForTest('en');
});

const rowsOf = (main: HTMLElement) => [...main.querySelectorAll<HTMLTableRowElement>('tbody tr')];
/**
 * The class keeps the row's hidden file input out, which leaves exactly previous and current, in
 * that order.
 */
const inputs = (row: HTMLElement) => [...row.querySelectorAll<HTMLInputElement>('input.input')];

describe.each(['bn', 'en'] as const)('meter screen in %s', (language) => {
  const t = {
    bn: { units: '১০০', amount: '৳৯৯৮.০০', saved: '২টি রিডিং সেভ হয়েছে', wrong: 'এই মাসের রিডিং আগের রিডিংয়ের চেয়ে কম হতে পারে না' },
    en: {
      units: '100',
      amount: '৳998.00',
      saved: '2 reading(s) saved',
      wrong: "This month's reading cannot be lower than the previous one",
    },
  }[language];

  // Karim has a February reading to carry over and Rahima has none, so one save covers both a
  // continued meter and a first month. The bill of 1 at rate 1 is there only for its closing
  // reading, 1234.5.
  it('works out units × rate while typing and saves each row as the line’s bill', async () => {
    const ctx = invoiceContext({
      bills: [
        bill({
          leaseId: 'L1',
          month: '2025-02',
          kind: 'electricity',
          line: 'Electricity',
          amount: 1,
          meter: { prev: 1000, curr: 1234.5, rate: 1 },
        }),
      ],
    });
    const main = render(ctx, { m: '2025-03' }, language);
    const [rate, fixed, vat] = [...main.querySelectorAll<HTMLInputElement>('.meter-rates input')];
    type(rate!, '8.50');
    type(fixed!, '100');
    type(vat!, '5');
    const [rahima, karim] = rowsOf(main);
    const [karimPrev, karimCurr] = inputs(karim!);
    expect(karimPrev!.value).toBe('1234.5');
    // Digits of either script and a grouping comma must read as the same number. The charge is
    // 1334.5 − 1234.5 = 100 units, 100 × 8.50 + 100 fixed = 950, plus 5% VAT = 997.50, shown as
    // the whole amount 998.00.
    type(karimCurr!, language === 'bn' ? '১,৩৩৪.৫' : '1,334.5');
    expect(text(karim!.querySelector('.meter-units'))).toBe(t.units);
    expect(text(karim!.querySelector('.meter-amount'))).toBe(t.amount);

    // The first month of metering: the previous reading is empty and must be typed.
    const [rahimaPrev, rahimaCurr] = inputs(rahima!);
    // With no previous reading, a typed current reading counts as wrong, not as 40 units used
    // since zero.
    expect(rahimaPrev!.value).toBe('');
    type(rahimaCurr!, '40');
    expect(rahimaCurr!.getAttribute('aria-invalid')).toBe('true');
    expect(text(rahima!.querySelector('.meter-units'))).toBe('—');
    // Both readings are now present but 40 is below 50, so the row stays wrong for the other
    // reason.
    type(rahimaPrev!, '50');
    expect(rahimaCurr!.getAttribute('aria-invalid')).toBe('true');

    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    // The click returns before the save has finished, so the test waits for the message to appear
    // at the field.
    await until(() => fieldFailure(rahimaCurr!) !== '');
    // The message carries the row's name and sits at the current reading, which also takes the
    // focus; the general error line stays empty.
    expect(fieldFailure(rahimaCurr!)).toBe(`Rahima: ${t.wrong}`);
    expect(text(main.querySelector('.error-line'))).toBe('');
    expect(document.activeElement).toBe(rahimaCurr);
    // a refused row leaves everything unwritten, the rates too
    const refused = await loadWorkspace();
    // Karim's row was valid, yet neither his bill nor the typed rates are stored. The February
    // bill is missing here too, because it exists only in the context and was never written to the
    // database.
    expect([refused.template, refused.bills]).toEqual([undefined, []]);

    // Rahima now has 40 − 10 = 30 units: 30 × 8.50 + 100 = 355, plus 5% VAT = 372.75, stored as
    // 37,300 in hundredths, which is 373.00.
    type(rahimaPrev!, '10');
    main.querySelector<HTMLButtonElement>('.btn.primary')!.click();
    // Navigation comes last in a successful save, so once a visit is recorded the bills can be
    // read.
    await until(() => ctx.visited.length > 0);
    expect(ctx.visited).toEqual(['#/invoices?m=2025-03']);
    expect(toasts()).toContain(t.saved);
    const bills = (await loadWorkspace()).bills.filter((b) => b.month === '2025-03');
    expect(bills.map((b) => [b.leaseId, b.line, b.amount, b.meter?.curr]).sort()).toEqual([
      ['L1', 'Electricity', 99_800, 1334.5],
      ['L2', 'Electricity', 37_300, 40],
    ]);
  });

  // Only one tenant in the fixtures has a gas line. Without leases there is no table at all, just
  // the link to the template where a line can be added.
  it('shows the gas lines under gas, and tells what to add when no tenant has one', () => {
    const main = render(invoiceContext(), { m: '2025-03', u: 'gas' }, language);
    expect(rowsOf(main)).toHaveLength(1);
    expect(main.querySelector('.meter-switch .seg.active')?.getAttribute('href')).toBe('#/meter?m=2025-03&u=gas');
    document.body.replaceChildren();
    const none = render(invoiceContext({ leases: [] }), { m: '2025-03', u: 'gas' }, language);
    expect(rowsOf(none)).toHaveLength(0);
    expect(none.querySelector('a[href="#/template"]')).not.toBeNull();
  });
});

describe('meter photos', () => {
  // Script may fill a file input only with a `FileList`, which `DataTransfer` supplies. Assigning
  // it fires no event, so `change` is dispatched by hand.
  async function pick(main: HTMLElement, file: File): Promise<void> {
    const input = main.querySelector<HTMLInputElement>('.meter-photo input[type=file]')!;
    const list = new DataTransfer();
    list.items.add(file);
    input.files = list.files;
    input.dispatchEvent(new Event('change'));
  }

  // Draws a real 1600 × 1200 PNG, because this test runs the browser's own decoding and JPEG
  // compression instead of the fake codec.
  async function cameraPicture(): Promise<File> {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const c = canvas.getContext('2d')!;
    c.fillStyle = '#2a6';
    c.fillRect(0, 0, 1600, 1200);
    c.fillStyle = '#000';
    c.fillText('01234.5 kWh', 700, 600);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return new File([blob], 'meter.png', { type: 'image/png' });
  }

  it('stores a camera picture as a small JPEG at once and shows it', async () => {
    const main = render(invoiceContext(), { m: '2025-03' }, 'en');
    await pick(main, await cameraPicture());
    const thumb = main.querySelector<HTMLImageElement>('.meter-thumb')!;
    // The thumbnail is revealed only after compression and saving, so seeing it means the photo is
    // already stored.
    await until(() => !thumb.hidden);
    expect(thumb.src.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(main.querySelector('.meter-camera')?.textContent).toBe('🔄');
    expect(toasts()).toContain('Photo saved — it goes into the invoice PDF');
    const [photo] = await listMeterPhotos('2025-03');
    expect(photo).toMatchObject({ leaseId: 'L2', line: 'Electricity', mime: 'image/jpeg' });
    expect(photo!.size).toBeLessThanOrEqual(350_000);

    // A fresh render has no memory of the pick, so a visible thumbnail proves that the photo was
    // loaded from the database.
    document.body.replaceChildren();
    const again = render(invoiceContext(), { m: '2025-03' }, 'en');
    await until(() => again.querySelector<HTMLImageElement>('.meter-thumb')?.hidden === false);
  });

  // The first case makes the codec return 400,000 bytes each time, above the 350,000 limit, so no
  // compression can succeed. The second needs no arranging, since the file type alone refuses it.
  it.each([
    [
      'a photo that stays too large',
      () => setImageCodecForTest(fakeImageCodec({ jpegBytes: () => 400_000 })),
      'That photo is too large — a meter photo must be under 350 KB',
    ],
    ['a file that is not an image', () => undefined, 'Only photos (JPG/PNG) or PDFs can be attached'],
  ])('says so for %s and keeps the screen as it was', async (_, arrange, message) => {
    arrange();
    const main = render(invoiceContext(), { m: '2025-03' }, 'en');
    // The expected message decides which file is picked: the one starting with "Only" belongs to
    // the PDF case.
    const file = message.startsWith('Only')
      ? new File(['%PDF-1.4'], 'bill.pdf', { type: 'application/pdf' })
      : new File(['1600×1200'], 'meter.png', { type: 'image/png' });
    await pick(main, file);
    await until(() => toasts().includes(message));
    expect(main.querySelector<HTMLImageElement>('.meter-thumb')?.hidden).toBe(true);
    expect(await listMeterPhotos('2025-03')).toEqual([]);
  });
});
