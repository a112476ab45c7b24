/**
 * The automatic backup: every change marks the cloud copy stale and moves the run's change
 * counter; a minute after the last change a run starts by itself. Other devices' backups are
 * pulled at start and whenever the app comes back to the foreground.
 */
import { watchRecordChanges } from '../../core/record-store.ts';
import { currentCloudAccount } from './cloud-account.ts';
import { countRecordChange, runCloudBackup } from './cloud-backup-run.ts';
import { callStatusListeners } from './cloud-listeners.ts';
import { anyCloudConfigured } from './cloud-providers.ts';
import { pullOtherDevices } from './cloud-restore.ts';
import { setCloudDirty } from './cloud-settings.ts';

export const AUTO_BACKUP_DELAY_MS = 60_000;

/** When signed in, a run with a token that does not ask; its failure only updates the status. */
export async function autoBackupRun(): Promise<void> {
  if (!currentCloudAccount()) return;
  try {
    await runCloudBackup();
  } catch {
    // Recorded by the run for the status (or a token to ask for): the screens show it.
  } finally {
    callStatusListeners();
  }
}

let timer: ReturnType<typeof setTimeout> | undefined;

function markChanged(): void {
  countRecordChange();
  // A failing settings write surfaces as the page's unhandled rejection; the status is redrawn either way.
  void setCloudDirty(true).finally(callStatusListeners);
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    void autoBackupRun();
  }, AUTO_BACKUP_DELAY_MS);
}

/** Returns the operation that stops it (tests). */
export function startAutoBackup(): () => void {
  if (!anyCloudConfigured()) return () => {};
  const stopWatching = watchRecordChanges(markChanged);
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') void pullOtherDevices();
  };
  document.addEventListener('visibilitychange', onVisible);
  void pullOtherDevices();
  return () => {
    stopWatching();
    document.removeEventListener('visibilitychange', onVisible);
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
