/** Where a screen starts for the keyboard and for screen readers: its heading, and the page title naming it. */
import { localText } from './text.ts';

function headingOf(main: HTMLElement): HTMLElement | null {
  return main.querySelector<HTMLElement>('h1');
}

/** The heading's words as they are read: decorative parts (emoji, icons) left out. */
function spokenText(el: HTMLElement): string {
  const copy = el.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The document title: the screen's heading and the app's name. */
export function nameDocument(main: HTMLElement): void {
  const heading = headingOf(main);
  const name = heading ? spokenText(heading) : '';
  const app = localText('appName');
  document.title = name && name !== app ? `${name} · ${app}` : app;
}

/** Moves the focus to the screen's heading, so a screen reader announces the new screen and Tab starts there. */
export function focusScreenHeading(main: HTMLElement): void {
  const heading = headingOf(main);
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
