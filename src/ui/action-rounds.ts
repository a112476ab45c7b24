/**
 * A row of round action buttons; when there are more actions than fit, a last "•••" button
 * opens a sheet that lists them.
 */
import { h } from './h.ts';
import { icon } from './icons.ts';
import { openSheet } from './sheet.ts';
import { localText } from './text.ts';

export interface RoundAction {
  href: string;
  icon: string;
  caption: string;
  primary?: boolean;
  /**
   * Adds noopener along with the new tab, so the opened page gets no window.opener handle back to
   * this one.
   */
  newTab?: boolean;
}

export interface MoreAction {
  href: string;
  icon: string;
  caption: string;
  sub?: string;
}

/**
 * The tag follows from href: a non-empty one gives a link, while a missing or empty one gives a
 * button that needs its own onclick.
 */
function round(content: Node[], props: Record<string, unknown>): HTMLElement {
  return h(props.href ? 'a' : 'button', props, ...content);
}

function openMore(more: readonly MoreAction[]): void {
  // Rows and the close button are built before the sheet exists, so their handlers call through
  // this variable. It does nothing until openSheet returns the real closer below; passing close
  // itself as onclick would keep the empty function.
  let close: () => void = () => {};
  const rows = more.map((a) =>
    h(
      'a',
      { href: a.href, class: 'more-action', onclick: () => close() },
      icon(a.icon, 'more-action-icon'),
      h('span', { class: 'more-action-text' }, h('strong', null, a.caption), a.sub ? h('small', { class: 'muted' }, a.sub) : null),
      h('span', { class: 'muted', 'aria-hidden': 'true' }, '›'),
    ),
  );
  const closeButton = h('button', { type: 'button', class: 'btn ghost wide', onclick: () => close() }, localText('close'));
  close = openSheet(localText('tabMore'), 'sheet', 'more-actions', h('div', { class: 'more-action-list' }, rows), closeButton);
}

export function actionRounds(main: readonly RoundAction[], more: readonly MoreAction[]): HTMLElement {
  const caption = (text: string): HTMLElement => h('span', { class: 'round-caption' }, text);
  const circle = (emoji: string): HTMLElement => h('span', { class: 'round-circle' }, icon(emoji, 'round-icon'));
  const buttons = main.map((a) =>
    round([circle(a.icon), caption(a.caption)], {
      href: a.href,
      class: a.primary ? 'round primary' : 'round',
      target: a.newTab ? '_blank' : undefined,
      rel: a.newTab ? 'noopener' : undefined,
    }),
  );
  // Nothing is measured here: the caller decides the split between main and more, and an empty
  // more leaves out the extra button.
  if (more.length > 0) {
    buttons.push(
      round([circle('•••'), caption(localText('tabMore'))], {
        type: 'button',
        class: 'round',
        'aria-haspopup': 'dialog',
        onclick: () => openMore(more),
      }),
    );
  }
  return h('div', { class: 'action-rounds' }, buttons);
}
