/** The one-line cloud backup banner on top of the dashboard. */
import { now } from '../../core/clock.ts';
import { localDigits } from '../../core/digits.ts';
import { suiteText } from '../../core/text.ts';
import { localText } from '../text.ts';
import { h } from '../../ui/h.ts';
import { onCloudStatusChanged } from '../engine/cloud-listeners.ts';
import { anyCloudConfigured, currentProvider } from '../engine/cloud-providers.ts';
import { cloudStatus } from '../engine/cloud-status.ts';
import type { CloudStatus } from '../engine/cloud-types.ts';
import { backupNowWithToast } from './backup-now-toast.ts';

/**
 * 24 × 60 × 60 × 1000: a day here is a fixed 24 hours, not a calendar day.
 */
const DAY_MS = 86_400_000;
const STALE_DAYS = 3;

export type BannerShape =
  { kind: 'link'; text: string } | { kind: 'button'; text: string } | { kind: 'quiet'; text: string } | { kind: 'none' };

/** Whole days since the last backup; the banner shows from three on. */
export function staleDaysOf(lastAt: number | undefined, at: number): number {
  // No backup yet gives 0, which is below the threshold, so the banner stays away. A time later
  // than the clock gives a negative number and has the same effect.
  return lastAt === undefined ? 0 : Math.floor((at - lastAt) / DAY_MS);
}

/**
 * Depends on its arguments and the text tables only, so it can be tested without a page. There is
 * no default case: under strict null checks a new status kind fails to compile until it gets a
 * shape.
 */
export function bannerShape(status: CloudStatus, at: number): BannerShape {
  switch (status.kind) {
    case 'signedOut':
      return { kind: 'link', text: `☁️ ${suiteText('gBannerSignIn')} ${localText('markLink')}` };
    case 'needsKey':
      return { kind: 'link', text: `🔒 ${suiteText('encNeedCodeShort')} ${localText('markLink')}` };
    case 'needsTap':
      return { kind: 'button', text: `☁️ ${suiteText('gPending')} — ${suiteText('gTapToBackup')}` };
    case 'error':
      return { kind: 'button', text: `☁️ ${suiteText('gBannerFailed')}` };
    case 'running':
      return { kind: 'quiet', text: `☁️ ${suiteText('gWorking')}` };
    case 'ok': {
      const days = staleDaysOf(status.lastAt, at);
      return days >= STALE_DAYS
        ? { kind: 'button', text: `☁️ ${localDigits(days)} ${suiteText('gStale')} — ${suiteText('gTapToBackup')}` }
        : { kind: 'none' };
    }
  }
}

/**
 * Returns the slot at once and fills it when the status arrives. With no cloud configured it stays
 * empty and no listener is registered.
 */
export function cloudBanner(): HTMLElement {
  const slot = h('div', { class: 'cloud-banner-slot' });
  if (!anyCloudConfigured()) return slot;
  currentProvider()?.preload();
  let round = 0;
  const draw = (): void => {
    // The first draw runs before the caller has put the slot on the page, so only later draws take
    // a detached slot as a sign that the dashboard is gone. They then end the subscription.
    if (round > 0 && !slot.isConnected) {
      stop();
      return;
    }
    const mine = ++round;
    cloudStatus().then(
      (status) => {
        // A newer draw has started since, so this older status must not overwrite its result.
        if (mine !== round) return;
        const shape = bannerShape(status, now());
        if (shape.kind === 'none') slot.replaceChildren();
        else if (shape.kind === 'link') slot.replaceChildren(h('a', { class: 'cloud-banner', href: '#/settings' }, shape.text));
        else if (shape.kind === 'quiet') slot.replaceChildren(h('p', { class: 'cloud-banner quiet' }, shape.text));
        else {
          const button: HTMLButtonElement = h('button', { type: 'button', class: 'cloud-banner' }, shape.text);
          button.addEventListener('click', () => {
            if (button.disabled) return;
            button.disabled = true;
            // The redraw runs after success and failure alike and puts a fresh, enabled button or
            // another shape in place of the disabled one.
            void backupNowWithToast().finally(draw);
          });
          slot.replaceChildren(button);
        }
      },
      () => slot.replaceChildren(),
    );
  };
  // Subscribing comes before the first draw, so a status change during that draw is not missed.
  const stop = onCloudStatusChanged(draw);
  draw();
  return slot;
}
