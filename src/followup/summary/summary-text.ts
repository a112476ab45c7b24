/** The owner's summary as the text that is sent: one line per figure, the empty ones left out. */
import type { PeriodKind } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import type { Language } from '../../core/language.ts';
import { formatAmount } from '../../core/money.ts';
import { localText, type TextKey } from '../text.ts';
import type { SummaryFigures } from './compute-summary.ts';

/**
 * Typed as a full record, so a new `PeriodKind` won't compile until it has its words here.
 */
const PERIOD_WORDS: Record<PeriodKind, TextKey> = { day: 'stPeriodDay', week: 'stPeriodWeek', month: 'stPeriodMonth' };

interface SummaryTextInput {
  figures: SummaryFigures;
  /**
   * Chooses only the words in the heading. The caller must pass figures and `periodText` of the
   * same period; nothing here compares them.
   */
  period: PeriodKind;
  language: Language;
  /** the day, or "from – to" */
  periodText: string;
  /** the invoice template's issuer, or the app's name */
  heading: string;
}

export function summaryText({ figures: f, period, language, periodText, heading }: SummaryTextInput): string {
  // These three helpers bind the requested language. A line that called `localText` or
  // `formatAmount` without it could mix two languages in one message.
  const word = (key: TextKey): string => localText(key, language);
  const amount = (value: number): string => formatAmount(value, language);
  const count = (value: number): string => localDigits(value, language);
  const lines = [`🏠 ${heading} — ${word(PERIOD_WORDS[period])} (${periodText})`];
  // 3,000,000 from 2 payments reads `৳30,000.00 (2 payments)`; with no payments the line stays and
  // only the bracket goes.
  lines.push(`✅ ${word('stCollected')}: ${amount(f.collected)}${f.payments > 0 ? ` (${count(f.payments)} ${word('stPayments')})` : ''}`);
  if (f.depositsIn > 0) lines.push(`💰 ${word('stDeposits')}: ${amount(f.depositsIn)}`);
  lines.push(`💸 ${word('stSpent')}: ${amount(f.spent)}`);
  lines.push(`= ${word('stNet')}: ${amount(f.net)}`);
  lines.push(
    `⏳ ${word('stOwing')}: ${amount(f.outstanding)}${f.owingTenants > 0 ? ` (${count(f.owingTenants)} ${word('stTenants')})` : ''}`,
  );
  if (f.longOverdue > 0) lines.push(`⚠️ ${count(f.longOverdue)} ${word('stLong')}`);
  if (f.openRepairs > 0) {
    // Read only inside the open-repairs condition, so an urgent count is not printed when no
    // repair is open.
    const urgent = f.urgentRepairs > 0 ? ` (${count(f.urgentRepairs)} ${word('stUrgent')})` : '';
    lines.push(`🛠 ${word('stRepairs')}: ${count(f.openRepairs)}${urgent}`);
  }
  return lines.join('\n');
}
