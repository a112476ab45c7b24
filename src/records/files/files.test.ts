/*
 * Tests size arithmetic, the field check, JPEG drawing and file preparation without a browser.
 * Tests that draw first install a fake codec through `setImageCodecForTest`, run the real code,
 * then read back the paints the fake recorded and its count of open pictures. The installed codec
 * is module state shared by all tests here, so it is reset after each one. Refusals are compared
 * by their error code, not their message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { fakeImageCodec, fakePicture } from '../../../test/image-codec-fake.ts';
import { base64Size, checkFile, type FileFields } from './check-file.ts';
import { drawAsJpeg, drawWithinSize, scaledSize } from './draw-as-jpeg.ts';
import { formatFileSize } from './file-size.ts';
import { setImageCodecForTest } from './image-codec.ts';
import { prepareDocumentFile } from './prepare-document-file.ts';

/**
 * Awaiting inside the `try` catches both a synchronous throw, as from `checkFile`, and a rejected
 * promise. `undefined` means nothing was refused; an error without a code is rethrown, so an
 * unexpected failure breaks the test instead of passing for a refusal.
 */
async function codeOf(run: () => unknown): Promise<string | undefined> {
  try {
    await run();
    return undefined;
  } catch (e) {
    if (isCodedError(e)) return e.code;
    throw e;
  }
}

// `null` puts the canvas codec back, so a fake with special sizes or failures can't leak into the
// next test.
afterEach(() => setImageCodecForTest(null));

describe('base64Size', () => {
  // Four characters carry three bytes and each padding sign takes one off: 'QUI=' gives 3 - 1 = 2.
  // The long rows cover both paddings at size: 1000 bytes take 334 groups, 1002 less two signs,
  // and 1001 bytes take the same 334 groups less one.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    [btoa('x'.repeat(1000)), 1000],
    [btoa('x'.repeat(1001)), 1001],
  ])('%s decodes to %d bytes', (text, bytes) => {
    expect(base64Size(text)).toBe(bytes);
  });
});

describe('checkFile', () => {
  // The stated size must agree with the data: the four characters of 'QUJD' decode to 3 bytes.
  // Each refusal below changes this record only where its row says so.
  const good: FileFields = { ownerId: 'e1', name: ' receipt.jpg ', mime: 'image/jpeg', size: 3, data: 'QUJD' };

  it('passes a well-formed file below the limit', async () => {
    // The second argument is the number of files already there and the third the limit, so with 5
    // of 6 taken one more still fits.
    expect(await codeOf(() => checkFile(good, 5, 6))).toBeUndefined();
    // Either kind of owner is enough: here `tenantId` stands in for the missing `ownerId`.
    expect(await codeOf(() => checkFile({ ...good, ownerId: undefined, tenantId: 't1' }, 0, 6))).toBeUndefined();
  });

  // Each row holds the changed fields, the number of files already present and the expected code.
  // The oversized row states its true size, 2,000,004 / 4 × 3 = 1,500,003, so that it fails on the
  // limit and not on a mismatch. The last row also has a full count, so three checks could refuse
  // it and the type must be the one reported.
  it.each<[string, Partial<FileFields>, number, string]>([
    ['no owner', { ownerId: '' }, 0, 'tenant'],
    ['a blank name', { name: '   ' }, 0, 'name'],
    ['a name of 61 characters', { name: 'x'.repeat(61) }, 0, 'name'],
    ['a GIF', { mime: 'image/gif' }, 0, 'fileType'],
    ['data that is not base64', { data: 'QU JD' }, 0, 'fileType'],
    ['three padding signs', { data: 'Q===', size: 0 }, 0, 'fileType'],
    ['empty data', { data: '', size: 0 }, 0, 'fileSize'],
    ['a stated size that differs from the data', { size: 4 }, 0, 'fileSize'],
    ['a file above 1,500,000 bytes', { data: 'A'.repeat(2_000_004), size: 1_500_003 }, 0, 'fileSize'],
    ['a seventh file', {}, 6, 'fileCount'],
    // the first failing check wins
    ['a bad type and a bad size', { mime: 'text/plain', size: 99 }, 6, 'fileType'],
  ])('refuses %s', async (_, change, count, code) => {
    expect(await codeOf(() => checkFile({ ...good, ...change }, count, 6))).toBe(code);
  });

  it('takes a file of exactly 1,500,000 bytes', async () => {
    // The limit is inclusive: 2,000,000 characters without padding decode to exactly 1,500,000
    // bytes.
    expect(await codeOf(() => checkFile({ ...good, data: 'A'.repeat(2_000_000), size: 1_500_000 }, 0, 6))).toBeUndefined();
  });
});

