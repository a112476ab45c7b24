/** The suite account's sign-in, where sync needs it: the phone's Google sign-in, or Google's button in a browser. */
import { currentLanguage } from '../../core/language.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { busyButton } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { showToast } from '../../ui/toast.ts';
import { googleButtonSignIn, nativeSuiteSignIn, webSuiteSignInConfigured } from '../account/suite-sign-in.ts';
import { syncText } from '../text.ts';
import { syncErrorText } from './sync-texts.ts';

export function signInFirstBox(redraw: () => void): HTMLElement {
  // The sentence is there in every case; where neither way of signing in is available, the box
  // holds nothing else.
  const box = h('div', { class: 'sync-sign-in' }, h('p', null, syncText('signInFirst')));
  if (isPhoneApp()) {
    box.append(
      busyButton(
        'primary',
        async () => {
          // The redraw waits for the sign-in; if that fails, it is skipped and the box stays, with
          // the failure as a toast.
          await nativeSuiteSignIn();
          redraw();
        },
        { failureText: syncErrorText },
        syncText('signIn'),
      ),
    );
  } else if (webSuiteSignInConfigured()) {
    const slot = h('div', { class: 'google-button-slot' });
    // Here the sign-in reports through callbacks instead of a promise: `redraw` after a success, a
    // general toast after a failure.
    googleButtonSignIn(slot, currentLanguage(), redraw, () => showToast(syncText('failed')));
    box.append(slot);
  }
  return box;
}
