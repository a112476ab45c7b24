/** What the collect screens share: the dashboard for what is not there, a lease action's heading, and the save button. */
import { h, type Child } from '../../ui/h.ts';
import { leaseLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import type { Lease } from '../../core/kinds.ts';
import { busyButton } from '../../ui/busy.ts';
import { screenTitle } from '../../ui/layout.ts';
import { localText } from '../text.ts';

/** An unknown lease or entry shows the dashboard instead. */
export function dashboardInstead(ctx: RenderContext, extras: ScreenExtras): Node[] {
  return ctx.fallback(extras);
}

/** The screen's title, then the lease it acts on. */
export function leaseHeading(ctx: RenderContext, lease: Lease, ...title: Child[]): HTMLElement[] {
  return [screenTitle(...title), h('p', { class: 'muted' }, leaseLabel(ctx, lease))];
}

/**
 * "Save": runs the save, which gives the address to open next; then "Saved ✔️" and that address.
 * A failure is written into the error line and the form stays.
 */
export function saveButton(ctx: RenderContext, line: HTMLElement, save: () => Promise<string>): HTMLButtonElement {
  return busyButton(
    'primary',
    async () => {
      const next = await save();
      showToast(localText('saved'));
      ctx.go(next);
    },
    line,
    localText('save'),
  );
}
