/**
 * A minimal PDF 1.4 file around JPEG page images: per page a page object, the JPEG as a
 * DCT-encoded image and a content stream painting it over the whole A4 page. No fonts and
 * no text: the pages are pictures.
 */
import type { PageImage } from './models.ts';

/**
 * Kept as text so the page box and the content stream's matrix carry identical digits.
 */
const A4_SHORT = '595.28';
const A4_LONG = '841.89';

/**
 * Returns width, then height. A square image counts as portrait.
 */
function pageSize(page: PageImage): [string, string] {
  return page.width > page.height ? [A4_LONG, A4_SHORT] : [A4_SHORT, A4_LONG];
}

/** The bytes of the PDF file. */
export function pdfBytes(pages: readonly PageImage[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  let length = 0;
  // Everything written goes through here, so length is always the byte position of the next chunk.
  // Strings are counted after encoding, since a character can take more than one byte.
  const put = (chunk: string | Uint8Array) => {
    const bytes = typeof chunk === 'string' ? encoder.encode(chunk) : chunk;
    parts.push(bytes);
    length += bytes.length;
  };
  const offsets: number[] = [];
  const object = (n: number, ...body: Array<string | Uint8Array>) => {
    // Must be noted before the first put of the object, while length still points at its number.
    // Slot 0 stays unset, as object 0 is the free entry.
    offsets[n] = length;
    put(`${n} 0 obj\n`);
    for (const b of body) put(b);
    put('\nendobj\n');
  };

  put('%PDF-1.4\n%âãÏÓ\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  // Each page owns three consecutive objects: the page, its image and its content stream. The
  // first page gets 3, 4 and 5, the second 6, 7 and 8.
  const kids = pages.map((_, i) => `${3 + 3 * i} 0 R`).join(' ');
  object(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  pages.forEach((page, i) => {
    const p = 3 + 3 * i;
    const [w, h] = pageSize(page);
    object(
      p,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /XObject << /Im0 ${p + 1} 0 R >> >> /Contents ${p + 2} 0 R >>`,
    );
    object(
      p + 1,
      `<< /Type /XObject /Subtype /Image /Width ${page.width} /Height ${page.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
      page.jpeg,
      '\nendstream',
    );
    const content = `q ${w} 0 0 ${h} 0 0 cm /Im0 Do Q`;
    object(p + 2, `<< /Length ${encoder.encode(content).length} >>\nstream\n${content}\nendstream`);
  });

  // Counts object 0 too: two pages give 9, for objects 0 to 8.
  const count = 3 + 3 * pages.length;
  // Read before the table is written, because startxref has to give the position of the table's
  // first byte.
  const xref = length;
  put(`xref\n0 ${count}\n0000000000 65535 f \n`);
  for (let n = 1; n < count; n++) put(`${String(offsets[n]).padStart(10, '0')} 00000 n \n`);
  put(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);

  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function jpegToPdf(pages: readonly PageImage[]): Blob {
  return new Blob([pdfBytes(pages) as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}
