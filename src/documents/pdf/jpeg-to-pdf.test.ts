/*
 * Checks the PDF writer by comparing its output with literal file text. Most tests build page
 * images, pass them to pdfBytes and turn the result into a string with one character per byte, so
 * positions in that string can be compared directly with the offsets in the cross-reference table.
 * The first test fixes a whole one-page file, and the later ones check numbering, offsets,
 * orientation and the Blob wrapper.
 */
import { describe, expect, it } from 'vitest';
import { jpegToPdf, pdfBytes } from './jpeg-to-pdf.ts';
import type { PageImage } from './models.ts';

/**
 * Just the JPEG start and end markers: the writer copies the bytes without decoding them, so four
 * are enough, and they give the /Length 4 expected below.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** Bytes of a text in which every character stands for one byte. */
function bytes(binary: string): Uint8Array {
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * Decoding as UTF-8 would merge or replace bytes above 0x7F, and string indexes would no longer
 * equal byte offsets.
 */
function latin1(b: Uint8Array): string {
  return Array.from(b, (x) => String.fromCharCode(x)).join('');
}

const portrait = (jpeg = JPEG): PageImage => ({ jpeg, width: 1240, height: 1754 });
const landscape = (jpeg = JPEG): PageImage => ({ jpeg, width: 1754, height: 1240 });

describe('jpegToPdf', () => {
  it('writes a one-page file byte for byte', () => {
    // The header is 19 bytes because its four accented characters take two bytes each in UTF-8, so
    // object 1 starts at 19. That object is 49 bytes long, which puts object 2 at 68.
    const expected = bytes(
      '%PDF-1.4\n%\xC3\xA2\xC3\xA3\xC3\x8F\xC3\x93\n' +
        '1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n' +
        '2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n' +
        '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>\nendobj\n' +
        '4 0 obj\n<< /Type /XObject /Subtype /Image /Width 1240 /Height 1754 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length 4 >>\nstream\n\xFF\xD8\xFF\xD9\nendstream\nendobj\n' +
        '5 0 obj\n<< /Length 36 >>\nstream\nq 595.28 0 0 841.89 0 0 cm /Im0 Do Q\nendstream\nendobj\n' +
        'xref\n0 6\n' +
        '0000000000 65535 f \n' +
        '0000000019 00000 n \n' +
        '0000000068 00000 n \n' +
        '0000000125 00000 n \n' +
        '0000000261 00000 n \n' +
        '0000000432 00000 n \n' +
        'trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n518\n%%EOF\n',
    );
    expect(latin1(pdfBytes([portrait()]))).toBe(latin1(expected));
  });

  it('gives a three-page file objects 1 to 11, twelve cross-reference entries and offsets that count bytes', () => {
    const jpegs = [new Uint8Array(300).fill(7), new Uint8Array(1), new Uint8Array(70000).fill(0xff)];
    const out = pdfBytes(jpegs.map((j) => portrait(j)));
    const text = latin1(out);
    expect(text.slice(0, 19)).toBe('%PDF-1.4\n%\xC3\xA2\xC3\xA3\xC3\x8F\xC3\x93\n');
    expect(text).toContain('/Kids [3 0 R 6 0 R 9 0 R] /Count 3');

    // The leading newline keeps the search from matching the end of "startxref"; adding 1 steps
    // past it to the x.
    const xrefAt = text.lastIndexOf('\nxref\n') + 1;
    expect(text).toMatch(new RegExp(`startxref\\n${xrefAt}\\n%%EOF\\n$`));
    const table = text.slice(xrefAt).split('trailer')[0] as string;
    const lines = table.split('\n');
    expect(lines[1]).toBe('0 12');
    expect(lines[2]).toBe('0000000000 65535 f ');
    const entries = lines.slice(3, 14);
    expect(entries).toHaveLength(11);
    entries.forEach((entry, i) => {
      // The split took the newline away; with it, an entry must be exactly 20 bytes, as the format
      // requires.
      expect(entry + '\n').toHaveLength(20);
      const offset = Number(entry.slice(0, 10));
      expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true);
    });
    expect(Number(entries[0]?.slice(0, 10))).toBe(19);
    expect(text).toContain('trailer\n<< /Size 12 /Root 1 0 R >>');
    // The JPEG bytes are carried unchanged, with their exact length.
    expect(text).toContain(`/Length 70000 >>\nstream\n${'\xFF'.repeat(70000)}\nendstream`);
  });

  it('gives landscape pages a landscape A4 box and a matching content stream', () => {
    const text = latin1(pdfBytes([landscape(), portrait()]));
    expect(text).toContain('3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 841.89 595.28]');
    expect(text).toContain('q 841.89 0 0 595.28 0 0 cm /Im0 Do Q');
    expect(text).toContain('6 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89]');
    expect(text).toContain('/Width 1754 /Height 1240');
  });

  it('is a file of type application/pdf holding those bytes', async () => {
    const blob = jpegToPdf([portrait()]);
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(pdfBytes([portrait()]));
  });
});