describe('formatFileSize', () => {
  // Units are decimal, with 1000 bytes to a KB. Anything small, even 0, reads 1 KB; 1499 and 1500
  // sit on either side of the rounding step, and from 1,000,000 bytes the text changes to MB with
  // one decimal.
  it.each([
    [0, '1 KB'],
    [400, '1 KB'],
    [1499, '1 KB'],
    [1500, '2 KB'],
    [349_999, '350 KB'],
    [1_000_000, '1.0 MB'],
    [1_500_000, '1.5 MB'],
    [12_340_000, '12.3 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('drawAsJpeg', () => {
  // The longer side is brought down to the limit and the other follows: 4000×3000 scales by 0.4 to
  // 1600×1200. A picture already within the limit isn't enlarged, and a side that would round to
  // nothing stays at 1, as in 5000×1, where 1 × 0.32 would give 0.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
    [5000, 1, 1600, 1600, 1],
    [1601, 1601, 1600, 1600, 1600],
  ])('%d×%d at longest %d becomes %d×%d', (w, h, longest, width, height) => {
    expect(scaledSize(w, h, longest)).toEqual({ width, height });
  });

  it('paints at the scaled size and quality, and releases the decoded picture', async () => {
    const codec = fakeImageCodec();
    setImageCodecForTest(codec);
    const jpeg = await drawAsJpeg(fakePicture(4000, 3000), 1600, 0.7);
    expect(jpeg.type).toBe('image/jpeg');
    expect(codec.paints).toEqual([{ width: 1600, height: 1200, quality: 0.7 }]);
    // Zero open pictures means the decoded one was closed after painting; otherwise its bitmap
    // would keep its memory.
    expect(codec.open).toBe(0);
  });

  it('reports a picture that cannot be decoded or encoded as fileType', async () => {
    setImageCodecForTest(fakeImageCodec());
    expect(await codeOf(() => drawAsJpeg(new Blob(['not a picture'], { type: 'image/png' }), 1600, 0.7))).toBe('fileType');
    // Here decoding succeeds and only encoding fails, so the picture has to be closed on the error
    // path as well.
    const failing = fakeImageCodec({ failEncode: true });
    setImageCodecForTest(failing);
    expect(await codeOf(() => drawAsJpeg(fakePicture(10, 10), 1600, 0.7))).toBe('fileType');
    expect(failing.open).toBe(0);
  });

  it('drawWithinSize stops at the first drawing that fits', async () => {
    // The fake makes the size depend on the width: 1100 × 400 = 440,000 is over the 350,000
    // allowed, while 800 × 400 = 320,000 fits, so both attempts are painted, in list order.
    const codec = fakeImageCodec({ jpegBytes: ({ width }) => width * 400 });
    setImageCodecForTest(codec);
    const attempts = [
      { longest: 1100, quality: 0.65 },
      { longest: 800, quality: 0.55 },
    ];
    const jpeg = await drawWithinSize(fakePicture(2200, 1000), attempts, 350_000);
    expect(jpeg.size).toBe(320_000);
    expect(codec.paints.map((p) => p.width)).toEqual([1100, 800]);
  });
});

describe('prepareDocumentFile', () => {
  it('draws a photo at 1600 pixels and quality 0.7 and keeps it when small enough', async () => {
    // Exactly the limit still counts as small enough, so a single paint is expected.
    const codec = fakeImageCodec({ jpegBytes: () => 1_500_000 });
    setImageCodecForTest(codec);
    const prepared = await prepareDocumentFile(fakePicture(4000, 3000, 'image/jpeg'));
    expect(codec.paints).toEqual([{ width: 1600, height: 1200, quality: 0.7 }]);
    expect(prepared.mime).toBe('image/jpeg');
    expect(prepared.size).toBe(1_500_000);
    expect(base64Size(prepared.data)).toBe(1_500_000);
  });

  it('redraws at 1200 and 0.6 only when the first drawing is too large, then gives up with fileSize', async () => {
    // The first drawing, 1600 wide, is one byte too large; the second, 1200 wide, comes to 900,000
    // bytes and is kept.
    const codec = fakeImageCodec({ jpegBytes: ({ width }) => (width > 1200 ? 1_500_001 : 900_000) });
    setImageCodecForTest(codec);
    const prepared = await prepareDocumentFile(fakePicture(4000, 3000, 'image/webp'));
    expect(codec.paints).toEqual([
      { width: 1600, height: 1200, quality: 0.7 },
      { width: 1200, height: 900, quality: 0.6 },
    ]);
    expect(prepared).toMatchObject({ mime: 'image/jpeg', size: 900_000 });

    // Both attempts now stay above the limit, and running out of attempts must end in a refusal,
    // not in an oversized file.
    setImageCodecForTest(fakeImageCodec({ jpegBytes: () => 1_600_000 }));
    expect(await codeOf(() => prepareDocumentFile(fakePicture(4000, 3000)))).toBe('fileSize');
  });

  it('takes a PDF unchanged within 1 to 1,500,000 bytes', async () => {
    // Five bytes make two base64 groups with one padding sign, hence the eight characters expected
    // below.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    const prepared = await prepareDocumentFile(new Blob([bytes], { type: 'application/pdf' }));
    expect(prepared).toEqual({ mime: 'application/pdf', size: 5, data: 'JVBERi0=' });
    // An empty PDF gets the same code as one that is too large, because both ends of the range
    // share one check.
    expect(await codeOf(() => prepareDocumentFile(new Blob([], { type: 'application/pdf' })))).toBe('fileSize');
    const big = new Blob([new Uint8Array(2_000_000)], { type: 'application/pdf' });
    expect(await codeOf(() => prepareDocumentFile(big))).toBe('fileSize');
  });

  it('refuses any other type', async () => {
    expect(await codeOf(() => prepareDocumentFile(new Blob(['hello'], { type: 'text/plain' })))).toBe('fileType');
    // A Blob made without a type matches neither the image nor the PDF branch, so it is refused
    // without its content being read.
    expect(await codeOf(() => prepareDocumentFile(new Blob(['hello'])))).toBe('fileType');
  });
});
