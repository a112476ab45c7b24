/**
 * The sync screen: while sync is off, turning it on (after the suite sign-in) or joining; while
 * on, the last sync and "Sync now", the people with access, and for the owner adding managers,
 * the recovery link and stopping, for a manager leaving.
 */
import { busyButton, whileBusy } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import './sync.css';
import { card, cardTitle, nodes, screenTitle } from '../../ui/layout.ts';
import { textInput } from '../../ui/pieces/fields.ts';
import { showModal } from '../../ui/modal.ts';
import type { Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { isSuiteSignedIn, suiteEmail } from '../account/suite-session.ts';
import { joinLink } from '../sync/join-link.ts';
import { addManager, leaveBooks, removeManager, stopSync } from '../sync/sync-members.ts';
import { runSync } from '../sync/sync-run.ts';
import { readSyncState, type SyncMember, type SyncState } from '../sync/sync-state.ts';
import { turnOnSync } from '../sync/turn-on-sync.ts';
import { fillText, localText, syncText } from '../text.ts';
import { permissionSelect } from './permission-select.ts';
import { shareText } from './share-text.ts';
import { signInFirstBox } from './sign-in-box.ts';
import { lastSyncedAt, markSynced, permissionLabel, syncErrorText, syncResultText, syncTimeText } from './sync-texts.ts';

const failures = { failureText: syncErrorText };

export function linkRow(address: string, ...label: string[]): HTMLAnchorElement {
  return h(
    'a',
    { href: address, class: 'card link-row' },
    h('span', null, ...label),
    h('span', { 'aria-hidden': 'true' }, localText('markLink')),
  );
}

function offBody(redraw: () => void): Node[] {
  let action: HTMLElement;
  // Signed out, the sign-in box takes the place of the turn-on button, and `redraw` brings the
  // button once the account is there. The way to the join screen is offered in both cases.
  if (!isSuiteSignedIn()) action = card(signInFirstBox(redraw));
  else {
    const button: HTMLButtonElement = busyButton(
      'primary',
      async () => {
        button.textContent = syncText('turningOn');
        try {
          await turnOnSync();
        } catch (failure) {
          // The label goes back only on failure, since after a success the redraw replaces the
          // button. Throwing the failure on lets the busy rule show it as a toast; swallowed here,
          // it would go on to look like a success.
          button.textContent = syncText('turnOn');
          throw failure;
        }
        markSynced();
        redraw();
      },
      failures,
      syncText('turnOn'),
    );
    action = button;
  }
  return [h('p', null, syncText('desc')), action, linkRow('#/join', '🔗 ', syncText('joinTitle'))];
}

/**
 * The link stands on a line of its own after the text. It is built by the same call as the owner's
 * recovery link, so both open the same books.
 */
const inviteMessage = (state: SyncState): string => `${syncText('inviteText')}\n${joinLink(state)}`;

/**
 * A danger button that asks first; a yes runs `work` under the busy rule, so a second tap while
 * it runs starts nothing, and a failure comes back as a toast.
 */
function confirmedButton(title: string, question: string, work: () => Promise<void>): HTMLButtonElement {
  const button: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: 'btn danger',
      // The handler names `button` before the assignment is done, which works because it runs only
      // at a tap. The dialog's yes carries the same label as the button itself.
      onclick: () =>
        showModal(title, question, [
          { label: title, kind: 'danger', action: () => void whileBusy(button, work, { failureText: syncErrorText }) },
          // The bundled typeface has no "✕": the dialog's plain close text stands for it.
          { label: localText('close'), kind: 'ghost' },
        ]),
    },
    title,
  );
  return button;
}

function memberRow(member: SyncMember, state: SyncState, own: string, redraw: () => void): HTMLElement {
  const role = member.role === 'owner' ? syncText('owner') : `${syncText('manager')} · ${permissionLabel(member.perm)}`;
  const you = member.email === own ? ` (${syncText('you')})` : '';
  const row = h('div', { class: 'member-row' }, h('strong', null, member.email), h('small', { class: 'muted' }, ` · ${role}${you}`));
  // Two conditions: the device must belong to the owner, and the row must not be the owner's own.
  // So an owner can neither limit nor remove themselves here, and a manager sees plain rows. In
  // the removal the comma keeps the order: `redraw` runs after the awaited request, and a failed
  // request skips it.
  if (state.role === 'owner' && member.role !== 'owner') {
    row.append(
      permissionSelect(member.email, member.perm, redraw),
      h(
        'div',
        { class: 'row-actions' },
        busyButton('ghost', () => shareText(inviteMessage(state)), { stays: true }, syncText('sendInvite')),
        confirmedButton(syncText('remove'), syncText('removeQ'), async () => void (await removeManager(member.email), redraw())),
      ),
    );
  }
  return row;
}

