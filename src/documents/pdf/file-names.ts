/**
 * The file names documents are handed over under. Every name that goes into a file name is
 * made safe first: no path separators and no control characters, so a name can neither fail
 * to be written into the phone's cache nor land outside it.
 */

/** Path separators and control characters (C0, DEL and C1). */
// eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f]+/g;

/** The name with every unsafe character run as "-"; a name that is empty or only dots becomes "file". */
export function safeFileName(name: string): string {
  const cleaned = name.replace(UNSAFE, '-').trim();
  return /^\.*$/.test(cleaned) ? 'file' : cleaned;
}

/**
 * The ASCII slug of a name: compatibility-decomposed, every run of characters other than
 * ASCII letters and digits as "-", no "-" at either end, at most 30 characters. A name with
 * no Latin letter or digit (most Bengali names) gives the caller's own word ("tenant", "unit",
 * "property").
 */
export function fileNameSlug(text: string, fallback: string): string {
  const slug = text
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 30);
  return slug || fallback;
}

/** A person's name in a file name: white-space runs as "-", unsafe characters removed, else the fallback. */
function nameInFile(name: string, fallback: string): string {
  const dashed = safeFileName(name.trim().replace(/\s+/g, '-'));
  return name.trim() && dashed !== 'file' ? dashed : fallback;
}

const pdf = (base: string) => `${safeFileName(base)}.pdf`;

/** Invoices, separate invoices, receipts and vouchers: the document number. */
export function numberedFileName(documentNumber: string): string {
  return pdf(documentNumber);
}

export function statementFileName(tenantName: string, endDate: string): string {
  return pdf(`statement-${nameInFile(tenantName, 'tenant')}-${endDate}`);
}

/** With one property chosen its slug follows the month. */
export function registerFileName(month: string, propertyName?: string): string {
  const property = propertyName === undefined ? '' : `-${fileNameSlug(propertyName, 'property')}`;
  return pdf(`rent-register-${month}${property}`);
}

export function receiptsPaymentsFileName(start: string, end: string): string {
  return pdf(`rentilo-receipts-payments-${start}${end !== start ? `-to-${end}` : ''}`);
}

export function agreementFileName(tenantName: string, unitName: string): string {
  return pdf(`agreement-${fileNameSlug(tenantName, 'tenant')}-${fileNameSlug(unitName, 'unit')}`);
}

export function policeFormFileName(tenantName: string): string {
  return pdf(`police-form-${fileNameSlug(tenantName, 'tenant')}`);
}

/** A notice: its kind ("reminder", "final", "vacate"…), the tenant, today. */
export function noticeFileName(kind: string, tenantName: string, today: string): string {
  return pdf(`${kind}-${nameInFile(tenantName, 'tenant')}-${today}`);
}

export function caseFileName(tenantName: string, today: string): string {
  return pdf(`case-${nameInFile(tenantName, 'tenant')}-${today}`);
}
