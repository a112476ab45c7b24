/** The cloud backup card of the settings screen, in every state of the account and the status. */
import { ensureDeviceId } from '../../core/record-store.ts';
import { suiteText } from '../../core/text.ts';
import { privacyPath, suiteLink } from '../../core/web-addresses.ts';
import { busyElement } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { showToast } from '../../ui/toast.ts';
import { currentCloudAccount } from '../engine/cloud-account.ts';
import { runCloudBackup } from '../engine/cloud-backup-run.ts';
import { disableBackupEncryption } from '../engine/cloud-encryption.ts';
import { onCloudAccountChanged, onCloudStatusChanged } from '../engine/cloud-listeners.ts';
import { anyCloudConfigured, cloudProviders, providerById } from '../engine/cloud-providers.ts';
import { listCloudBackups, openCloudStore, restoreCloudBackup } from '../engine/cloud-restore.ts';
import { signInCloud, signOutCloud } from '../engine/cloud-sign-in.ts';
import { cloudStatus } from '../engine/cloud-status.ts';
import type { CloudAccount, CloudFile, CloudStatus, ProviderId } from '../engine/cloud-types.ts';
import { deviceKey } from '../engine/device-key.ts';
import { backupNowWithToast } from './backup-now-toast.ts';
import { cloudErrorText, cloudFileTimeText, cloudTimeText } from './cloud-texts.ts';
import { confirmDialog } from './confirm.ts';
import { encryptionDialog } from './encryption-dialog.ts';
import { askRecoveryCode } from './recovery-prompt.ts';
import { backupVersionsList } from './versions-list.ts';
import { recordCount } from '../backup/phone-backup-card.ts';

/**
 * Builds a new heading for each redraw, since the card's children are replaced as a whole.
 */
const title = (): HTMLElement => h('h2', { class: 'card-title' }, '☁️ ', suiteText('gTitle'));

/**
 * A button of the card: the card stays on screen and redraws itself, so its buttons come back once
 * the work ends; a failure reads as the cloud's own text.
 */
function actionButton(className: string, work: () => Promise<void>, ...label: Array<string | Element>): HTMLButtonElement {
  // Without a list the button is not tied to the other buttons of the card.
  return listedActionButton(undefined, className, work, ...label);
}

/** `list`: the buttons of which only one action may run at a time (filled before any tap). */
function listedActionButton(
  list: readonly HTMLButtonElement[] | undefined,
  className: string,
  work: () => Promise<void>,
  ...label: Array<string | Element>
): HTMLButtonElement {
  // The list is passed on as the same array and may still be empty at this point: signedOutBody
  // fills it once its buttons exist. Copying it here would cut the buttons off from each other.
  return busyElement(className, work, { stays: true, failureText: cloudErrorText, list }, ...label);
}

const restoredToast = (added: number, updated: number): void => {
  showToast(`${suiteText('restored')}: ${recordCount(added + updated)}`);
};

/** After sign-in: the newest earlier backup, offered for restoring. */
export async function offerFoundBackup(): Promise<void> {
  // Only the first entry is offered. An empty listing leaves it undefined, and the function ends
  // without asking anything.
  const [newest] = await listCloudBackups();
  if (!newest) return;
  if (!(await confirmDialog(suiteText('gFoundBackup'), cloudFileTimeText(newest.modifiedTime)))) return;
  // The prompt is handed along so that a locked backup can ask for its recovery code during the
  // restore. A failure goes up to providerButton, which shows it.
  const counts = await restoreCloudBackup(newest.id, askRecoveryCode);
  restoredToast(counts.added, counts.updated);
}

/**
 * The sign-in button of a cloud provider: signs in, offers the found backup, backs up, then
 * redraws. The buttons of one `list` wait for each other: a second sign-in started while the
 * first one's pop-up is open would leave the landlord signed in to whichever ended last, with
 * the other provider's token still kept.
 */
