/** "‹ March 2025 ›": the month picker of the month-by-month screens. */
import './pieces.css';
import { formatMonthLong } from '../core/date-format.ts';
import { addMonths, isValidMonth, monthOf, type DateText, type MonthText } from '../core/dates.ts';
import { h } from './h.ts';
import { localText } from './text.ts';

interface MonthPickerOptions {
  /** "‹" disabled */
  noEarlier?: boolean;
  /** "›" disabled */
  noLater?: boolean;
  /** opens the screen for another month */
  open: (month: MonthText) => void;
}

export function monthPicker(month: MonthText, options: MonthPickerOptions): HTMLElement {
  const step = (label: 'monthPrev' | 'monthNext', sign: string, by: number, disabled: boolean): HTMLButtonElement =>
    h(
      'button',
      {
        type: 'button',
        class: 'icon-btn month-step',
        'aria-label': localText(label),
        disabled,
        onclick: () => options.open(addMonths(month, by)),
      },
      sign,
    );
  return h(
    'div',
    { class: 'month-picker' },
    step('monthPrev', '‹', -1, options.noEarlier === true),
    h('strong', { class: 'month-name', 'aria-live': 'polite' }, formatMonthLong(month)),
    step('monthNext', '›', 1, options.noLater === true),
  );
}

/** The month of the address, else the current month. */
export function monthFromQuery(query: string | undefined, today: DateText): MonthText {
  return isValidMonth(query) ? query : monthOf(today);
}

/** At or beyond the month after the current one: no later month is offered. */
export function isPastNextMonth(month: MonthText, today: DateText): boolean {
  return month >= addMonths(monthOf(today), 1);
}
