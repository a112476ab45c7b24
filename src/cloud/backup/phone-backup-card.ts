/** The settings card that saves the whole store to a file on the phone and reads one back. */
import { formatDateTime } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { getSetting } from '../../core/record-store.ts';
import { suiteText } from '../../core/text.ts';
import { busyButton, whileBusy } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { showToast } from '../../ui/toast.ts';
import { BACKUP_TEXT_MAX } from './backup-file.ts';
import { LAST_BACKUP_KEY, exportBackupFile } from './export-backup.ts';
import { restoreBackupText } from './restore-backup-text.ts';

/** A count of records as the toasts write it: "12 records". */
export const recordCount = (n: number): string => `${localDigits(n)} ${suiteText('records')}`;

/** The last-backup line: filled once the setting has been read. */
function lastBackupLine(): HTMLElement {
  const value = h('span', null, '…');
  getSetting<unknown>(LAST_BACKUP_KEY, undefined).then(
    (at) => (value.textContent = typeof at === 'number' ? localDigits(formatDateTime(at)) : suiteText('never')),
    () => (value.textContent = suiteText('never')),
  );
  return h('p', { class: 'muted small last-backup' }, `${suiteText('lastBackup')}: `, value);
}

async function readChosenFile(file: File): Promise<string> {
  if (file.size > BACKUP_TEXT_MAX) throw new Error('too large');
  return file.text();
}

/** `rerender` draws the settings screen again, so the last-backup line shows the new time. */
export function phoneBackupCard(rerender: () => void): HTMLElement {
  // Saving and reading back are one action list: while one runs, neither button starts another.
  const buttons: HTMLButtonElement[] = [];
  const exportButton = busyButton(
    'primary',
    async () => {
      const count = await exportBackupFile();
      showToast(`${suiteText('backup')}: ${recordCount(count)}`);
      rerender();
    },
    { list: buttons, failureText: () => suiteText('backupNotSaved') },
    '📱 ',
    suiteText('backupNow'),
  );

  const picker = h('input', { type: 'file', accept: 'application/json,.json', hidden: true, tabindex: -1, 'aria-hidden': 'true' });
  const restoreButton: HTMLButtonElement = h('button', { type: 'button', class: 'btn' }, '↩️ ', suiteText('restore'));
  buttons.push(exportButton, restoreButton);
  restoreButton.addEventListener('click', () => {
    if (!restoreButton.disabled) picker.click();
  });
  picker.addEventListener('change', () => {
    const file = picker.files?.[0];
    // Cleared at once, so the same file can be chosen again right after.
    picker.value = '';
    if (!file) return;
    void whileBusy(
      buttons,
      async () => {
        const counts = await restoreBackupText(await readChosenFile(file));
        showToast(`${suiteText('restored')}: ${recordCount(counts.added + counts.updated)}`);
        rerender();
      },
      { failureText: () => suiteText('restoreFailed') },
    );
  });

  return h(
    'section',
    { class: 'card phone-backup-card' },
    h('h2', { class: 'card-title' }, '📱 ', suiteText('backup')),
    h('p', { class: 'muted small' }, suiteText('backupHint')),
    h('div', { class: 'button-row' }, exportButton, restoreButton, picker),
    lastBackupLine(),
  );
}
