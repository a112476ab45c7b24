/*
 * Renders the dashboard into a real page and reads it back through its classes, links and text. A
 * shared helper fixes language, clock and screen width, draws the screen and returns its main
 * element; after each test the page is emptied and those settings are put back. The figures and
 * the empty states run in both languages at both widths. The order of blocks and the occupancy
 * picture are checked in single renders, since they belong to one layout or one small account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KNOWN_FIGURES, KNOWN_TODAY, knownAccount } from '../../../test/dashboard-data.ts';
import { figures, lease, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { setClockForTest } from '../../core/clock.ts';
import { localDigits } from '../../core/digits.ts';
import { setEnvironmentForTest, testEnvironment } from '../../core/environment.ts';
import { resetLanguageForTest, type Language } from '../../core/language.ts';
import { formatAmount } from '../../core/money.ts';
import { DESKTOP_QUERY } from '../../ui/desktop.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { dashboardScreen } from './dashboard-screen.ts';
import type { Workspace } from '../../core/kinds.ts';
import { testNavigation } from '../../../test/navigation.ts';

/**
 * Each value is the answer given to DESKTOP_QUERY, so the layout follows from it and not from the
 * size of the browser window.
 */
const WIDTHS = { phone: false, desktop: true } as const;

/**
 * Language, clock and environment are set before the context and the screen are made, so that the
 * render already finds them in place.
 */
function render(data: Partial<Workspace>, width: keyof typeof WIDTHS, language: Language, today = KNOWN_TODAY): HTMLElement {
  resetLanguageForTest(language);
  // 06:00 UTC is noon in Bangladesh, so the calendar day is the same in both and the clock agrees
  // with the day given to the figures.
  setClockForTest(Date.parse(`${today}T06:00:00Z`));
  setEnvironmentForTest(testEnvironment({ media: { [DESKTOP_QUERY]: WIDTHS[width] } }));
  const ctx: RenderContext = { ...figures(data, today), ...testNavigation() };
  const main = document.createElement('main');
  // The screen's elements are added straight to main, so main.children lists its blocks in order;
  // the layout tests rely on that.
  main.append(...dashboardScreen(ctx, { route: { view: '', query: {} }, rerender: () => {} }));
  document.body.append(main);
  return main;
}

afterEach(() => {
  // Without this, the screens of earlier tests would pile up in the same document.
  document.body.replaceChildren();
  setEnvironmentForTest(null);
  setClockForTest(null);
  resetLanguageForTest('en');
});

/**
 * Line breaks and indents between elements shrink to one space. A missing element reads as an
 * empty text, so a comparison fails with a clear difference and not with a thrown error.
 */
const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** label text to the value shown under it, for the figures of one layout */
function figuresOf(main: HTMLElement): Map<string, { value: string; href: string | null }> {
  // A Map keeps the order of insertion, here the order in the document, which lets the tests
  // compare values by position. A figure without a link has a null href.
  return new Map(
    [...main.querySelectorAll('.dash-figure')].map((f) => [
      text(f.querySelector('small')),
      { value: text(f.querySelector('strong')), href: f.getAttribute('href') },
    ]),
  );
}

/**
 * Two languages by two widths give four runs of the tests below.
 */
const cases = (['bn', 'en'] as const).flatMap((language) => (['phone', 'desktop'] as const).map((width) => [language, width] as const));

