/** The phone app's update banner and the settings card that checks for updates by hand. */
import { appUpdateService } from '../../native/app-update.ts';
import { busyButton } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { showToast } from '../../ui/toast.ts';
import { localText } from '../text.ts';
import { checkForUpdate, installUpdate, keepKnownUpdate, knownUpdate } from './check-for-update.ts';

/** Shown on top of every phone screen while a newer version is known. */
export function updateBanner(): HTMLElement | null {
  const manifest = knownUpdate();
  if (!manifest) return null;
  const line = h('span', { role: 'status' }, `⬆️ ${localText('updateAvailable')} · ${manifest.versionName}`);
  // The installer takes over from here and the screen stays: the button comes back once it has.
  const button = busyButton(
    'primary',
    async () => {
      const outcome = await installUpdate(manifest, (percent) => (line.textContent = `⏬ ${localText('updateDownloading')} ${percent}%`));
      line.textContent = outcome === 'needsPermission' ? `🔐 ${localText('updateAllow')}` : `✅ ${localText('updateConfirm')}`;
    },
    { line, stays: true, failureText: () => `⚠️ ${localText('updateFailed')}` },
    localText('updateNow'),
  );
  button.classList.add('small');
  return h('div', { class: 'update-banner' }, line, button);
}

/** After a phone screen is drawn: an automatic check, redrawing when another version turns up. */
export function checkAfterRender(redraw: () => void): void {
  if (!appUpdateService()) return;
  void checkForUpdate(false).then(
    (manifest) => {
      if (keepKnownUpdate(manifest)) redraw();
    },
    // An automatic check that fails waits for the next render.
    () => undefined,
  );
}

/** Settings card of the phone app: the installed version and a check on request. */
export function appUpdatesCard(redraw: () => void): HTMLElement | null {
  const service = appUpdateService();
  if (!service) return null;
  const version = h('span', null, '…');
  service.info().then(
    (info) => (version.textContent = typeof info.versionName === 'string' ? info.versionName : '?'),
    () => (version.textContent = '?'),
  );
  const button = busyButton(
    'plain',
    async () => {
      const manifest = await checkForUpdate(true);
      keepKnownUpdate(manifest);
      if (!manifest) {
        showToast(localText('upToDate'));
        return;
      }
      showToast(`${localText('updateAvailable')} · ${manifest.versionName}`);
      redraw();
    },
    { stays: true, failureText: () => localText('updateCheckFailed') },
    localText('checkUpdates'),
  );
  return card(cardTitle('📲 ', localText('appUpdates')), h('p', null, `${localText('appVersion')}: `, version), button);
}
