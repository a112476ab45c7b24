/*
 * Tests the document operations with a recording backend in place of the browser's canvas, so that
 * page counts, order, encoding and errors can be checked without real drawing. Each test installs
 * the backend before it makes a document, then reads the PDF's bytes or what the backend recorded.
 * The fake encoder returns short numbered texts such as JPEG1, which can be found again in the
 * file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleInvoice, sampleLetter, sampleRegister, sampleStatement } from '../../../test/pdf-samples.ts';
import { isCodedError } from '../../core/coded-error.ts';
import { caseFilePdf, invoiceCanvas, invoicePdf, letterPages, letterPdf, registerPdf, statementPdf } from './documents.ts';
import { fakePhoto, recordingBackend, type RecordingBackend } from '../../../test/pdf-recording-surface.ts';
import { setDrawingBackendForTest } from './drawing-backend.ts';

let restore: (() => void) | undefined;
// Puts the earlier backend back even after a failed test, so that the recording one does not reach
// the next test.
afterEach(() => restore?.());

function install(options: { failEncode?: boolean } = {}): RecordingBackend {
  const backend = recordingBackend(options);
  restore = setDrawingBackendForTest(backend);
  return backend;
}

async function text(pdf: Blob): Promise<string> {
  // Maps bytes to characters one to one, which keeps binary parts from disturbing the search for
  // PDF keywords.
  return Array.from(new Uint8Array(await pdf.arrayBuffer()), (b) => String.fromCharCode(b)).join('');
}

/**
 * Reads the page count the PDF itself declares. If none is found the result is NaN, which equals
 * no expected number.
 */
const pageCount = (pdf: string) => Number(/\/Count (\d+)/.exec(pdf)?.[1]);

describe('document operations', () => {
  it('makes the invoice page and its photo pages, waiting for the typeface first', async () => {
    const backend = install();
    // Photos go two to a page, so three of them need two pages; with the invoice page that makes
    // the three expected below.
    const photos = [1, 2, 3].map((i) => ({ caption: `P${i}`, data: fakePhoto(100, 100) }));
    const pdf = await invoicePdf(sampleInvoice('en', photos));
    expect(pdf.type).toBe('application/pdf');
    const body = await text(pdf);
    expect(pageCount(body)).toBe(3);
    // The wait happens once for the document, not once per page.
    expect(backend.fontWaits).toBe(1);
    // One entry per encoded page, all at the same quality.
    expect(backend.qualities).toEqual([0.92, 0.92, 0.92]);
    // Each page's JPEG goes in unchanged.
    expect(body).toContain('/Length 5 >>\nstream\nJPEG1\nendstream');
    expect(body).toContain('/Length 5 >>\nstream\nJPEG3\nendstream');
    // One surface serves every portrait page; its last painting is the last photo page.
    expect(backend.surfaces).toHaveLength(1);
    expect(backend.surfaces[0]?.text('P3')).toBeDefined();
  });

  it('fails the whole document with "canvas" when the encoder fails', async () => {
    install({ failEncode: true });
    // Turns the rejection into a value to inspect. Had the document been made after all, the value
    // would be a Blob and the next check would fail.
    const failure = await invoicePdf(sampleInvoice('en')).catch((e: unknown) => e);
    expect(isCodedError(failure, 'canvas')).toBe(true);
    await expect(statementPdf(sampleStatement('en', 3))).rejects.toThrow('canvas');
  });

  it.each([
    ['a 40-row statement', () => statementPdf(sampleStatement('bn', 40)), 3, '595.28 841.89'],
    ['a long letter', () => letterPdf(sampleLetter('en', 30)), 3, '595.28 841.89'],
    ['a register', () => registerPdf(sampleRegister('en', 3, 12)), 3, '841.89 595.28'],
  ])('makes %s with the pages the pagination gives', async (_name, make, pages, box) => {
    install();
    const body = await text(await make());
    expect(pageCount(body)).toBe(pages);
    // Splitting at n occurrences gives n + 1 pieces, so this counts the pages that have the
    // expected box.
    expect(body.split(`/MediaBox [0 0 ${box}]`)).toHaveLength(pages + 1);
  });

  it('puts the letter pages before the statement pages in a case file', async () => {
    const backend = install();
    const letter = sampleLetter('en', 2);
    const statement = sampleStatement('en', 20);
    const body = await text(await caseFilePdf(letter, statement));
    expect(pageCount(body)).toBe(1 + 2);
    // The portrait pages share one surface, so its record holds the texts of both documents in the
    // order they were painted.
    const painted = backend.surfaces[0]?.texts().map((t) => t.text) ?? [];
    const letterAt = painted.indexOf('Reminder notice');
    expect(letterAt).toBeGreaterThanOrEqual(0);
    // The search starts at the letter's title, so it finds a statement heading painted after it.
    expect(painted.indexOf('Statement', letterAt)).toBeGreaterThan(letterAt);
    // Each document numbers its own pages.
    expect(painted).toContain('Page 1 of 1');
    // Numbered through, the last page would read 'Page 3 of 3'.
    expect(painted).toContain('Page 2 of 2');
  });

  it('gives the letter pages as images of the portrait size', async () => {
    install();
    const images = await letterPages(sampleLetter('en', 2));
    // The whole list is compared, so this also fixes the number of pages at one.
    expect(images.map((i) => [i.width, i.height, new TextDecoder().decode(i.jpeg)])).toEqual([[1240, 1754, 'JPEG1']]);
  });

  it('draws the invoice onto the platform surfaces without encoding it', async () => {
    const backend = install();
    const [surface, ...rest] = await invoiceCanvas(sampleInvoice('en'));
    expect(rest).toEqual([]);
    // The caller gets the very surface that was painted, not a copy.
    expect(surface).toBe(backend.surfaces[0]);
    expect(backend.surfaces[0]?.text('Total due')).toBeDefined();
    // An empty record of qualities shows that no page was sent to the encoder.
    expect(backend.qualities).toEqual([]);
  });
});
