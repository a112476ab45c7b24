/** The settings screen: the rent reminders first. */
import { remindersCard } from '../followup/reminders/reminders-card.ts';
import { nodes, screenTitle } from '../ui/layout.ts';
import type { Screen } from '../ui/render-context.ts';
import { localText } from './text.ts';

export const settingsScreen: Screen = (ctx) => nodes(screenTitle(localText('settingsTitle')), remindersCard(ctx));
