/** The follow-up screens: what is coming up, the late fees to add, the defaulters and the owner's summary. */
import type { RouteDefinition } from '../ui/route-definition.ts';
import { lateFeesScreen } from './late-fees/late-fees-screen.ts';
import { upcomingScreen } from './upcoming/upcoming-screen.ts';
import { caseScreen } from './cases/case-screen.ts';
import { casesScreen } from './cases/cases-screen.ts';
import { summaryScreen } from './summary/summary-screen.ts';

export const followupRoutes: readonly RouteDefinition[] = [
  { view: 'upcoming', screen: upcomingScreen, tab: 'menu', menu: 'upcoming' },
  { view: 'late', screen: lateFeesScreen, tab: 'menu', menu: 'late' },
  { view: 'cases', screen: casesScreen, tab: 'menu', menu: 'cases' },
  { view: 'case', screen: caseScreen, tab: 'menu', menu: 'cases', narrow: true },
  { view: 'summary', screen: summaryScreen, tab: 'reports', menu: 'summary' },
];
