/**
 * The two windows of the address move. The old address shows a notice and opens the new one;
 * they trade messages, each accepting only the other window at its expected origin.
 */
import { buildSettings } from '../../core/build-settings.ts';
import { CodedError, isCodedError } from '../../core/coded-error.ts';
import { textLookup } from '../../core/text.ts';
import { h, replaceChildren } from '../../ui/h.ts';
import { busyElement } from '../../ui/busy.ts';
import { card } from '../../ui/layout.ts';
import { errorText } from '../../ui/pieces/error-text.ts';
import { collectBooks, hasAnyBooks, importBooks } from './books-move.ts';
import { moveStrings } from './move-table.ts';

const { text: moveText, fill: moveFill } = textLookup(moveStrings);

/** The browser kept the new address's tab from opening. */
const TAB_BLOCKED = 'tabBlocked';

/** Links that need no local books: a tenant page or a join link, alone or with a query. */
function forwardsAtOnce(hash: string): boolean {
  return /^#\/(t|join)(\?|$)/.test(hash);
}

function newOrigin(): string {
  return buildSettings().appOrigin;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Shown at an old origin instead of the app. */
export async function movedNotice(root: HTMLElement): Promise<void> {
  const target = newOrigin();
  if (forwardsAtOnce(location.hash) || !(await hasAnyBooks())) {
    location.replace(`${target}/${location.hash}`);
    return;
  }
  const host = hostOf(target);
  const status = h('p', { class: 'move-status', role: 'status' });
  const button = busyElement(
    'btn primary wide',
    async () => {
      const books = await collectBooks();
      const opened = window.open(`${target}/#/move-in`);
      if (!opened) throw new CodedError(TAB_BLOCKED);
      status.textContent = moveText('moving');
      const listen = (event: MessageEvent): void => {
        if (event.origin !== target || event.source !== opened || !isObject(event.data)) return;
        if (event.data.type === 'rl-ready') opened.postMessage(books, target);
        if (event.data.type !== 'rl-moved') return;
        window.removeEventListener('message', listen);
        const n = typeof event.data.n === 'number' ? event.data.n : 0;
        status.textContent = event.data.result === 'has-books' ? moveText('had') : moveFill('done', { n, host });
        button.replaceWith(h('a', { class: 'btn primary wide', href: `${target}/` }, moveText('open')));
      };
      window.addEventListener('message', listen);
    },
    { line: status, failureText: (failure) => (isCodedError(failure, TAB_BLOCKED) ? moveText('blocked') : errorText(failure)) },
    moveText('move'),
  );
  replaceChildren(
    root,
    h(
      'main',
      { class: 'plain-page move-page' },
      card(
        h('h1', null, '🏠 ', moveText('title')),
        h('p', null, moveFill('body', { host })),
        button,
        status,
        h('p', { class: 'muted small' }, moveText('keep')),
      ),
    ),
  );
}

/** The receiving page at the new origin, opened by the old one. */
export function moveIn(root: HTMLElement, redraw: () => void): void {
  replaceChildren(root, h('main', { class: 'plain-page' }, h('p', { role: 'status' }, moveText('moving'))));
  const opener = window.opener as Window | null;
  const done = (): void => {
    history.replaceState(null, '', '#/');
    redraw();
  };
  if (!opener) {
    done();
    return;
  }
  const oldOrigins = buildSettings().suiteOldOrigins;
  const listen = (event: MessageEvent): void => {
    if (!oldOrigins.includes(event.origin) || event.source !== opener) return;
    window.removeEventListener('message', listen);
    void importBooks(event.data)
      .catch(() => 'bad' as const)
      .then((result) => {
        const n = typeof result === 'number' ? result : 0;
        opener.postMessage({ type: 'rl-moved', n, result: typeof result === 'number' ? 'ok' : result }, event.origin);
        done();
      });
  };
  window.addEventListener('message', listen);
  for (const origin of oldOrigins) {
    try {
      opener.postMessage({ type: 'rl-ready' }, origin);
    } catch {
      // The opener is at one of the old origins only: the post to the other one is dropped.
    }
  }
}
