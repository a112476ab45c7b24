/** Joining shared books with an invite: from the link in the address, or pasted. */
import { whileBusy } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import './sync.css';
import { card, screenTitle } from '../../ui/layout.ts';
import { fieldRow } from '../../ui/pieces/fields.ts';
import type { Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { isSuiteSignedIn } from '../account/suite-session.ts';
import { hasLocalBooks, joinBooks } from '../sync/join-books.ts';
import { parseJoinLink, parseJoinText, type JoinFields } from '../sync/join-link.ts';
import { readSyncState } from '../sync/sync-state.ts';
import { syncText } from '../text.ts';
import { signInFirstBox } from './sign-in-box.ts';
import { markSynced, syncErrorText, syncResultText } from './sync-texts.ts';

/**
 * With fields from the address there is only the button; without them a text area comes first, and
 * what it holds is parsed at the click, not while typing.
 */
function joinControls(fromAddress: JoinFields | undefined): Node[] {
  const pasted = fromAddress ? null : h('textarea', { class: 'input', rows: 3, autocomplete: 'off', spellcheck: 'false' });
  const button: HTMLButtonElement = h('button', { type: 'button', class: 'btn primary' }, syncText('join'));
  button.addEventListener('click', () => {
    const link = fromAddress ?? parseJoinText(pasted?.value ?? '');
    // Text that does not parse ends here with a toast, before the button goes busy, so it can be
    // corrected and tried again.
    if (!link) return void showToast(syncText('badLink'));
    void whileBusy(
      button,
      async () => {
        const result = await joinBooks(link);
        // These results arrive as values, not as thrown failures, so the work ends normally and
        // the button is enabled by hand for another try.
        if (result !== 'ok' && result !== 'changed') {
          showToast(syncResultText(result));
          button.disabled = false;
          return;
        }
        // Joining counts as a sync, so the time is noted before the page moves on.
        markSynced();
        showToast(syncText('joined'));
        // In place of the join address, so that going back does not offer the join again.
        location.replace('#/');
      },
      { failureText: syncErrorText },
    );
  });
  return [pasted ? fieldRow(syncText('joinPaste'), pasted) : null, button].filter((n): n is HTMLElement => n !== null);
}

export const joinView: Screen = (ctx, extras) => {
  const body = card(h('p', null, syncText('joinHint')), '…');
  const screen = h('div', { class: 'join-screen' }, screenTitle('🔗 ', syncText('joinTitle')), body);
  void (async () => {
    // A device that already syncs is sent to the sync screen before the link is even read, so a
    // second set of books cannot be joined over the first.
    if (await readSyncState()) return void screen.replaceChildren(...ctx.redirect('#/sync', extras));
    const link = parseJoinLink(new URLSearchParams(extras.route.query));
    const parts: Node[] = [h('p', null, syncText('joinHint'))];
    // Books on the device are checked before the sign-in: whoever has some gets the warning and
    // the way to the settings, signed in or not. Only a signed-in account on an empty device gets
    // the join controls.
    if (await hasLocalBooks())
      parts.push(h('p', { class: 'warning' }, syncText('hasBooks')), h('a', { href: '#/settings', class: 'btn' }, '⚙️'));
    else if (isSuiteSignedIn()) parts.push(...joinControls(link));
    else parts.push(signInFirstBox(extras.rerender));
    body.replaceChildren(...parts);
  })();
  return [screen];
};
