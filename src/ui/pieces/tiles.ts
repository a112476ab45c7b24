import { canDelete } from '../../core/permission.ts';
import { whileBusy } from '../busy.ts';
import { h, type Child } from '../h.ts';
import { icon } from '../icons.ts';
import { showModal } from '../modal.ts';
import type { RenderContext } from '../render-context.ts';
import { localText } from '../text.ts';

interface TileOptions {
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

interface DeleteButtonOptions {
  /** what the button shows; "🗑 Delete" when not given */
  label?: Child[];
  /** the accessible name, for a label that is only an icon */
  ariaLabel?: string;
  /** the question asked first; "Delete this?" when not given */
  question?: string;
  /** the button's classes; a danger button when not given */
  className?: string;
}

type Remove = () => Promise<unknown>;

/**
 * "🗑 Delete", only with delete rights: after a yes to the question it runs the delete, with the
 * button disabled until the next screen is drawn, then goes to the target address, or runs the target instead (a
 * refresh in place, for a piece that has no render context); a failure is shown as a toast and
 * the screen stays.
 */
export function deleteButton(
  ctx: Pick<RenderContext, 'go'>,
  remove: Remove,
  target: string | (() => void),
  options?: DeleteButtonOptions,
): HTMLButtonElement | null;
export function deleteButton(ctx: null, remove: Remove, target: () => void, options?: DeleteButtonOptions): HTMLButtonElement | null;
export function deleteButton(
  ctx: Pick<RenderContext, 'go'> | null,
  remove: Remove,
  target: string | (() => void),
  options: DeleteButtonOptions = {},
): HTMLButtonElement | null {
  if (!canDelete()) return null;
  const run = (): Promise<void> =>
    whileBusy(button, async () => {
      await remove();
      if (typeof target === 'string') ctx?.go(target);
      else target();
    });
  const button: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: options.className ?? 'btn danger delete-btn',
      'aria-label': options.ariaLabel,
      onclick: () =>
        showModal(options.question ?? localText('confirmDelete'), undefined, [
          { label: localText('no'), kind: 'ghost' },
          { label: localText('yes'), kind: 'danger', action: () => void run() },
        ]),
    },
    ...(options.label ?? ['🗑 ', localText('delete')]),
  );
  return button;
}

export function sectionHeading(text: string): HTMLHeadingElement {
  return h('h2', { class: 'section-heading' }, text);
}
