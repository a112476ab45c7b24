/** The one way callers reach the PDF component: loaded on first use, then kept. */
export type PdfComponent = typeof import('./index.ts');

let loading: Promise<PdfComponent> | undefined;

export function loadPdf(): Promise<PdfComponent> {
  loading ??= import('./index.ts').catch((e: unknown) => {
    // A failed load (say, offline before the chunk was cached) may succeed on the next try.
    loading = undefined;
    throw e;
  });
  return loading;
}
