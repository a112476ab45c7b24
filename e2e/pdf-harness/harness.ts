/**
 * A page that makes the sample documents with the PDF component, for the download journey
 * and the benchmark. The component is loaded the way the app loads it, on first use.
 */
import type { Language } from '../../src/core/language.ts';
import { numberedFileName, registerFileName, statementFileName } from '../../src/documents/pdf/file-names.ts';
import { loadPdf } from '../../src/documents/pdf/load.ts';
import {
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

export type SampleKind =
  'invoice' | 'statement' | 'register' | 'bench-invoice' | 'bench-statement' | 'bench-case-file' | 'bench-agreement' | 'bench-police-form';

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

const harness = {
  /** Makes the document and hands it over as a download, as the download tile does. */
  async download(kind: SampleKind, lang: Language): Promise<string> {
    const { pdf, name } = await make(kind, lang);
    await (await loadPdf()).sharePdf(pdf, name, 'download');
    return name;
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
