/** The settings screen: for now the backup cards, side by side. */
import { phoneBackupCard } from '../cloud/backup/phone-backup-card.ts';
import { cloudCard } from '../cloud/screens/cloud-card.ts';
import { h } from '../ui/h.ts';
import type { Screen } from '../ui/render-context.ts';
import { localText } from './text.ts';

export const settingsScreen: Screen = (_ctx, extras) => [
  h('h1', { class: 'screen-title' }, localText('settingsTitle')),
  h('div', { class: 'backup-cards' }, phoneBackupCard(extras.rerender), cloudCard()),
];
