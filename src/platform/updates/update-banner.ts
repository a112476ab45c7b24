/** The phone app's update banner and the settings card that checks for updates by hand. */
import { appUpdateService } from '../../native/app-update.ts';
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
  const button: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: 'btn small primary',
      onclick: () => {
        if (button.disabled) return;
        button.disabled = true;
        installUpdate(manifest, (percent) => (line.textContent = `⏬ ${localText('updateDownloading')} ${percent}%`))
          .then(
            (outcome) =>
              (line.textContent = outcome === 'needsPermission' ? `🔐 ${localText('updateAllow')}` : `✅ ${localText('updateConfirm')}`),
            () => (line.textContent = `⚠️ ${localText('updateFailed')}`),
          )
          .finally(() => (button.disabled = false));
      },
    },
    localText('updateNow'),
  );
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
  const button: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: 'btn',
      onclick: () => {
        if (button.disabled) return;
        button.disabled = true;
        checkForUpdate(true)
          .then(
            (manifest) => {
              keepKnownUpdate(manifest);
              if (!manifest) return showToast(localText('upToDate'));
              showToast(`${localText('updateAvailable')} · ${manifest.versionName}`);
              redraw();
            },
            () => showToast(localText('updateCheckFailed')),
          )
          .finally(() => (button.disabled = false));
      },
    },
    localText('checkUpdates'),
  );
  return card(cardTitle('📲 ', localText('appUpdates')), h('p', null, `${localText('appVersion')}: `, version), button);
}
