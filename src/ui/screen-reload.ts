/**
 * The shell's re-render of the current screen from the records as they stand. A save refused
 * because another tab or device changed the record meanwhile draws the screen again with it.
 */
let reload: (() => void) | undefined;

export function setScreenReload(redraw: (() => void) | undefined): void {
  reload = redraw;
}

export function reloadScreen(): void {
  reload?.();
}
