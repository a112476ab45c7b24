/** The suite's apps, in the order the suite-apps sheet lists them, with their pages on the suite's site. */
import type { SuiteTextKey } from '../core/text.ts';

export const SUITE_APP_ID = 'rentilo';

export interface SuiteApp {
  id: string;
  name: SuiteTextKey;
  desc: SuiteTextKey;
  /** Path of the app's page on the suite's web site. */
  page: string;
  /** Letter and colour of its logo tile. */
  letter: string;
  colour: string;
}

export const suiteApps: readonly SuiteApp[] = [
  { id: 'kashvo', name: 'app_kashvo_name', desc: 'app_kashvo_desc', page: '/apps/kashvo/', letter: 'K', colour: '#2f7d5b' },
  { id: 'rentilo', name: 'app_rentilo_name', desc: 'app_rentilo_desc', page: '/apps/rentilo/', letter: 'R', colour: '#8a4b14' },
  { id: 'vowtrail', name: 'app_vowtrail_name', desc: 'app_vowtrail_desc', page: '/apps/vowtrail/', letter: 'V', colour: '#8c3a6b' },
];

export const SUITE_HOME = '/';
