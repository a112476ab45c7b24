/**
 * The tenant page's words that depend on data: a statement row's item, the open invoice's
 * title, and what a failed sending tells the tenant.
 */
import { isApiError } from '../../cloud/account/api-request.ts';
import { isCodedError } from '../../core/coded-error.ts';
import { formatMonthLong, formatMonthShort } from '../../core/date-format.ts';
import type { Language } from '../../core/language.ts';
import type { PortalOpenEntry, PortalRow } from '../publish/portal-page-data.ts';
import { hasLocalText, localText } from './tenant-text.ts';

/** The row's own label unless it only repeats its kind (or is "rent"); then the kind's word; a month after it. */
export function rowItemLabel(row: Pick<PortalRow, 'kind' | 'label' | 'month'>, language: Language): string {
  const kindKey = `tpk_${row.kind}`;
  const own = row.label !== '' && row.label !== row.kind && row.label !== 'rent';
  const item = own ? row.label : hasLocalText(kindKey) ? localText(kindKey, language) : row.label || row.kind;
  return row.month && row.kind !== 'opening' ? `${item} · ${formatMonthShort(row.month, language)}` : item;
}

export function openEntryLabel(entry: Pick<PortalOpenEntry, 'label' | 'month'>, language: Language): string {
  if (entry.label === 'monthly') return `${localText('tpMonthly', language)} · ${formatMonthLong(entry.month, language)}`;
  if (entry.label === 'invoice') return localText('tpInvoice', language);
  return entry.label;
}

type FailureKey = 'tpTooBig' | 'tpFull' | 'tpBad' | 'tpOffline';

/** Too large before sending or at the server, a full inbox, a refused link, or no answer at all. */
export function sendFailureKey(failure: unknown): FailureKey {
  if (isCodedError(failure, 'fileSize') || isCodedError(failure, 'fileType')) return 'tpTooBig';
  if (isApiError(failure, 429)) return 'tpFull';
  if (isApiError(failure, 413)) return 'tpTooBig';
  if (isApiError(failure)) return 'tpBad';
  return 'tpOffline';
}