describe.each(cases)('dashboard in %s at %s width', (language, width) => {
  const money = (amount: number): string => formatAmount(amount, language);
  const label = { bn: { due: 'এখন পাওনা', overdue: 'মেয়াদ পেরিয়েছে' }, en: { due: 'Due now', overdue: 'Overdue' } }[language];

  it('shows the known account’s figures and owing list', () => {
    const main = render(knownAccount(), width, language);
    const shown = figuresOf(main);
    // Four of the five units are let; the digits follow the language.
    const fraction = localDigits('4/5', language);
    if (width === 'desktop') {
      // Values and links are compared in display order. The held sum leads nowhere, hence its
      // null.
      expect([...shown.values()]).toEqual([
        { value: money(KNOWN_FIGURES.dueNow), href: '#/receivables' },
        { value: money(KNOWN_FIGURES.overdue), href: '#/late' },
        { value: money(KNOWN_FIGURES.collectedThisMonth), href: '#/reports' },
        { value: fraction, href: '#/props' },
        { value: money(KNOWN_FIGURES.held), href: null },
        { value: money(KNOWN_FIGURES.payables), href: '#/payables' },
      ]);
      expect(shown.has(label.due) && shown.has(label.overdue)).toBe(true);
      const items = [...main.querySelectorAll('.dash-due-item')];
      // The rows must keep the order of the figures, oldest due first, and each leads to its
      // lease.
      expect(items.map((i) => i.querySelector('a')?.getAttribute('href'))).toEqual(KNOWN_FIGURES.owing.map((id) => `#/lease/${id}`));
      // Rafiq's rent is not due until the 25th: owed but not in the owed style.
      expect(items.map((i) => i.querySelector('.dash-due-balance .amount')?.classList.contains('owed'))).toEqual([true, true, true, false]);
      expect(text(items[1]?.querySelector('small'))).toBe(
        language === 'bn' ? 'Flat 1B · Green Villa · ১০ ফেব থেকে বাকি' : 'Flat 1B · Green Villa · due since 10 Feb',
      );
      // The building is drawn only in the phone layout; here the occupancy stands as a plain
      // figure.
      expect(main.querySelector('.occ-picture')).toBeNull();
      expect(text(main.querySelector('.dash-head p'))).toBe(language === 'bn' ? '২০ মার্চ, ২০২৫' : '20 March 2025');
    } else {
      const hero = main.querySelector('.dash-hero')!;
      expect(text(hero.querySelector('.dash-hero-amount'))).toBe(money(KNOWN_FIGURES.dueNow));
      expect(text(hero.querySelector('.dash-hero-overdue'))).toBe(`${label.overdue}: ${money(KNOWN_FIGURES.overdue)}`);
      // Due and overdue are part of the hero on a phone, which leaves just two ordinary figures.
      expect([...shown.values()].map((f) => f.value)).toEqual([money(KNOWN_FIGURES.collectedThisMonth), money(KNOWN_FIGURES.held)]);
      const picture = hero.querySelector('.occ-picture')!;
      expect(picture.getAttribute('aria-label')).toBe(`${language === 'bn' ? 'ভাড়া হয়েছে' : 'Occupied'} ${fraction}`);
      // One lit window for each let unit, in step with the 4/5 in the label.
      expect(picture.querySelectorAll('.occ-window.lit')).toHaveLength(4);
      expect(picture.querySelectorAll('.occ-dot')).toHaveLength(3);
      const payables = main.querySelector('a.dash-row-card[href="#/payables"]');
      expect(text(payables)).toContain(money(KNOWN_FIGURES.payables));
      const rows = [...main.querySelectorAll('.dash-due-rows .due-row')];
      expect(rows.map((r) => r.querySelector('a')?.getAttribute('href'))).toEqual(KNOWN_FIGURES.owing.map((id) => `#/lease/${id}`));
    }
    // These two cards, and the tiles below, are expected at both widths; only their place differs,
    // which the layout tests check.
    expect(text(main.querySelector('a.dash-row-card[href="#/late"]'))).toContain(localDigits(2, language));
    expect(text(main.querySelector('a.dash-row-card[href="#/upcoming"]'))).toContain(localDigits(2, language));
    expect([...main.querySelectorAll('.dash-tiles a')].map((a) => a.getAttribute('href'))).toEqual([
      '#/lease-new',
      '#/pay',
      '#/invoices',
      '#/bill',
      '#/expense-new',
      '#/payables',
    ]);
    // Collecting a payment is the tile that stands out, though it is second in the list.
    expect(main.querySelector('.dash-tiles a.primary')?.getAttribute('href')).toBe('#/pay');
    // The archived property has no card.
    expect([...main.querySelectorAll('.prop-card strong')].map(text)).toEqual(['Green Villa', 'Lake Mess']);
  });

  it('an empty account shows only the welcome card and the about text, even with tenants', () => {
    // A tenant alone does not end the welcome state. The full list of children is compared, so one
    // extra block would fail the test.
    const main = render({ tenants: [tenant()] }, width, language);
    expect([...main.children].map((c) => c.className)).toEqual(['card dash-welcome', 'muted small centre']);
    expect([...main.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['#/prop-new', '#/lease-new', '#/import']);
    expect(text(main.querySelector('h1'))).toBe(language === 'bn' ? 'আপনার প্রথম বাড়ি যোগ করুন' : 'Add your first property');
  });

  it('with a property but no units: no building, occupied 0/0, nobody owes', () => {
    // One property is enough to leave the welcome card behind, even with nothing to let in it.
    const main = render({ properties: [property({ name: 'Empty Plot' })] }, width, language);
    expect(main.querySelector('.occ-picture')).toBeNull();
    expect(text(main.querySelector('.dash-nobody'))).toBe(language === 'bn' ? 'কারও কাছে কোনো পাওনা নেই 🎉' : 'Nobody owes anything 🎉');
    // Only the desktop layout has occupancy among its figures, so a phone render has no such label
    // to look up.
    if (width === 'desktop')
      expect(figuresOf(main).get(language === 'bn' ? 'ভাড়া হয়েছে' : 'Occupied')?.value).toBe(localDigits('0/0', language));
    // With nothing overdue, payable, late or coming up, the overdue line and all the row cards are
    // left out, not shown with zeros.
    expect(main.querySelector('.dash-hero-overdue, a.dash-row-card')).toBeNull();
  });
});

describe('the order of each layout', () => {
  /** What a block of the screen is, by the link it leads to or its heading. */
  function blocks(children: Iterable<Element>): string[] {
    // The first match wins, and anything not recognised is named by its class. A section head is
    // named by the h2 inside it, which leaves out the text of its link; a bare h2 contains no
    // other h2 and so gives its own text.
    return [...children].map((el) =>
      el.matches('a.dash-row-card')
        ? el.getAttribute('href')!
        : el.matches('.dash-tiles')
          ? 'tiles'
          : el.matches('h2, .dash-section-head')
            ? `heading:${text(el.querySelector('h2') ?? el)}`
            : el.className,
    );
  }

  it('phone: the unseen heading, hero, payables, late fees, coming up, tiles, who owes what, properties, the beta note', () => {
    const main = render(knownAccount(), 'phone', 'en');
    expect(text(main.querySelector('h1'))).toBe('Dashboard');
    // The first block is a heading for screen readers only, so the visible page begins with the
    // hero. Late fees and coming up stand above the tiles here, the reverse of the desktop order.
    expect(blocks(main.children)).toEqual([
      'screen-title sr-only',
      'card dash-hero',
      '#/payables',
      '#/late',
      '#/upcoming',
      'tiles',
      'heading:Who owes what',
      'dash-due-rows',
      'heading:Properties',
      'card-list',
      'muted small dash-beta',
    ]);
  });

  it('desktop: who owes what with its collect buttons, the properties, then tiles before the late-fee and coming-up cards', () => {
    const main = render(knownAccount(), 'desktop', 'en');
    // The columns are taken by position, so a change in their order shows up in the checks that
    // follow.
    const [owes, props, actions] = [...main.querySelectorAll('.dash-columns > .dash-column')];
    expect(text(owes?.querySelector('h2'))).toBe('Who owes what');
    expect(owes?.querySelector('.dash-section-head a')?.getAttribute('href')).toBe('#/receivables');
    // Each collect button passes its lease in the address, and the buttons follow the order of the
    // owing list.
    expect([...owes!.querySelectorAll('.dash-due-item a.small-btn')].map((a) => a.getAttribute('href'))).toEqual(
      KNOWN_FIGURES.owing.map((id) => `#/pay?lease=${id}`),
    );
    expect(props?.querySelector('.dash-section-head a')?.getAttribute('href')).toBe('#/props');
    expect(blocks(actions!.children)).toEqual(['heading:Quick actions', 'tiles', '#/late', '#/upcoming']);
  });
});

describe('occupancy picture', () => {
  it('writes coordinates with one decimal and the caption under the drawing', () => {
    const p = property();
    const u = unit({ propertyId: p.id });
    // One unit and no lease: a single unlit window, with sizes that can be written out exactly.
    const main = render({ properties: [p], units: [u], tenants: [], leases: [] }, 'phone', 'en');
    const picture = main.querySelector('.occ-picture')!;
    const win = picture.querySelector('.occ-window')!;
    // The attributes are compared as text, so 9.0 must keep its zero; a bare 9 would fail.
    expect(['x', 'y', 'width', 'height', 'rx'].map((a) => win.getAttribute(a))).toEqual(['9.0', '20.0', '38.5', '46.2', '3.0']);
    expect(picture.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 100 97');
    expect(text(picture.querySelector('.occ-caption'))).toBe('0/1');
    // The picture itself is the link to the properties.
    expect(picture.getAttribute('href')).toBe('#/props');
  });

  it('a let unit lights its window', () => {
    const p = property();
    const u = unit({ propertyId: p.id });
    const t = tenant();
    // The lease starts on 1 March and the render's default day is 20 March 2025, so the unit
    // counts as let and the caption goes from 0/1 to 1/1, here in Bengali digits.
    const main = render(
      { properties: [p], units: [u], tenants: [t], leases: [lease({ unitId: u.id, tenantId: t.id, start: '2025-03-01' })] },
      'phone',
      'bn',
    );
    expect(main.querySelectorAll('.occ-window.lit')).toHaveLength(1);
    expect(text(main.querySelector('.occ-caption'))).toBe('১/১');
  });
});
