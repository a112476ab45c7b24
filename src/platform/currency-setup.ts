/** The one-time set-up shown before the app while no currency is chosen: language and currency. */
import { currencies, detectCurrency, setCurrency, type CurrencyCode } from '../core/currency.ts';
import { currentLanguage, setLanguage, type Language } from '../core/language.ts';
import { suiteText } from '../core/text.ts';
import { h } from '../ui/h.ts';

/** The currency picked so far; starts as the detected one and survives redraws (a language change). */
let chosen: CurrencyCode | undefined;

/**
 * The highlight and `aria-pressed` are worked out when the button is built, so they move to the
 * other language only when the screen is drawn again. `lang` lets a screen reader pronounce each
 * label in its own language.
 */
function languageChoice(language: Language, label: string): HTMLButtonElement {
  const current = currentLanguage() === language;
  return h(
    'button',
    {
      type: 'button',
      class: current ? 'seg active' : 'seg',
      'aria-pressed': String(current),
      lang: language,
      onclick: () => setLanguage(language),
    },
    label,
  );
}

export function currencySetup(logo: Element, redraw: () => void): HTMLElement {
  // Detection runs only while nothing is picked: after USD is picked, the next draw skips it and
  // marks the USD option as selected again.
  chosen ??= detectCurrency();
  const bengali = currentLanguage() === 'bn';
  // A change here only sets the module variable. Nothing is stored until the continue button is
  // pressed, so a reload before that loses the pick.
  const select = h(
    'select',
    { id: 'setup-currency', class: 'input', onchange: (e: Event) => (chosen = (e.target as HTMLSelectElement).value as CurrencyCode) },
    currencies.map((c) =>
      h('option', { value: c.code, selected: c.code === chosen }, `${c.symbol.trim()}  ${c.code} — ${bengali ? c.bn : c.en}`),
    ),
  );
  return h(
    'main',
    { class: 'setup' },
    h('div', { class: 'setup-logo' }, logo),
    h('h1', null, suiteText('setupTitle')),
    h('p', { class: 'muted' }, suiteText('setupSub')),
    h(
      'div',
      { class: 'card setup-card' },
      h('h2', { class: 'setup-label', id: 'setup-lang' }, '🌐 ', suiteText('setupLang')),
      h(
        'div',
        { class: 'segmented', role: 'group', 'aria-labelledby': 'setup-lang' },
        languageChoice('bn', 'বাংলা'),
        languageChoice('en', 'English'),
      ),
      h('label', { class: 'setup-label', for: 'setup-currency' }, '💱 ', suiteText('setupCurrency')),
      select,
      h('p', { class: 'muted small' }, suiteText('setupCurrencyHint')),
    ),
    h(
      'button',
      {
        type: 'button',
        class: 'btn primary wide',
        onclick: () => {
          // Both choices are stored before `redraw`, because this screen stands in front of the
          // app for as long as no currency is stored. The fallback satisfies the type: drawing the
          // screen has already filled `chosen`.
          setCurrency(chosen ?? detectCurrency());
          // Stores the language in force, so a detected language becomes a chosen one.
          setLanguage(currentLanguage());
          redraw();
        },
      },
      suiteText('continue'),
    ),
  );
}
