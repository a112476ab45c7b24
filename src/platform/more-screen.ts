/** The More screen: the sections the bottom bar does not reach directly, one large tile per row. */
import { suiteText } from '../core/text.ts';
import { h } from '../ui/h.ts';
import { icon } from '../ui/icons.ts';
import type { Screen } from '../ui/render-context.ts';
import { openSuiteApps } from '../ui/suite-apps.ts';
import { SUITE_APP_ID } from '../ui/suite-apps-data.ts';
import { localText, type TextKey } from './text.ts';

/**
 * The tiles appear in this order. The titles and descriptions are keys, looked up on each draw so
 * that they follow the language, and some rows borrow a text as their description, such as
 * `repNew` for repairs. A misspelt key fails type checking, but a route is a plain string:
 * `tenants` becomes `#/tenants`, and nothing here checks that such a screen exists.
 */
const tiles: ReadonlyArray<readonly [route: string, emoji: string, title: TextKey, desc: TextKey]> = [
  ['tenants', '👥', 'tenants', 'tenantsDesc'],
  ['invoices', '🧾', 'invoices', 'invoicesDesc'],
  ['template', '🧩', 'tplTitle', 'tplDesc'],
  ['receivables', '📗', 'receivables', 'receivablesDesc'],
  ['cases', '⚖️', 'casesTitle', 'casesDesc'],
  ['meter', '⚡', 'meterReadings', 'meterReadingsDesc'],
  ['payables', '📕', 'payables', 'payablesDesc'],
  ['expenses', '💸', 'expenses', 'expensesDesc'],
  ['repairs', '🛠️', 'repTitle', 'repNew'],
  ['upcoming', '📅', 'upTitle', 'agrEndTitle'],
  ['accounts', '🏦', 'accTitle', 'accTotal'],
  ['summary', '📰', 'sumTitle', 'sumWhatsApp'],
  ['pl', '📈', 'plTitle', 'plIncome'],
  ['props', '🏘️', 'properties', 'propertiesDesc'],
  ['import', '📥', 'importTitle', 'importDesc'],
  ['settings', '⚙️', 'settingsTitle', 'settingsDesc'],
];

/**
 * Returns the contents without a wrapper, because the tiles need different parents: a link for a
 * route and a button for the suite's apps.
 */
function tileBody(emoji: string, title: string, desc: string): Node[] {
  return [icon(emoji, 'more-icon'), h('span', { class: 'more-text' }, h('strong', null, title), h('small', { class: 'muted' }, desc))];
}

/**
 * The last tile is a button because it calls `openSuiteApps` instead of changing the address. Its
 * texts come from `suiteText`, while the other tiles use this app's own `localText`.
 */
export const moreScreen: Screen = () => [
  h('h1', { class: 'screen-title' }, localText('moreTitle')),
  h(
    'div',
    { class: 'more-list' },
    tiles.map(([route, emoji, title, desc]) =>
      h('a', { class: 'more-tile', href: `#/${route}` }, tileBody(emoji, localText(title), localText(desc))),
    ),
    h(
      'button',
      { type: 'button', class: 'more-tile', onclick: () => openSuiteApps(SUITE_APP_ID) },
      tileBody('🧰', suiteText('suiteAppsTitle'), suiteText('suiteAppsDesc')),
    ),
  ),
  h('p', { class: 'muted small centre' }, '🏡 ', localText('staysSoon')),
];
