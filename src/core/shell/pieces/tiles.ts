import { localText } from '../../text.ts';
import { canDelete } from '../../permission.ts';
import { h } from '../h.ts';
import { icon } from '../icons.ts';
import { showModal } from '../modal.ts';
import type { RenderContext } from '../render-context.ts';
import { showToast } from '../toast.ts';
import { errorText } from './error-text.ts';

export interface TileOptions {
  primary?: boolean;
  newTab?: boolean;
  wide?: boolean;
}

/** An icon-and-caption tile that follows an address. */
export function tileLink(address: string, emoji: string, caption: string, options: TileOptions = {}): HTMLAnchorElement {
  const cls = ['tile', options.primary ? 'primary' : '', options.wide ? 'wide' : ''].filter(Boolean).join(' ');
  return h(
    'a',
    { href: address, class: cls, target: options.newTab ? '_blank' : undefined, rel: options.newTab ? 'noopener' : undefined },
    icon(emoji, 'tile-icon'),
    h('span', { class: 'tile-caption' }, caption),
  );
}

/**
 * "🗑 Delete", only with delete rights: after a yes to "Delete this?" it runs the delete and goes to
 * the target; a failure is shown as a toast and the screen stays.
 */
export function deleteButton(ctx: RenderContext, remove: () => Promise<unknown>, target: string): HTMLButtonElement | null {
  if (!canDelete()) return null;
  const run = async (): Promise<void> => {
    try {
      await remove();
      ctx.go(target);
    } catch (e) {
      showToast(errorText(e));
    }
  };
  return h(
    'button',
    {
      type: 'button',
      class: 'btn danger delete-btn',
      onclick: () =>
        showModal(localText('confirmDelete'), undefined, [
          { label: localText('no'), kind: 'ghost' },
          { label: localText('yes'), kind: 'danger', action: () => void run() },
        ]),
    },
    '🗑 ',
    localText('delete'),
  );
}

export function sectionHeading(text: string): HTMLHeadingElement {
  return h('h2', { class: 'section-heading' }, text);
}
