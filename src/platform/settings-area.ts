/**
 * The backup section and the preferences of the settings screen, loaded apart from the rest
 * of the app: the cloud and phone-backup cards, language, theme and the install card.
 */
import { phoneBackupCard } from '../cloud/backup/phone-backup-card.ts';
import { cloudCard } from '../cloud/screens/cloud-card.ts';
import { currentLanguage, setLanguage, type Language } from '../core/language.ts';
import { isInstalledApp } from '../core/platform.ts';
import { suiteText } from '../core/text.ts';
import { setTheme, storedTheme, type Theme } from '../core/theme.ts';
import { h, replaceChildren } from '../ui/h.ts';
import { card, cardTitle } from '../ui/layout.ts';
import { segmentedControl } from '../ui/pieces/index.ts';
import { installCard } from './install/install-card.ts';

export type SettingsMode = 'all' | 'prefs' | 'backup';

// A language change redraws the whole app by itself (the shell watches the language).
function languageCard(): HTMLElement {
  const choice = segmentedControl<Language>(
    [
      ['bn', 'বাংলা'],
      ['en', 'English'],
    ],
    currentLanguage(),
    setLanguage,
  );
  return card(cardTitle(suiteText('language')), choice.el);
}

function themeCard(redraw: () => void): HTMLElement {
  const choice = segmentedControl<Theme>(
    [
      ['system', suiteText('themeSystem')],
      ['light', suiteText('themeLight')],
      ['dark', suiteText('themeDark')],
    ],
    storedTheme(),
    (theme) => {
      setTheme(theme);
      redraw();
    },
  );
  return card(cardTitle(suiteText('theme')), choice.el);
}

export function mountSettings(area: HTMLElement, redraw: () => void, mode: SettingsMode = 'all'): void {
  const backup = mode !== 'prefs' ? [h('div', { class: 'backup-cards' }, cloudCard(), phoneBackupCard(redraw))] : [];
  const prefs = mode !== 'backup' ? [languageCard(), themeCard(redraw), isInstalledApp() ? null : installCard(redraw)] : [];
  replaceChildren(area, ...backup, ...prefs);
}
