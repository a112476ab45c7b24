/**
 * The one DOM helper. Children that are texts become text nodes, so user or peer text is never
 * parsed as markup; emoji in them are hidden from screen readers, which read the words only. Props: `class`, `style` (text), `dataset`, `on*` handlers (functions), boolean
 * attributes (true sets, false/undefined leaves out) and plain attributes; a few live properties
 * (`value`, `checked`, `selected`, `disabled`) are set as properties.
 */
import { emojiText, spokenText } from './emoji-text.ts';

export type Child = Node | string | number | null | undefined | false | readonly Child[];

export type Props = Record<string, unknown>;

const PROPERTIES = new Set(['value', 'checked', 'selected', 'disabled']);

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props?: Props | null, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props) applyProps(el, props);
  append(el, children);
  return el;
}

function applyProps(el: Element, props: Props): void {
  for (const [name, value] of Object.entries(props)) {
    if (value === undefined || value === null || value === false) continue;
    if (name.startsWith('on') && typeof value === 'function') {
      el.addEventListener(name.slice(2).toLowerCase(), value as EventListener);
    } else if (name === 'dataset' && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, string>)) (el as HTMLElement).dataset[k] = v;
    } else if (PROPERTIES.has(name)) {
      (el as unknown as Record<string, unknown>)[name] = value;
    } else if (name === 'aria-label') {
      el.setAttribute(name, spokenText(String(value)));
    } else {
      el.setAttribute(name, value === true ? '' : String(value));
    }
  }
}

function append(parent: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (Array.isArray(child)) append(parent, child);
    else if (child instanceof Node) parent.appendChild(child);
    else for (const node of emojiText(String(child), parent)) parent.appendChild(node);
  }
}

/** Replace every child of `parent` in one DOM operation. */
export function replaceChildren(parent: Element, ...children: Child[]): void {
  const frag = document.createDocumentFragment();
  append(frag, children);
  parent.replaceChildren(frag);
}
