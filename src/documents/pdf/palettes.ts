/** The fixed colours of every document and the palettes chosen by a document's kind or tone. */
import type { InvoiceKind } from './models.ts';

export const INK = {
  text: '#1D2433',
  muted: '#6B7385',
  rule: '#E3E8F2',
  accent: '#FFB703',
  white: '#fff',
  received: '#0B7F70',
} as const;

export interface Palette {
  /** Band start. */
  a: string;
  /** Band end, headings and the total box. */
  b: string;
  /** Table heads. */
  soft: string;
  /** Text on the band. */
  sub: string;
}

const INVOICE_PALETTES: Record<InvoiceKind, Palette> = {
  invoice: { a: '#3A86FF', b: '#1F6FEB', soft: '#F3F7FF', sub: '#DCE8FF' },
  receipt: { a: '#00A693', b: '#0B7F70', soft: '#EAF8F5', sub: '#D2F3EC' },
  voucher: { a: '#FF6B35', b: '#D9480F', soft: '#FFF1EA', sub: '#FFE1D3' },
};

export function invoicePalette(kind: InvoiceKind | undefined): Palette {
  return INVOICE_PALETTES[kind ?? 'invoice'];
}

/** Letters draw no table heads of their own colour, so only a, b and sub matter. */
export function letterPalette(tone: string): Palette {
  const soft = INVOICE_PALETTES.invoice.soft;
  if (tone === 'summary') return INVOICE_PALETTES.invoice;
  if (tone === 'green') return { a: '#14392E', b: '#1F5443', soft, sub: '#B9CFC5' };
  return { a: '#1E3A6E', b: '#14294F', soft, sub: '#C9D6EE' };
}

export const REGISTER_PALETTE: Palette = { a: '#14392E', b: '#1F5443', soft: '#EEF3EE', sub: '#B9CFC5' };
export const REGISTER_STRIPE = '#F2B93B';
