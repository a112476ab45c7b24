// The shared form pieces in Chromium: rows added and removed, offers shown and taken, the more-actions sheet.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../core/language.ts';
import { actionRounds } from './action-rounds.ts';
import { chargeLinesEditor } from './charge-lines-editor.ts';
import { partMonthRentField } from './part-month-rent-field.ts';

beforeEach(() => resetLanguageForTest('en'));
afterEach(() => document.body.replaceChildren());

/**
 * Attaches the piece to the page, which focus needs, and hands it back so the call can wrap the
 * construction.
 */
function mount<T extends { el: HTMLElement }>(piece: T): T {
  document.body.append(piece.el);
  return piece;
}

/**
 * The cast lets a failed lookup through, so a missing element throws here and fails the test at
 * the click.
 */
const click = (el: Element | null | undefined): void => (el as HTMLElement).click();
/**
 * Assigning `value` fires no event, so the `input` event a keystroke would cause is sent by hand;
 * it bubbles, so listeners on ancestors get it too.
 */
const type = (input: HTMLInputElement, text: string): void => {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('chargeLinesEditor', () => {
  it('removes a row, adds an empty fixed one, and reads what is left', () => {
    const editor = mount(
      chargeLinesEditor(
        [
          { label: 'Service charge', amount: 0 },
          { label: 'Gas bill', amount: 0, variable: true },
        ],
        'lease',
      ),
    );
    // A function rather than a fixed list, because `querySelectorAll` returns a snapshot that
    // would not show rows added or removed later.
    const rows = () => [...editor.el.querySelectorAll('.charge-row')];
    // Removes "Service charge", so "Gas bill" moves up to index 0 and the row added next is found
    // at index 1.
    click(rows()[0]!.querySelector('button[aria-label="Delete"]'));
    expect(rows()).toHaveLength(1);

    click([...editor.el.querySelectorAll('button')].find((b) => b.textContent === '+ Add charge'));
    const added = rows()[1]!;
    expect(added.querySelector('.seg.active')?.textContent).toBe('Fixed');
    expect(document.activeElement).toBe(added.querySelector('input'));
    const [label, amount] = added.querySelectorAll('input');
    type(label!, 'Lift');
    type(amount!, '800');
    // The typed 800 is read as 80,000, since amounts are held in hundredths. The untouched "Gas
    // bill" keeps its `variable` mark, while the fixed line has none; `toEqual` would also accept
    // the key being present but undefined.
    expect(editor.value()).toEqual([
      { label: 'Gas bill', amount: 0, variable: true },
      { label: 'Lift', amount: 80_000 },
    ]);
  });

  it('shows the placeholder of the line kind, and of the mode for a fixed line', () => {
    const lease = mount(chargeLinesEditor([{ label: 'Water', amount: 0 }], 'lease'));
    const template = mount(chargeLinesEditor([{ label: 'Water', amount: 0 }], 'template'));
    // Two editors are on the page at once, so the lookup starts from one editor's element. The
    // second input of a row is the amount, the first its label.
    const amountOf = (el: HTMLElement) => el.querySelectorAll<HTMLInputElement>('.charge-row input')[1]!;
    expect(amountOf(lease.el).placeholder).toBe('0');
    expect(amountOf(template.el).placeholder).toBe('—');
    // Switching the mode must change the placeholder of the row already shown and mark the line as
    // variable, with its amount still 0.
    click([...lease.el.querySelectorAll('.seg')].find((b) => b.textContent === 'Variable'));
    expect(amountOf(lease.el).placeholder).toBe('Usually');
    expect(lease.value()).toEqual([{ label: 'Water', amount: 0, variable: true }]);
  });

  it('writes a fixed line’s placeholder in Bengali digits on a Bengali screen', () => {
    // Set before the editor is built, so its texts are made in Bengali; `beforeEach` puts English
    // back for the next test.
    resetLanguageForTest('bn');
    const lease = mount(chargeLinesEditor([{ label: 'Water', amount: 0 }], 'lease'));
    expect(lease.el.querySelectorAll<HTMLInputElement>('.charge-row input')[1]!.placeholder).toBe('০');
  });
});

describe('partMonthRentField', () => {
  it('shows the offer only for an amount above 0 and writes it into the field when taken', () => {
    const field = mount(partMonthRentField("First month's rent"));
    // Looked up once and kept, so the checks below also require that the same button is shown and
    // hidden rather than replaced.
    const offer = field.el.querySelector('button')!;
    expect(offer.hidden).toBe(true);
    // 500,000 hundredths is shown as 5,000.00 on the offer, written into the input as a plain 5000
    // without grouping, and read back as 500,000.
    field.offer(500_000);
    expect(offer.hidden).toBe(false);
    expect(offer.textContent).toContain('Use the by-days amount');
    expect(offer.textContent).toContain('5,000.00');
    click(offer);
    expect(field.input.value).toBe('5000');
    expect(field.value()).toBe(500_000);
    // An offer of 0 must hide the button again even after an earlier offer was shown and taken.
    field.offer(0);
    expect(offer.hidden).toBe(true);
  });
});

describe('actionRounds', () => {
  it('lists the further actions in a sheet that a choice or the close button closes', () => {
    const rounds = actionRounds(
      [{ href: '#/pay', icon: '💵', caption: 'Collect', primary: true }],
      [
        { href: '#/rent', icon: '📈', caption: 'Change rent', sub: 'From a month on' },
        { href: '#/advance', icon: '💰', caption: 'Advance' },
      ],
    );
    document.body.append(rounds);
    expect(rounds.querySelector('a.round.primary')?.getAttribute('href')).toBe('#/pay');
    click(rounds.querySelector('button.round'));
    // Searched in the whole document on each call, since the sheet is not expected inside
    // `rounds`, and null is the sign that it has closed.
    const sheet = () => document.querySelector('[role="dialog"]');
    expect(sheet()?.querySelector('.dialog-title')?.textContent).toBe('More');
    // `textContent` joins the caption and the line under it without a space, hence "Change
    // rentFrom a month on"; an action without `sub` gives its caption alone.
    expect(
      [...sheet()!.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.querySelector('.more-action-text')?.textContent]),
    ).toEqual([
      ['#/rent', 'Change rentFrom a month on'],
      ['#/advance', 'Advance'],
    ]);
    click([...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Close'));
    expect(sheet()).toBeNull();

    // The close button took the first sheet away, so a second one is opened to test closing by a
    // choice.
    click(rounds.querySelector('button.round'));
    const choice = sheet()!.querySelector<HTMLAnchorElement>('a')!;
    // Keeps the link from changing the page's address, so the sheet has to close from the click
    // itself and not from a navigation.
    choice.addEventListener('click', (e) => e.preventDefault());
    click(choice);
    expect(sheet()).toBeNull();
  });

  // With an empty second list no button element may be left at all, not merely a hidden one; the
  // actions themselves are links.
  it('has no more button when there are no further actions', () => {
    const rounds = actionRounds([{ href: '#/pay', icon: '💵', caption: 'Collect' }], []);
    expect(rounds.querySelector('button')).toBeNull();
  });
});