export function providerButton(
  id: ProviderId,
  label: string,
  logo: string | Element,
  redraw: () => void,
  list?: readonly HTMLButtonElement[],
): HTMLButtonElement {
  // An id without a provider gives undefined, which counts as not configured.
  const configured = providerById(id)?.configured() === true;
  const button = listedActionButton(
    list,
    'btn provider-btn',
    async () => {
      // Failures are caught here, not left to the button, so that the redraw below still runs. If
      // the sign-in succeeds but the restore fails, the card must still change to the signed-in
      // state.
      try {
        await signInCloud(id);
        await offerFoundBackup();
        // Asked for after the restore offer, so the records brought back are in place before the
        // new backup is made. The Microsoft provider gives undefined here when it has no account
        // or its silent request fails.
        const token = await providerById(id)?.silentToken();
        await runCloudBackup(token);
        showToast(suiteText('gDone'));
      } catch (e) {
        showToast(cloudErrorText(e));
      }
      redraw();
    },
    logo,
    ' ',
    label,
  );
  // An unconfigured provider stays visible but cannot be tapped, with the "soon" text after its
  // label.
  button.disabled = !configured;
  if (!configured) button.append(' ', h('small', { class: 'muted' }, suiteText('gSoon')));
  return button;
}

const privacyLink = (): HTMLElement => h('a', { href: suiteLink(privacyPath()), target: '_blank', rel: 'noopener' }, suiteText('privacy'));

function signedOutBody(redraw: () => void): Node[] {
  // Only the configured ones wait for each other: a "soon" button stays disabled throughout.
  const waiting: HTMLButtonElement[] = [];
  // Two labels lead to the same Microsoft provider and differ only in their wording.
  const buttons = [
    providerButton('google', suiteText('gSignIn'), 'G', redraw, waiting),
    providerButton('microsoft', suiteText('gWithOutlook'), icon('⊞'), redraw, waiting),
    providerButton('microsoft', suiteText('gWithHotmail'), icon('⊞'), redraw, waiting),
  ];
  // The buttons need the list and the list needs the buttons, so the array is created empty,
  // passed to each button, and filled here before the user can tap.
  waiting.push(...buttons.filter((b) => !b.disabled));
  return [h('p', { class: 'muted small' }, suiteText('gPitch')), h('div', { class: 'button-column' }, ...buttons), privacyLink()];
}

/**
 * The default covers the two kinds that carry a last backup time, ok and needsTap. Without a time,
 * the line says that there has been no backup.
 */
function statusLine(status: CloudStatus): HTMLElement {
  const text = (): string => {
    switch (status.kind) {
      case 'needsKey':
        return suiteText('encNeedCodeShort');
      case 'running':
        return suiteText('gWorking');
      case 'error':
        return suiteText('gBannerFailed');
      case 'signedOut':
        return '';
      default:
        return `${suiteText('gLast')}: ${status.lastAt === undefined ? suiteText('gNever') : cloudTimeText(status.lastAt)}`;
    }
  };
  return h('p', { class: `cloud-status status-${status.kind}` }, text());
}

/**
 * The order of the tests matters. A backup waiting for its code comes first, then a key on this
 * device, which shows encryption as on, and only then the offer to set it up.
 */
function encryptionPart(status: CloudStatus, redraw: () => void): HTMLElement {
  if (status.kind === 'needsKey') {
    return h(
      'div',
      { class: 'notice-box' },
      h('strong', null, suiteText('encNeedCodeShort')),
      h('p', { class: 'small' }, suiteText('encEnterText')),
      actionButton('btn primary', () => encryptionDialog(redraw), suiteText('encOpen')),
    );
  }
  if (deviceKey()) {
    const off = actionButton(
      'link-btn',
      async () => {
        // A no leaves before the store is opened, so nothing changes in the cloud.
        if (!(await confirmDialog(suiteText('encOffConfirm')))) return;
        await disableBackupEncryption(await openCloudStore());
        showToast(suiteText('encOffDone'));
        // A new backup follows at once, now that encryption is off. Its failure shows as a toast
        // and comes back as false, so the redraw below runs either way.
        await backupNowWithToast();
        redraw();
      },
      suiteText('encOffBtn'),
    );
    return h('div', { class: 'encryption-on' }, h('p', { class: 'positive' }, suiteText('encOn')), off);
  }
  return h(
    'details',
    { class: 'encryption-offer' },
    h('summary', null, suiteText('encOptTitle')),
    h('p', { class: 'small' }, suiteText('encNeedText')),
    actionButton('btn', () => encryptionDialog(redraw), suiteText('encSetupBtn')),
  );
}

/**
 * Each call builds a new, empty slot for the versions, so a redraw closes a list the user had
 * opened.
 */
