/**
 * A page that makes the sample documents with the PDF component, for the download journey
 * and the benchmark. The component is loaded the way the app loads it, on first use.
 */
import type { Language } from '../../src/core/language.ts';
import { numberedFileName, registerFileName, statementFileName } from '../../src/documents/pdf/file-names.ts';
import { loadPdf } from '../../src/documents/pdf/load.ts';
import { fontSpec } from '../../src/documents/pdf/canvas-surface.ts';
import { drawingBackend } from '../../src/documents/pdf/drawing-backend.ts';
import { drawInvoice } from '../../src/documents/pdf/invoice-layout.ts';
import type { Pen } from '../../src/documents/pdf/pen.ts';
import { drawRegister } from '../../src/documents/pdf/register-layout.ts';
import { paintSketch, Sketch } from '../../src/documents/pdf/sketch.ts';
import { drawStatement } from '../../src/documents/pdf/statement-layout.ts';
import {
  longestReceipt,
  longestRegister,
  longestStatement,
  sampleAgreementForm,
  sampleAgreementSource,
  sampleCaseSummary,
  sampleInvoice,
  samplePoliceContext,
  sampleRegister,
  sampleStatement,
} from '../../test/pdf-samples.ts';
import { agreementDocument } from '../../src/documents/agreement/agreement-document.ts';
import { policeFormDocument } from '../../src/documents/tenant-forms/police-form.ts';

export type LongestKind = 'longest-receipt' | 'longest-statement' | 'longest-register';
export type SampleKind =
  | 'invoice'
  | 'statement'
  | 'register'
  | LongestKind
  | 'bench-invoice'
  | 'bench-statement'
  | 'bench-case-file'
  | 'bench-agreement'
  | 'bench-police-form';

/** A camera-like photo: a gradient with a few shapes, as base64 JPEG. */
function photo(w: number, h: number, hue: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${hue} 70% 45%)`);
  g.addColorStop(1, `hsl(${hue + 60} 60% 80%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#222';
  ctx.fillRect(w * 0.3, h * 0.3, w * 0.4, h * 0.25);
  return canvas.toDataURL('image/jpeg', 0.85).split(',')[1] as string;
}

/** 15 rows on the first page, 22 on each of eight more, 10 on the tenth with the closing box. */
const TEN_PAGE_ROWS = 15 + 22 * 8 + 10;

async function make(kind: SampleKind, lang: Language): Promise<{ pdf: Blob; name: string }> {
  const pdf = await loadPdf();
  switch (kind) {
    case 'invoice': {
      const doc = sampleInvoice(lang, [
        { caption: lang === 'bn' ? 'বিদ্যুৎ মিটার · মার্চ ২০২৫' : 'Electricity meter · March 2025', data: photo(1600, 1200, 200) },
        { caption: lang === 'bn' ? 'পানির বিল' : 'Water bill', data: photo(900, 1400, 20) },
      ]);
      return { pdf: await pdf.invoicePdf(doc), name: numberedFileName('INV-2025-03-0007') };
    }
    case 'statement': {
      const doc = sampleStatement(lang, 40);
      return { pdf: await pdf.statementPdf(doc), name: statementFileName(doc.tenant, '2025-03-31') };
    }
    case 'register': {
      const doc = sampleRegister(lang, 3, 12);
      return { pdf: await pdf.registerPdf(doc), name: registerFileName('2025-03', lang === 'bn' ? 'সবুজ ছায়া' : 'Green Shade') };
    }
    case 'longest-receipt':
      return { pdf: await pdf.invoicePdf(longestReceipt(lang)), name: numberedFileName('RCT-251225-K3X9') };
    case 'longest-statement':
      return { pdf: await pdf.statementPdf(longestStatement(lang)), name: statementFileName('longest', '2025-12-25') };
    case 'longest-register':
      return { pdf: await pdf.registerPdf(longestRegister(lang)), name: registerFileName('2025-12', 'longest') };
    case 'bench-invoice':
      return { pdf: await pdf.invoicePdf(sampleInvoice(lang)), name: 'bench.pdf' };
    case 'bench-statement':
      return { pdf: await pdf.statementPdf(sampleStatement(lang, TEN_PAGE_ROWS)), name: 'bench.pdf' };
    case 'bench-case-file':
      // A five-year tenancy: the summary letter, then about 300 statement rows.
      return { pdf: await pdf.caseFilePdf(sampleCaseSummary(lang), sampleStatement(lang, 300)), name: 'bench.pdf' };
    case 'bench-agreement':
      return { pdf: await pdf.letterPdf(agreementDocument(sampleAgreementSource(), sampleAgreementForm(lang))), name: 'bench.pdf' };
    case 'bench-police-form':
      return { pdf: await pdf.letterPdf(policeFormDocument(samplePoliceContext(), lang)), name: 'bench.pdf' };
  }
}

