/** Small layout pieces the register screens share: titles, cards, link buttons, figures and amounts. */
import './pieces.css';
import { money } from '../core/money.ts';
import { h, type Child } from './h.ts';

export function screenTitle(...text: Child[]): HTMLHeadingElement {
  return h('h1', { class: 'screen-title' }, ...text);
}

export function card(...children: Child[]): HTMLElement {
  return h('section', { class: 'card' }, ...children);
}

export function cardTitle(...text: Child[]): HTMLHeadingElement {
  return h('h2', { class: 'card-title' }, ...text);
}

type LinkKind = 'primary' | 'plain' | 'ghost' | 'small';

export function linkButton(href: string, kind: LinkKind, ...label: Child[]): HTMLAnchorElement {
  const cls = kind === 'plain' ? 'btn' : kind === 'small' ? 'btn small-btn' : `btn ${kind}`;
  return h('a', { href, class: cls }, ...label);
}

export function figure(label: string, value: Child): HTMLElement {
  return h('div', { class: 'figure' }, h('small', null, label), h('strong', null, value));
}

export type AmountStyle = 'owed' | 'credit' | 'neutral' | 'warning' | 'dimmed';

/** An amount in the current language, in a style when given. */
export function amountText(amount: number, style?: AmountStyle): HTMLElement {
  return h('span', { class: style ? `amount ${style}` : 'amount' }, money(amount));
}

/** A screen's elements without the ones left out (null, false or undefined). */
export function nodes(...list: Array<Node | null | false | undefined>): Node[] {
  return list.filter((n): n is Node => n instanceof Node);
}
