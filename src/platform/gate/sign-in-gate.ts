/** The full-screen sign-in gate: the app's show panel, and a side panel to continue with Google or explore first. */
import { currentLanguage, setLanguage, type Language } from '../../core/language.ts';
import { textLookup } from '../../core/text.ts';
import { privacyPath, suiteLink } from '../../core/web-addresses.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { providerById } from '../../cloud/engine/cloud-providers.ts';
import { providerButton } from '../../cloud/screens/cloud-card.ts';
import { h } from '../../ui/h.ts';
import { chooseExplore } from './gate-condition.ts';
import { gateStrings } from './strings-gate.ts';
import './gate.css';

const { text } = textLookup(gateStrings);

function suitePageLink(path: string, label: string): HTMLElement {
  const newWindow = isPhoneApp() ? { target: '_blank', rel: 'noopener' } : {};
  return h('a', { href: suiteLink(path), ...newWindow }, label);
}

/** The `agree` line with its two placeholders replaced by links. */
function agreeLine(): HTMLElement {
  const links: Record<string, () => HTMLElement> = {
    terms: () => suitePageLink('/terms/', text('terms')),
    privacy: () => suitePageLink(privacyPath(), text('privacy')),
  };
  const parts = text('agree')
    .split(/(\{terms\}|\{privacy\})/)
    .map((part) => links[part.slice(1, -1)]?.() ?? part);
  return h('p', { class: 'gate-agree small muted' }, ...parts);
}

function languageSelect(redraw: () => void): HTMLSelectElement {
  const current = currentLanguage();
  const option = (value: Language, label: string): HTMLOptionElement => h('option', { value, selected: value === current }, label);
  const select: HTMLSelectElement = h(
    'select',
    { class: 'gate-lang', 'aria-label': text('language') },
    option('en', 'English'),
    option('bn', 'বাংলা'),
  );
  select.addEventListener('change', () => {
    setLanguage(select.value === 'bn' ? 'bn' : 'en');
    redraw();
  });
  return select;
}

function showPanel(appLogo: Element): HTMLElement {
  return h(
    'section',
    { class: 'gate-show' },
    h('div', { class: 'gate-brand' }, appLogo, h('div', null, h('strong', null, text('name')), h('div', { class: 'small' }, text('by')))),
    h('h1', { class: 'gate-head' }, text('head')),
    h('img', { class: 'gate-hero', src: text('hero'), alt: '', width: 1800, height: 1094 }),
    h('p', { class: 'gate-line' }, text('line')),
  );
}

function sidePanel(appId: string, smallLogo: Element, redraw: () => void): HTMLElement {
  const google = providerButton('google', text('google'), 'G', redraw);
  const explore: HTMLButtonElement = h('button', { type: 'button', class: 'btn gate-explore' }, text('explore'));
  explore.addEventListener('click', () => {
    explore.disabled = true;
    chooseExplore(appId);
    redraw();
  });
  const microsoftConfigured = providerById('microsoft')?.configured() === true;
  return h(
    'section',
    { class: 'gate-side' },
    languageSelect(redraw),
    h(
      'div',
      { class: 'gate-box card' },
      h('div', { class: 'gate-brand small' }, smallLogo, h('strong', null, text('name'))),
      h('h2', null, text('title')),
      h('p', { class: 'muted' }, text('sub')),
      google,
      microsoftConfigured ? null : h('p', { class: 'small muted' }, text('msSoon')),
      h('div', { class: 'gate-or' }, text('or')),
      explore,
      h('p', { class: 'small muted' }, text('exploreNote')),
    ),
    agreeLine(),
  );
}

/** The gate for this app; `logo` makes a logo of the given size. */
export function signInGate(appId: string, logo: (size: number) => Element, redraw: () => void): HTMLElement {
  return h('main', { class: 'sign-in-gate', 'data-app': appId }, showPanel(logo(64)), sidePanel(appId, logo(28), redraw));
}
