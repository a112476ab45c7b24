/** Start-up, in order: locale and theme, storage, the phone app's back stack and button, the shell's triggers, the first render. */
import { startCloudBackup } from '../cloud/start-cloud.ts';
import { startAutoSync } from '../cloud/sync/auto-sync.ts';
import { permissionFromSyncState } from '../cloud/sync/sync-members.ts';
import { environment } from '../core/environment.ts';
import { startLanguage, watchLanguage } from '../core/language.ts';
import { isPhoneApp } from '../core/platform.ts';
import { watchRecordChanges } from '../core/record-store.ts';
import { applyTheme, storedTheme } from '../core/theme.ts';
import { startBackStack } from './back-stack.ts';
import { DESKTOP_QUERY, isDesktop, markDesktop } from '../ui/desktop.ts';
import { installOverlayKeys } from '../ui/overlays.ts';
import { hookPhoneBackButton } from './phone-back.ts';
import { scheduleReminders } from '../followup/reminders/schedule-reminders.ts';
import {
  REMINDER_DELAY_LANGUAGE,
  REMINDER_DELAY_START,
  REMINDER_DELAY_WRITE,
  scheduleReminderRefresh,
  setReminderJob,
} from './reminder-refresh.ts';
import { renderShell } from './shell.ts';
import { catchInstallOffer } from '../platform/install/install-offer.ts';
import { addAfterSyncTask } from '../cloud/sync/after-sync-tasks.ts';
import { publishThenFetch } from '../portal/publish/after-sync.ts';
import { appleInstallCard } from '../platform/install/apple-install-card.ts';
import { addDashboardBanner } from '../ui/top-banner.ts';

/** At the first record write, ask the browser to keep the app's storage (once; a refusal is fine). */
function askForPersistentStorageOnFirstWrite(): void {
  const stop = watchRecordChanges(() => {
    stop();
    const storage = navigator.storage;
    if (!storage?.persist) return;
    storage
      .persisted()
      .then((already) => (already ? true : storage.persist()))
      .catch(() => false);
  });
}

/** The page and the files it loaded so far: on a first visit they came before the worker. */
function loadedFiles(): string[] {
  return [location.href, ...performance.getEntriesByType('resource').map((entry) => entry.name)];
}

function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage({ warm: loadedFiles() }))
    .catch(() => {
      // Without the worker the app still runs; it just does not work offline.
    });
}

export function startApp(): void {
  startLanguage();
  markDesktop(isDesktop());
  applyTheme(storedTheme());
  catchInstallOffer();
  installOverlayKeys();
  askForPersistentStorageOnFirstWrite();
  startCloudBackup(renderShell);
  // The tenant pages are published and their inbox fetched after every sync run.
  addAfterSyncTask(publishThenFetch);
  addDashboardBanner(appleInstallCard, 'withProperties');

  const phone = isPhoneApp();
  if (phone) {
    startBackStack();
    hookPhoneBackButton();
    setReminderJob(async (workspace) => void (await scheduleReminders(workspace)));
    scheduleReminderRefresh(REMINDER_DELAY_START);
    watchRecordChanges(() => scheduleReminderRefresh(REMINDER_DELAY_WRITE));
    watchLanguage(() => scheduleReminderRefresh(REMINDER_DELAY_LANGUAGE));
  }

  window.addEventListener('hashchange', renderShell);
  watchLanguage(renderShell);
  environment().watchMedia(DESKTOP_QUERY, (desktop) => {
    markDesktop(desktop);
    renderShell();
  });

  renderShell();
  // A manager's rights are read from the stored sync state; the first screen is drawn again under them.
  void permissionFromSyncState().then((perm) => {
    if (perm !== 'full') renderShell();
  });
  startAutoSync(renderShell);
  if (!phone) registerOfflineWorker();
}