function signedInBody(account: CloudAccount, status: CloudStatus, redraw: () => void): Node[] {
  const versions = h('div', { class: 'versions-slot' });
  // Has no catch: a failure rejects into the row that was tapped, and that row shows the cloud's
  // text for it.
  const choose = async (file: CloudFile): Promise<void> => {
    if (!(await confirmDialog(suiteText('gRestoreConfirm')))) return;
    const counts = await restoreCloudBackup(file.id, askRecoveryCode);
    restoredToast(counts.added, counts.updated);
  };
  const showVersions = async (): Promise<void> => {
    // The device id is needed along with the files because the list marks which backups came from
    // this device.
    const [files, deviceId] = await Promise.all([listCloudBackups(), ensureDeviceId()]);
    versions.replaceChildren(backupVersionsList(files, deviceId, choose));
  };
  const backup = actionButton(
    'btn primary',
    async () => {
      await backupNowWithToast();
      redraw();
    },
    '☁️ ',
    suiteText('gBackupNow'),
  );
  // The button is built anew on each status change, so it is enabled again once the status is no
  // longer running.
  backup.disabled = status.kind === 'running';
  // Unsaved changes are mentioned only when an earlier backup exists. With dirty set and no last
  // time, the status line already says there was none, and this line is left out.
  const pending = (status.kind === 'needsTap' || status.kind === 'ok') && status.dirty && status.lastAt !== undefined;
  // The pending entry may be null. The filter at the end removes it, since replaceChildren would
  // otherwise write the word "null" into the card.
  return [
    h('p', null, `${suiteText('gSignedInAs')} `, h('strong', null, account.email)),
    h('p', { class: 'muted small' }, suiteText(account.provider === 'google' ? 'gWhereGoogle' : 'gWhereMicrosoft')),
    statusLine(status),
    encryptionPart(status, redraw),
    pending ? h('p', { class: 'muted small' }, suiteText('gPending')) : null,
    h('div', { class: 'button-column' }, backup, actionButton('btn', showVersions, '↩️ ', suiteText('gRestore'))),
    h('p', { class: 'muted small' }, suiteText('gAutoNote')),
    h(
      'div',
      { class: 'button-row' },
      privacyLink(),
      actionButton(
        'link-btn',
        async () => {
          // Declining leaves the account signed in and the card as it is.
          if (!(await confirmDialog(suiteText('gConfirmSignOut')))) return;
          await signOutCloud();
          redraw();
        },
        suiteText('gSignOut'),
      ),
    ),
    versions,
  ].filter((n): n is HTMLElement => n !== null);
}

/**
 * Returns the card with only its title, and the body follows when the status arrives. With no
 * cloud configured it holds a short notice and listens to nothing.
 */
export function cloudCard(): HTMLElement {
  const card = h('section', { class: 'card cloud-card' }, title());
  if (!anyCloudConfigured()) {
    card.append(h('p', { class: 'muted' }, suiteText('driveSoon')));
    return card;
  }
  // Every provider is preloaded, not just the current one, because a signed-out user may pick any
  // of them.
  for (const provider of cloudProviders()) provider.preload();
  let drawing = 0;
  const redraw = (): void => {
    // The first redraw happens before the card is on the page. From the second on, a detached card
    // means the screen was left, and both subscriptions end.
    if (drawing > 0 && !card.isConnected) {
      stop();
      return;
    }
    const round = ++drawing;
    // Read before the status is awaited. If the account changes meanwhile, its listener starts a
    // new round, and the check below drops this one.
    const account = currentCloudAccount();
    cloudStatus().then(
      (status) => {
        // Several changes can arrive close together, and only the latest round may fill the card.
        if (round !== drawing) return;
        card.replaceChildren(title(), ...(account ? signedInBody(account, status, redraw) : signedOutBody(redraw)));
      },
      (e: unknown) => card.replaceChildren(title(), h('p', { class: 'error-line' }, cloudErrorText(e))),
    );
  };
  const stopAccount = onCloudAccountChanged(redraw);
  const stopStatus = onCloudStatusChanged(redraw);
  // One function ends both subscriptions, so a card that has left the page is not kept by either
  // listener.
  const stop = (): void => {
    stopAccount();
    stopStatus();
  };
  redraw();
  return card;
}
