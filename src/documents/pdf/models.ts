/**
 * The plain document models the screens fill in. Every text is already translated and
 * formatted (amounts written out, dates in the document's language); the component only draws.
 */

/** One encoded page: the JPEG bytes and the pixel size they were drawn at. */
export interface PageImage {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/** A label with its value (an amount text, a date, a name). */
export interface Pair {
  label: string;
  value: string;
}

export type InvoiceKind = 'invoice' | 'receipt' | 'voucher';

/** A photo put after the invoice page: its caption and the base64 text of a JPEG. */
export interface DocumentPhoto {
  caption: string;
  data: string;
}

export interface InvoiceDocument {
  kind?: InvoiceKind;
  title: string;
  /** The number line, already labelled ("Invoice no. INV-…"). */
  no: string;
  issuer: string;
  issuerPhone?: string;
  toLabel: string;
  tenant: string;
  unit: string;
  tenantPhone?: string;
  meta: Pair[];
  descLabel: string;
  amtLabel: string;
  lines: Pair[];
  subtotal: Pair;
  adjustments: Pair[];
  total: Pair;
  words?: string;
  payNote?: string;
  signatures?: string[];
  thanks?: string;
  footer: string;
  photos?: DocumentPhoto[];
  photosTitle?: string;
}

/** Page n of total, as the document's language writes it. */
export type PageLabel = (page: number, count: number) => string;

/** Five texts: date, description, charged, received, balance. */
export type StatementRow = [string, string, string, string, string];

export interface StatementDocument {
  title: string;
  period: string;
  issuer: string;
  issuerPhone?: string;
  toLabel: string;
  tenant: string;
  unit: string;
  tenantPhone?: string;
  meta: Pair[];
  cols: StatementRow;
  opening: Pair;
  rows: StatementRow[];
  closing: Pair;
  notes: string[];
  footer: string;
  pageLabel: PageLabel;
}

export interface FormSection {
  title?: string;
  /** An empty value is a line to be filled in by hand. */
  rows: Pair[];
}

export interface LetterTable {
  head: [string, string];
  /** A row with an empty value is a group heading. */
  rows: Pair[];
  total?: Pair;
}

export interface LogEntry {
  date: string;
  text: string;
}

export interface LetterLog {
  title: string;
  rows: LogEntry[];
}

export interface SignatureBox {
  caption: string;
  lines: string[];
}

export interface LetterDocument {
  /** `summary`, `green`, or any other tone (the notices use `notice`). */
  tone: string;
  title: string;
  ref: string;
  date: string;
  issuer: string;
  issuerPhone?: string;
  toLabel: string;
  to: string;
  toLines: string[];
  subject: string;
  /** Paragraphs; one that starts with "## " is a heading. */
  body: string[];
  form?: FormSection[];
  table?: LetterTable;
  log?: LetterLog;
  signatures?: SignatureBox[];
  sign: string;
  footer: string;
  pageLabel: PageLabel;
}

/** Nine texts: unit, tenant, then seven numeric or status columns. */
export type RegisterRow = [string, string, string, string, string, string, string, string, string];

export interface RegisterGroup {
  name: string;
  rows: RegisterRow[];
  subtotal: RegisterRow;
  vacant?: string;
}

export interface RegisterDocument {
  title: string;
  period: string;
  issuer: string;
  issuerPhone?: string;
  cols: RegisterRow;
  groups: RegisterGroup[];
  total: RegisterRow;
  notes: string[];
  footer: string;
  pageLabel: PageLabel;
}
