// The agreement-end and rent-increase card in Chromium.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { closeTopOverlay } from '../../ui/overlays.ts';
import { agreementRaiseCard } from './agreement-raise-card.ts';

// The tests compare headings and button labels in English, so the language is set before each one.
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => {
  // Closes overlays one by one until closeTopOverlay reports that none was left, so nothing open
  // carries over into the next test.
  while (closeTopOverlay());
  document.body.replaceChildren();
});

/**
 * The card has to be attached to the document, because checkVisibility is false for an element
 * that is not rendered. It also takes hidden ancestors into account, so a field counts as hidden
 * when its row or the whole rule is.
 */
function mount(lease: Parameters<typeof agreementRaiseCard>[0]) {
  const card = agreementRaiseCard(lease);
  document.body.append(card.el);
  const field = (name: string) => card.el.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  const shown = (name: string) => field(name).checkVisibility();
  const notice = () => card.el.querySelector<HTMLElement>('.fu-notice')!;
  return { card, field, shown, notice };
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand; the card's
 * advice depends on it.
 */
const type = (input: HTMLInputElement, text: string): void => {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
const tick = (box: HTMLInputElement): void => box.click();
/**
 * Finds the segment by its exact label; a wrong label makes the test fail here with a TypeError.
 */
const choose = (root: HTMLElement, label: string): void =>
  [...root.querySelectorAll<HTMLButtonElement>('.seg')].find((b) => b.textContent === label)!.click();

describe('agreementRaiseCard', () => {
  // A move-in in March 2024 plus two years is March 2026, and the next July gives 2026-07. Before
  // the box is ticked the same defaults already sit in the fields, yet value() reports no rule.
  it('hides the rule until the box is ticked, then offers 24 months at 5% from the default July', () => {
    const { card, field, shown, notice } = mount({ start: '2024-03-10' });
    expect(card.el.querySelector('h2')?.textContent).toBe('📅 Agreement and rent increase');
    expect(field('raiseOn').checked).toBe(false);
    expect(shown('raiseEvery')).toBe(false);
    expect(notice().checkVisibility()).toBe(false);
    expect(card.value()).toEqual({ agreeEnd: undefined, raise: undefined });

    tick(field('raiseOn'));
    expect([shown('raiseEvery'), shown('raisePct'), shown('raiseAmt'), shown('raiseNext')]).toEqual([true, true, false, true]);
    expect(notice().checkVisibility()).toBe(false);
    type(field('agreeEnd'), '2026-03-09');
    expect(card.value()).toEqual({ agreeEnd: '2026-03-09', raise: { every: 24, pct: 5, next: '2026-07' } });
  });

  it('shows the two-year advice only while the interval is below 24 months', () => {
    const { field, notice } = mount({ start: '2024-03-10' });
    tick(field('raiseOn'));
    type(field('raiseEvery'), '12');
    expect(notice().checkVisibility()).toBe(true);
    expect(notice().textContent).toContain('Dhaka city corporation');
    type(field('raiseEvery'), '24');
    expect(notice().checkVisibility()).toBe(false);
    // The interval stays at 6 when the box is unticked, so this shows that the advice depends on
    // the box as well as on the number.
    type(field('raiseEvery'), '6');
    tick(field('raiseOn'));
    expect(notice().checkVisibility()).toBe(false);
  });

  // The stored 150,000 appears as 1500 in the field, as amounts are kept in hundredths.
  it("opens on a lease's amount rule and switches to a percent typed in Bengali digits", () => {
    const { card, field, shown } = mount({
      start: '2023-01-01',
      agreeEnd: '2025-12-31',
      raise: { every: 12, amount: 150_000, next: '2025-01' },
    });
    expect(field('raiseOn').checked).toBe(true);
    expect([shown('raisePct'), shown('raiseAmt')]).toEqual([false, true]);
    expect(field('raiseAmt').value).toBe('1500');
    expect(card.value()).toEqual({ agreeEnd: '2025-12-31', raise: { every: 12, amount: 150_000, next: '2025-01' } });

    choose(card.el, 'Percent (%)');
    expect([shown('raisePct'), shown('raiseAmt')]).toEqual([true, false]);
    type(field('raisePct'), '৭.৫');
    // The amount field still holds 1500 but is no longer part of the rule; the interval and the
    // month carry over from the lease's old rule.
    expect(card.value().raise).toEqual({ every: 12, pct: 7.5, next: '2025-01' });

    // Unticking the box drops the whole rule although its fields are still filled in, and an
    // emptied date is reported as undefined, not as an empty string.
    tick(field('raiseOn'));
    type(field('agreeEnd'), '');
    expect(card.value()).toEqual({ agreeEnd: undefined, raise: undefined });
  });
});
