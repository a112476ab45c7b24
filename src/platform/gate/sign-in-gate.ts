/** The full-screen sign-in gate: the app's show panel, and a side panel to continue with Google or explore first. */
import { currentLanguage, setLanguage, type Language } from '../../core/language.ts';
import { privacyPath, suiteLink } from '../../core/web-addresses.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { providerById } from '../../cloud/engine/cloud-providers.ts';
import { providerButton } from '../../cloud/screens/cloud-card.ts';
import { busyElement } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { chooseExplore } from './gate-condition.ts';
import { localText } from '../text.ts';
import './gate.css';

/**
 * In the phone app the page opens in a new window, so the gate stays where it is, and `noopener`
 * leaves that window without a handle on this one. In a browser the spread of an empty object adds
 * no attributes.
 */
function suitePageLink(path: string, label: string): HTMLElement {
  const newWindow = isPhoneApp() ? { target: '_blank', rel: 'noopener' } : {};
  return h('a', { href: suiteLink(path), ...newWindow }, label);
}

/** The `agree` line with its two placeholders replaced by links. */
function agreeLine(): HTMLElement {
  // The keys are the placeholder names without braces. The values are functions, so a link is
  // built only where the text holds its placeholder.
  const links: Record<string, () => HTMLElement> = {
    terms: () => suitePageLink('/terms/', localText('gateTerms')),
    privacy: () => suitePageLink(privacyPath(), localText('gatePrivacy')),
  };
  // The capturing group makes `split` keep the placeholders as parts of their own. The English
  // text gives "By continuing you agree to our ", "{terms}", " and ", "{privacy}" and "."; `slice`
  // turns "{terms}" into "terms", which finds its link, while "." becomes an empty key, finds
  // nothing and stays as text. Each language can thus place the links where its grammar needs
  // them.
  const parts = localText('gateAgree')
    .split(/(\{terms\}|\{privacy\})/)
    .map((part) => links[part.slice(1, -1)]?.() ?? part);
  return h('p', { class: 'gate-agree small muted' }, ...parts);
}

function languageSelect(redraw: () => void): HTMLSelectElement {
  const current = currentLanguage();
  const option = (value: Language, label: string): HTMLOptionElement => h('option', { value, selected: value === current }, label);
  const select: HTMLSelectElement = h(
    'select',
    { class: 'gate-lang', 'aria-label': localText('gateLanguage') },
    option('en', 'English'),
    option('bn', 'বাংলা'),
  );
  select.addEventListener('change', () => {
    // The comparison narrows the select's plain string to a `Language`. The language is set before
    // the redraw, since the texts are looked up while the gate is being built.
    setLanguage(select.value === 'bn' ? 'bn' : 'en');
    redraw();
  });
  return select;
}

/**
 * The hero picture's address comes from the text table, so it changes with the language. Its width
 * and height let the browser keep the right space free before the picture loads, and the empty
 * `alt` makes screen readers pass over it.
 */
function showPanel(appLogo: Element): HTMLElement {
  return h(
    'section',
    { class: 'gate-show' },
    h(
      'div',
      { class: 'gate-brand' },
      appLogo,
      h('div', null, h('strong', null, localText('gateName')), h('div', { class: 'small' }, localText('gateBy'))),
    ),
    h('h1', { class: 'gate-head' }, localText('gateHead')),
    h('img', { class: 'gate-hero', src: localText('gateHero'), alt: '', width: 1800, height: 1094 }),
    h('p', { class: 'gate-line' }, localText('gateLine')),
  );
}

function sidePanel(appId: string, smallLogo: Element, redraw: () => void): HTMLElement {
  const google = providerButton('google', localText('gateGoogle'), 'G', redraw);
  const explore = busyElement(
    'btn gate-explore',
    async () => {
      // The choice must be written before the redraw: `gateNeeded` reads the same tab preference,
      // and without it the gate would still be called for.
      chooseExplore(appId);
      redraw();
    },
    undefined,
    localText('gateExplore'),
  );
  // A provider that is absent gives undefined and one that is not set up gives false; both fail
  // the comparison, so the "coming soon" line is shown in either case.
  const microsoftConfigured = providerById('microsoft')?.configured() === true;
  return h(
    'section',
    { class: 'gate-side' },
    languageSelect(redraw),
    h(
      'div',
      { class: 'gate-box card' },
      h('div', { class: 'gate-brand small' }, smallLogo, h('strong', null, localText('gateName'))),
      h('h2', null, localText('gateTitle')),
      h('p', { class: 'muted' }, localText('gateSub')),
      google,
      microsoftConfigured ? null : h('p', { class: 'small muted' }, localText('gateMsSoon')),
      h('div', { class: 'gate-or' }, localText('gateOr')),
      explore,
      h('p', { class: 'small muted' }, localText('gateExploreNote')),
    ),
    agreeLine(),
  );
}

/** The gate for this app; `logo` makes a logo of the given size. */
export function signInGate(appId: string, logo: (size: number) => Element, redraw: () => void): HTMLElement {
  // `logo` is called once for each panel because a DOM element has a single place: one shared
  // element would move out of the first panel into the second.
  return h('main', { class: 'sign-in-gate', 'data-app': appId }, showPanel(logo(64)), sidePanel(appId, logo(28), redraw));
}
