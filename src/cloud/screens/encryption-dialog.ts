/** Turning encryption on (showing the new recovery code once), or unlocking it where another device turned it on. */
import { suiteText } from '../../core/text.ts';
import { CodedError, isCodedError } from '../../core/coded-error.ts';
import { busyButton } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { dialogBox, openOverlay } from '../../ui/overlays.ts';
import { textInput } from '../../ui/pieces/index.ts';
import { showToast } from '../../ui/toast.ts';
import { splitListing } from '../engine/cloud-backup-run.ts';
import { enableBackupEncryption, unlockBackupKey } from '../engine/cloud-encryption.ts';
import { openCloudStore } from '../engine/cloud-restore.ts';
import type { CloudStore } from '../engine/cloud-types.ts';
import { makeRecoveryCode } from '../engine/recovery-code.ts';
import { backupNowWithToast } from './backup-now-toast.ts';
import { cloudErrorText } from './cloud-texts.ts';
import { askRecoveryCode } from './recovery-prompt.ts';

function copyButton(code: string): HTMLElement {
  return h(
    'button',
    {
      type: 'button',
      class: 'btn small',
      // Writing to the clipboard can be refused by the browser. The failure shows as a toast, and
      // the code stays on screen to be copied by hand.
      onclick: () => {
        navigator.clipboard.writeText(code).then(
          () => showToast(suiteText('encCopied')),
          (e: unknown) => showToast(cloudErrorText(e)),
        );
      },
    },
    suiteText('encCopy'),
  );
}

/**
 * Each opening makes a new code, which is handed to the store's encryption only in turnOn.
 * Cancelling before that leaves encryption off.
 */
function showNewCode(store: CloudStore, done: () => void): void {
  const code = makeRecoveryCode();
  const field = textInput('', {
    maxlength: 4,
    autocapitalize: 'characters',
    'aria-label': suiteText('encConfirmLabel'),
  });
  const line = h('p', { class: 'error-line', role: 'alert' });
  const turnOn = async (): Promise<void> => {
    // Typing the last four characters shows that the code was noted down. Case does not matter:
    // for a code ending in 7KQ2, 7kq2 passes. A mismatch throws, so the dialog stays open and
    // nothing is turned on.
    if (field.value.trim().toUpperCase() !== code.slice(-4)) throw new CodedError('encConfirmWrong');
    // Awaited before closing, so a failure leaves the code and the error line on screen.
    await enableBackupEncryption(store, code);
    close();
    showToast(suiteText('encDone'));
    // Not awaited: the backup reports through its own toast and the card can redraw meanwhile.
    void backupNowWithToast();
    done();
  };
  // This code has a text under its own name, while cloudErrorText would look for one with the
  // gErr_ prefix.
  const failureText = (e: unknown): string => (isCodedError(e, 'encConfirmWrong') ? suiteText('encConfirmWrong') : cloudErrorText(e));
  const save = busyButton('primary', turnOn, { line, failureText }, suiteText('encSaved'));
  const box = dialogBox(
    'modal',
    suiteText('encCodeTitle'),
    h('p', { class: 'recovery-code', translate: 'no' }, code),
    copyButton(code),
    h('p', { class: 'muted' }, suiteText('encCodeText')),
    h('label', { class: 'field-label' }, suiteText('encConfirmLabel'), field),
    line,
    h(
      'div',
      { class: 'modal-buttons' },
      h('button', { type: 'button', class: 'btn ghost', onclick: () => close() }, suiteText('encCancel')),
      save,
    ),
  );
  const close = openOverlay('modal', box, 'modal-layer');
  field.focus();
}

export async function encryptionDialog(done: () => void): Promise<void> {
  let store: CloudStore;
  try {
    store = await openCloudStore();
    // A key file in the listing means encryption is already on for these backups, so the user is
    // asked for the existing code and no second one is made.
    if (splitListing(await store.listBackups()).keyFile) {
      if (await unlockBackupKey(store, askRecoveryCode)) {
        showToast(suiteText('encDone'));
        done();
      }
      // A cancelled unlock ends here without a toast or a redraw.
      return;
    }
  } catch (e) {
    // Caught here, so the button that opened the dialog sees its work end normally.
    showToast(cloudErrorText(e));
    return;
  }
  showNewCode(store, done);
}
