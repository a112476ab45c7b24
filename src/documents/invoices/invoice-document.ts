/**
 * A monthly invoice as the screens and the PDF show it: its adjustment rows, the invoice
 * document, and the photos that go after its page (meter photos first, then copies of bills).
 */
import { buildSettings } from '../../core/build-settings.ts';
import { formatDocumentDate, formatMonthLong } from '../../core/date-format.ts';
import { currentLanguage, type Language } from '../../core/language.ts';
import { tenantById, unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import type { MonthInvoice } from '../../ledger/ledger-types.ts';
import { listDocs } from '../../records/files/copies.ts';
import { listMeterPhotos } from '../../records/files/meter-photos.ts';
import type { Amount, DocOwner, Lease } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import type { DocumentPhoto, InvoiceDocument, Pair } from '../pdf/models.ts';
import { latestPerLine } from '../../ledger/latest-meter-photos.ts';
import { chargeLineLabel, meterWorkingText } from './line-labels.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { fillText, localText } from '../text.ts';

/** One row below an invoice's lines: what was brought forward, deducted, invoiced apart or paid. */
interface Adjustment {
  label: string;
  amount: Amount;
  /** taken off the total: shown with "−" in front */
  minus: boolean;
  /** a separate invoice of the month */
  xinvId?: string;
  /** that invoice's number, while it still exists */
  xinvNo?: string;
}

/** In the invoice's order, each only when not zero. */
export function invoiceAdjustments(ctx: Pick<RenderContext, 'data'>, inv: MonthInvoice): Adjustment[] {
  const rows: Adjustment[] = [];
  if (inv.previous > 0) rows.push({ label: localText('invPrev'), amount: inv.previous, minus: false });
  if (inv.previous < 0) rows.push({ label: localText('invCredit'), amount: -inv.previous, minus: true });
  if (inv.advanceDeducted) rows.push({ label: localText('invAdvance'), amount: inv.advanceDeducted, minus: true });
  for (const other of inv.others) {
    if (!other.amount) continue;
    const xinv = ctx.data.xinvs.find((x) => x.id === other.id);
    const row: Adjustment = { label: localText('invOtherSent'), amount: other.amount, minus: false, xinvId: other.id };
    if (xinv) row.xinvNo = separateInvoiceNumber(xinv);
    rows.push(row);
  }
  if (inv.discount) rows.push({ label: localText('discount'), amount: inv.discount, minus: true });
  if (inv.received) rows.push({ label: localText('invReceived'), amount: inv.received, minus: true });
  return rows;
}

export function adjustmentAmount(row: Adjustment): string {
  return money(row.amount, { minus: row.minus });
}

/** "Made with Rentilo · the suite's domain", in the current language unless a document chooses its own. */
export function madeWithFooter(language: Language = currentLanguage()): string {
  const domain = buildSettings().suiteDomain;
  return fillText('invMadeWith', { domain: domain ? ` · ${domain}` : '' }, language);
}

/** The invoice document of a month invoice, without photos. */
export function makeInvoiceDocument(ctx: RenderContext, lease: Lease, inv: MonthInvoice): InvoiceDocument {
  const template = ctx.data.template;
  const tenant = tenantById(ctx, lease.tenantId);
  const lines: Pair[] = inv.lines.map((item) => ({ label: chargeLineLabel(item, ctx.data.bills), value: money(item.amount) }));
  const sum = inv.lines.reduce((total, item) => total + item.amount, 0);
  return {
    title: localText('invoice'),
    no: `${localText('invoiceNo')} ${inv.no}`,
    issuer: template?.issuer ?? '',
    issuerPhone: template?.issuerPhone ?? '',
    toLabel: localText('invTo'),
    tenant: tenant?.name ?? '?',
    tenantPhone: tenant?.phone ?? '',
    unit: unitLabel(ctx, unitById(ctx, lease.unitId)),
    meta: [
      { label: localText('invPeriod'), value: formatMonthLong(inv.month) },
      { label: localText('invDue'), value: formatDocumentDate(inv.due) },
    ],
    descLabel: localText('invDesc'),
    amtLabel: localText('amount'),
    lines,
    subtotal: { label: localText('invThisMonth'), value: money(sum) },
    adjustments: invoiceAdjustments(ctx, inv).map((row) => ({
      label: row.xinvNo ? `${row.label} ${row.xinvNo}` : row.label,
      value: adjustmentAmount(row),
    })),
    total: { label: localText('invTotal'), value: money(Math.max(inv.total, 0)) },
    payNote: template?.payNote ? `${localText('invPayHow')}: ${template.payNote}` : '',
    thanks: localText('invThanks'),
    footer: madeWithFooter(),
  };
}

/** Where the document's photos come from; tests replace them. */
export interface PhotoSources {
  listDocs: typeof listDocs;
  listMeterPhotos: typeof listMeterPhotos;
}

const stored: PhotoSources = { listDocs, listMeterPhotos };

/**
 * Appends the JPEG copies attached to each owner, visiting each (kind, id) once; when any are
 * found the photo pages are titled "Supporting documents".
 */
export async function addSupportingPhotos(
  doc: InvoiceDocument,
  owners: ReadonlyArray<readonly [DocOwner, string]>,
  sources: PhotoSources = stored,
): Promise<InvoiceDocument> {
  const seen = new Set<string>();
  const found: DocumentPhoto[] = [];
  for (const [kind, id] of owners) {
    const key = `${kind}\n${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    for (const copy of await sources.listDocs(kind, id)) {
      if (copy.mime === 'image/jpeg') found.push({ caption: copy.name, data: copy.data });
    }
  }
  if (found.length === 0) return doc;
  return { ...doc, photos: [...(doc.photos ?? []), ...found], photosTitle: localText('supportingDocs') };
}

/**
 * The invoice document with its photos: copies attached to the month's bills (and to the
 * expenses they pass on), led by the month's meter photos of the lease in the order of its
 * charge lines, each captioned with its line, month and meter working.
 */
export async function makeMonthInvoiceDocument(
  ctx: RenderContext,
  lease: Lease,
  inv: MonthInvoice,
  sources: PhotoSources = stored,
): Promise<InvoiceDocument> {
  const owners: Array<readonly [DocOwner, string]> = [];
  for (const item of inv.lines) {
    if (item.billId === undefined) continue;
    owners.push(['bill', item.billId]);
    const expenseId = ctx.data.bills.find((b) => b.id === item.billId)?.expenseId;
    if (expenseId) owners.push(['expense', expenseId]);
  }
  const withCopies = await addSupportingPhotos(makeInvoiceDocument(ctx, lease, inv), owners, sources);
  const meters = latestPerLine((await sources.listMeterPhotos(inv.month)).filter((p) => p.leaseId === lease.id));
  if (meters.length === 0) return withCopies;
  const order = (line: string): number => {
    const at = (lease.charges ?? []).findIndex((c) => c.label === line);
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  const month = formatMonthLong(inv.month);
  const meterPhotos: DocumentPhoto[] = meters
    .sort((a, b) => order(a.line) - order(b.line))
    .map((photo) => {
      const bill = findMonthBill({ leaseId: lease.id, bills: ctx.data.bills, month: inv.month, label: photo.line });
      const working = bill?.meter ? meterWorkingText(bill.meter, bill.kind) : '';
      return { caption: [photo.line, month, working].filter(Boolean).join(' · '), data: photo.data };
    });
  const copies = withCopies.photos ?? [];
  return {
    ...withCopies,
    photos: [...meterPhotos, ...copies],
    photosTitle: localText(copies.length > 0 ? 'supportingDocs' : 'meterPhotos'),
  };
}