/** A text as drawn: the text, its baseline and the box its ink fills, in page pixels. */
export interface DrawnText {
  text: string;
  baseline: number;
  size: number;
  box: [number, number, number, number];
}

/** A page of a document as its layout drew it: its texts, and its picture without them as grey pixels. */
export interface DrawnPage {
  width: number;
  height: number;
  texts: DrawnText[];
  /** base64 of one grey byte per pixel, row by row */
  background: string;
}

async function longestPens(kind: LongestKind, lang: Language): Promise<Pen[]> {
  const backend = drawingBackend();
  await backend.fontsReady();
  switch (kind) {
    case 'longest-receipt':
      return drawInvoice(backend, longestReceipt(lang));
    case 'longest-statement':
      return drawStatement(backend, longestStatement(lang));
    case 'longest-register':
      return drawRegister(backend, longestRegister(lang));
  }
}

/** The ink box of each text, from the canvas's own measure of the text as it draws it. */
function inkBoxes(sketch: Sketch): DrawnText[] {
  const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  return sketch.texts().map((t) => {
    ctx.font = fontSpec(t.weight, t.size);
    ctx.textAlign = t.align;
    ctx.textBaseline = 'alphabetic';
    const m = ctx.measureText(t.text);
    return {
      text: t.text,
      baseline: t.y,
      size: t.size,
      box: [
        t.x - m.actualBoundingBoxLeft,
        t.y - m.actualBoundingBoxAscent,
        t.x + m.actualBoundingBoxRight,
        t.y + m.actualBoundingBoxDescent,
      ],
    };
  });
}

/** The page painted without its texts by the canvas that paints the PDF's pages, as grey bytes. */
function background(sketch: Sketch): string {
  const bare = new Sketch(sketch.width, sketch.height, () => 0);
  bare.ops.push(...sketch.ops.filter((o) => o.op !== 'text'));
  const surface = drawingBackend().createSurface(sketch.width, sketch.height);
  paintSketch(bare, surface);
  // The browser's surface is a canvas (canvas-surface.ts).
  const { canvas } = surface as unknown as { canvas: HTMLCanvasElement };
  const rgba = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, sketch.width, sketch.height).data;
  const grey = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = Math.round(0.299 * (rgba[4 * i] ?? 0) + 0.587 * (rgba[4 * i + 1] ?? 0) + 0.114 * (rgba[4 * i + 2] ?? 0));
  }
  let text = '';
  for (let i = 0; i < grey.length; i += 0x8000) text += String.fromCharCode(...grey.subarray(i, i + 0x8000));
  return btoa(text);
}

const harness = {
  /** Makes the document and hands it over as a download, as the download tile does. */
  async download(kind: SampleKind, lang: Language): Promise<string> {
    const { pdf, name } = await make(kind, lang);
    await (await loadPdf()).sharePdf(pdf, name, 'download');
    return name;
  },
  /** The pages of a longest-input document as drawn: each text's ink box, and the page without its texts. */
  async drawnPages(kind: LongestKind, lang: Language): Promise<DrawnPage[]> {
    return (await longestPens(kind, lang)).map(({ surface }) => ({
      width: surface.width,
      height: surface.height,
      texts: inkBoxes(surface),
      background: background(surface),
    }));
  },
  /** The number of pages of the sample. */
  async pages(kind: SampleKind, lang: Language): Promise<number> {
    const text = await (await make(kind, lang)).pdf.text();
    return text.match(/\/Type \/Page\b/g)?.length ?? 0;
  },
  /** Milliseconds from model to PDF bytes, per run. */
  async time(kind: SampleKind, lang: Language, runs: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const { pdf } = await make(kind, lang);
      await pdf.arrayBuffer();
      times.push(performance.now() - start);
    }
    return times;
  },
};

declare global {
  interface Window {
    pdfHarness: typeof harness;
  }
}

window.pdfHarness = harness;
