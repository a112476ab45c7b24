/*
 * Builds the sheet that lists the suite's apps from the shared data table, with a link to the
 * suite's site and a close button below. Each row is put together before the sheet opens, and the
 * sheet's own close operation is then handed back to the button.
 */
import { suiteText } from '../core/text.ts';
import { suiteLink } from '../core/web-addresses.ts';
import { h } from './h.ts';
import { SUITE_HOME, suiteApps, type SuiteApp } from './suite-apps-data.ts';
import { openSheet } from './sheet.ts';
import { localText } from './text.ts';

function appLogoTile(app: SuiteApp): HTMLElement {
  // Hidden from screen readers, since the app's name follows as text in the same row.
  return h('span', { class: 'suite-logo', style: `background:${app.colour}`, 'aria-hidden': 'true' }, app.letter);
}

/** The suite's three apps; the given one is shown without a link and tagged as this app. */
export function openSuiteApps(appId: string): void {
  // The button is made before openSheet returns the real operation. Its handler reads this
  // variable when pressed, so passing close directly would keep the empty function.
  let close: () => void = () => {};
  const rows = suiteApps.map((app) => {
    const body = [
      appLogoTile(app),
      h('span', { class: 'suite-text' }, h('strong', null, suiteText(app.name)), h('small', { class: 'muted' }, suiteText(app.desc))),
    ];
    return app.id === appId
      ? h('div', { class: 'suite-row this-app' }, body, h('span', { class: 'tag' }, suiteText('suiteThisApp')))
      : h('a', { class: 'suite-row', href: suiteLink(app.page), target: '_blank', rel: 'noopener' }, body);
  });
  close = openSheet(
    suiteText('suiteAppsTitle'),
    'sheet',
    'suite-apps',
    h('div', { class: 'suite-list' }, rows),
    h('a', { class: 'suite-row suite-site', href: suiteLink(SUITE_HOME), target: '_blank', rel: 'noopener' }, suiteText('suiteSite')),
    h('p', { class: 'muted small centre' }, suiteText('suiteCredit')),
    h('button', { type: 'button', class: 'btn ghost wide', onclick: () => close() }, localText('close')),
  );
}
