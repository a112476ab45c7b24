import { environment } from '../core/environment.ts';

export const DESKTOP_QUERY = '(min-width: 1024px)';

/** True while the window is at least 1024 px wide. */
export function isDesktop(): boolean {
  return environment().matches(DESKTOP_QUERY);
}

/** The page root's desktop marker, which the stylesheet keys its layout on. */
export function markDesktop(desktop: boolean = isDesktop()): void {
  document.documentElement.toggleAttribute('data-desktop', desktop);
}

/** The side-column layout marker: set only while the app itself is drawn on the desktop. */
export function markSide(on: boolean): void {
  document.documentElement.toggleAttribute('data-side', on);
}