function addCard(state: SyncState, redraw: () => void): HTMLElement {
  const email = textInput('', { type: 'email', autocomplete: 'off', 'aria-label': syncText('addTitle') });
  const button: HTMLButtonElement = h('button', { type: 'button', class: 'btn primary' }, syncText('add'));
  button.addEventListener('click', () => {
    const value = email.value.trim();
    // An empty field, or one of blanks only, does nothing: no request and no toast.
    if (!value) return;
    void whileBusy(
      button,
      async () => {
        // The address is added before the invite goes out, so a refused address throws here and no
        // invite is shared. A cancelled share sheet does not undo the adding: `shareText` ends
        // quietly, the list is redrawn, and the new row has its own button to send the invite
        // again.
        await addManager(value);
        await shareText(inviteMessage(state));
        redraw();
      },
      failures,
    );
  });
  return card(cardTitle(syncText('addTitle')), h('p', { class: 'muted' }, syncText('addHint')), email, button);
}

function recoveryCard(state: SyncState): HTMLElement {
  const link = joinLink(state);
  const copy = async (): Promise<void> => {
    try {
      await navigator.clipboard.writeText(link);
      showToast(syncText('copied'));
    } catch {
      // Where the clipboard is absent or refuses, the link itself is shown in the toast, so the
      // owner can still get at it.
      showToast(link);
    }
  };
  return card(
    cardTitle('🔑 ', syncText('recovery')),
    h('p', { class: 'muted' }, syncText('recoveryHint')),
    h(
      'div',
      { class: 'row-actions' },
      busyButton('ghost', copy, { stays: true }, syncText('copy')),
      busyButton('ghost', () => shareText(link), { stays: true }, syncText('share')),
    ),
  );
}

function onBody(state: SyncState, redraw: () => void, goHome: () => void): Node[] {
  const owner = state.role === 'owner';
  const own = suiteEmail();
  const synced = lastSyncedAt();
  const syncNow = busyButton(
    'ghost',
    async () => {
      const result = await runSync();
      // Only `ok` and `changed` move the time of the last sync; any other result is told in a
      // toast and leaves the time as it was.
      if (result === 'ok' || result === 'changed') markSynced();
      else showToast(syncResultText(result));
      // Drawn again after a result of either sort, because the state is read anew and a run may
      // have changed the members or the rights. A thrown failure skips this and ends as a toast.
      redraw();
    },
    failures,
    icon('🔄'),
    ' ',
    syncText('syncNow'),
  );
  const status = card(
    h('p', null, h('strong', null, '✅ ', syncText('on'))),
    h('p', { class: 'muted sync-last' }, `${syncText('last')}: ${synced ? syncTimeText(synced) : syncText('never')}`),
    syncNow,
  );
  const people = card(cardTitle(syncText('people')), ...state.members.map((m) => memberRow(m, state, own, redraw)));
  // Both wait for their request before moving on. After stopping, the redraw reads the state again
  // and stays on this screen; after leaving, the manager is taken to the home screen.
  const end = owner
    ? confirmedButton(syncText('stop'), syncText('stopQ'), async () => void (await stopSync(), redraw()))
    : confirmedButton(syncText('leave'), syncText('leaveQ'), async () => void (await leaveBooks(own), goHome()));
  // Parts that do not fit the role are null and filtered out, which keeps the order of the rest in
  // one list: an owner gets the add and recovery cards, a manager the note with their own right.
  return [
    status,
    people,
    owner ? addCard(state, redraw) : null,
    owner ? recoveryCard(state) : null,
    owner ? null : h('p', { class: 'muted' }, syncText('managerNote'), ' ', fillText('permYou', { p: permissionLabel(state.perm) })),
    linkRow('#/activity', '📜 ', syncText('activity')),
    end,
  ].filter((n): n is HTMLElement => n !== null);
}

export const syncView: Screen = (ctx, extras) => {
  const body = h('div', { class: 'sync-body', 'aria-busy': 'true' }, '…');
  void readSyncState().then((state) => {
    body.removeAttribute('aria-busy');
    // The stored state alone decides between the two bodies, and it is read at each drawing. That
    // is why the actions above only call `redraw` and never patch the page themselves.
    body.replaceChildren(...(state ? onBody(state, extras.rerender, () => ctx.go('#/')) : offBody(extras.rerender)));
  });
  return nodes(screenTitle(icon('🔄'), ' ', syncText('title')), body);
};
