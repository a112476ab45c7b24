/** The settings screen: the rent reminders first, then the backup cards side by side. */
import { phoneBackupCard } from '../cloud/backup/phone-backup-card.ts';
import { cloudCard } from '../cloud/screens/cloud-card.ts';
import { remindersCard } from '../followup/reminders/reminders-card.ts';
import { h } from '../ui/h.ts';
import { nodes, screenTitle } from '../ui/layout.ts';
import type { Screen } from '../ui/render-context.ts';
import { localText } from './text.ts';

export const settingsScreen: Screen = (ctx, extras) =>
  nodes(
    screenTitle(localText('settingsTitle')),
    remindersCard(ctx),
    h('div', { class: 'backup-cards' }, phoneBackupCard(extras.rerender), cloudCard()),
  );
