/**
 * The rent reminders card of the settings screen: what the reminders do and, in the phone app,
 * whether they are on and allowed, with the switch.
 */
import { busyElement } from '../../ui/busy.ts';
import './reminders.css';
import { now } from '../../core/clock.ts';
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import { isPhoneApp } from '../../core/platform.ts';
import type { DisplayPermission } from '../../native/notifications.ts';
import { h } from '../../ui/h.ts';
import { cardTitle } from '../../ui/layout.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { fillText, localText } from '../text.ts';
import { planReminders } from './plan-reminders.ts';
import { remindersOn } from './reminder-settings.ts';
import { readDisplayPermission, setRemindersEnabled } from './schedule-reminders.ts';

/**
 * What one drawing of the card needs; a switch press builds a new state and doesn't change the old
 * one.
 */
interface CardState {
  on: boolean;
  permission: DisplayPermission;
  /** the reminders coming up */
  count: number;
}

/**
 * While reminders are on but permission has not been decided yet, there is no line to show, just
 * the button.
 */
function statusLine(state: CardState): HTMLElement | null {
  if (!state.on) return null;
  if (state.permission === 'granted') {
    const text = state.count > 0 ? fillText('remActive', { n: localDigits(state.count) }) : localText('remNone');
    return h('p', { class: 'rem-status' }, h('strong', null, text));
  }
  if (state.permission === 'denied') return h('p', { class: 'rem-status rem-denied', role: 'status' }, localText('remDenied'));
  return null;
}

export function remindersCard(ctx: RenderContext): HTMLElement {
  const section = h(
    'section',
    { class: 'card reminders-card' },
    cardTitle('⏰ ', localText('remTitle')),
    h('p', { class: 'muted' }, localText('remDesc')),
  );
  // In the browser the card ends here, with no switch and no permission lookup.
  if (!isPhoneApp()) {
    section.append(h('p', { class: 'rem-web' }, localText('remWeb')));
    return section;
  }
  const area = h('div', { class: 'rem-area' });
  section.append(area);

  // Redraws the area from a state, and its button calls it again with the next one. The button
  // shows the opposite of the current state: "Turn off" while on.
  const draw = (state: CardState): void => {
    const button = busyElement(
      state.on ? 'btn ghost' : 'btn primary',
      async () => {
        // Switching on may ask the user for permission, so the permission is read after this has
        // finished. Read earlier, it could still be the old answer.
        const count = await setRemindersEnabled(!state.on, ctx.data);
        draw({ on: remindersOn(), permission: await readDisplayPermission(), count });
      },
      undefined,
      localText(state.on ? 'remOff' : 'remOn'),
    );
    // statusLine may give null, and replaceChildren would turn a null into the text "null", hence
    // the filter.
    area.replaceChildren(...[statusLine(state), button].filter((n): n is HTMLElement => n !== null));
  };

  // The first count is taken from a plan and schedules nothing. Evening summaries are left out of
  // it, so it covers rent, agreement ends and raises.
  const upcoming = planReminders({ ...ctx.data, summary: 'off', now: now(), language: currentLanguage() }).length;
  // The area stays empty until the permission is known. A failed read arrives as "denied", so the
  // card is drawn in that case as well.
  void readDisplayPermission().then((permission) => draw({ on: remindersOn(), permission, count: upcoming }));
  return section;
}
