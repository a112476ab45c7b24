/**
 * "Coming up": agreements ending within the renewal window (or already ended) and rent
 * increases that are due, each with its decision. Nothing here changes by itself.
 */
import './followup.css';
import { formatDate, formatMonthLong } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { money } from '../../core/money.ts';
import { h, type Child } from '../../ui/h.ts';
import { leaseById, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { upcomingEvents, type RaiseEvent, type RenewEvent, type UpcomingEvent } from '../../ledger/upcoming-events.ts';
import { saveAppliedRaise, saveRenewal, saveSkippedRaise, type LeaseWriter } from '../../records/saving/schedule-saves.ts';
import { saveLease } from '../../records/saving/lease.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { nodes, screenTitle } from '../../ui/layout.ts';
import { whileBusy } from '../../ui/busy.ts';
import { renewalMonths } from './renewal-answer.ts';
import { askRenewalMonths } from './renew-prompt.ts';
import { fillText, localText } from '../text.ts';

const HERE = '#/upcoming';

/**
 * The saving functions get a lease id and this pair for loading and storing, not the lease as it
 * was drawn on the screen.
 */
const writer: LeaseWriter = { load: loadWorkspace, save: saveLease };

function actionButton(kind: 'primary' | 'plain', label: string, work: () => void): HTMLButtonElement {
  return h('button', { type: 'button', class: kind === 'primary' ? 'btn small-btn primary' : 'btn small-btn', onclick: work }, label);
}

/** Runs a save as one action of the list; a failure shows as a toast; either way the screen opens again. */
function runAction(ctx: RenderContext, list: HTMLElement, work: () => Promise<void>): void {
  // `list` is the container of all rows, not the tapped row, so the busy state covers the other
  // events too.
  void whileBusy(list, async () => {
    try {
      await work();
    } finally {
      // In `finally` without a `catch`, so the screen opens again after a failure while the error
      // still travels on to `whileBusy`.
      ctx.go(HERE);
    }
  });
}

/**
 * Doesn't use `runAction`, because a renewal ends on the agreement's screen instead of this one.
 * If the save fails, the toast and the move are both skipped and the owner stays on the list.
 */
function renew(ctx: RenderContext, event: RenewEvent, list: HTMLElement): void {
  askRenewalMonths((answer) => {
    // `১৮` gives 18, while `0`, `121` or `6.5` give `undefined`. The dialog has already closed by
    // then, so after the toast the owner has to tap Renew again.
    const months = renewalMonths(answer);
    if (months === undefined) {
      showToast(localText('err_amount'));
      return;
    }
    // The list becomes busy only from here, after a valid answer; while the question is open
    // nothing is being saved.
    void whileBusy(list, async () => {
      await saveRenewal(event.leaseId, months, writer);
      showToast(localText('upRenewed'));
      ctx.go(`#/agreement/${encodeURIComponent(event.leaseId)}`);
    });
  });
}

function applyRaise(ctx: RenderContext, event: RaiseEvent, list: HTMLElement): void {
  runAction(ctx, list, async () => {
    // Awaited before the toast, so the message about the new rent appears only once the save has
    // gone through.
    await saveAppliedRaise(event.leaseId, writer);
    showToast(localText('upApplied'));
  });
}

/**
 * Shows no message of its own on success; the reopened screen is the only reply.
 */
function skipRaise(ctx: RenderContext, event: RaiseEvent, list: HTMLElement): void {
  runAction(ctx, list, async () => {
    await saveSkippedRaise(event.leaseId, writer);
  });
}

/**
 * A raise shows its month and the old and new rent. Past that branch the event can only be a
 * renewal, which is what makes `days` available below.
 */
function whatLine(event: UpcomingEvent): Child[] {
  if (event.kind === 'raise') {
    return [
      h('small', { class: 'fu-warn' }, fillText('upRaise', { month: formatMonthLong(event.when) })),
      h('small', { class: 'fu-change' }, money(event.from), ` ${localText('markToward')} `, h('strong', null, money(event.to))),
    ];
  }
  // Only a negative count means the agreement has ended: -1 gives the "ended" line, while 0 still
  // reads as "0 days left".
  if (event.days < 0) return [h('small', { class: 'fu-owed' }, fillText('upRenewPast', { date: formatDate(event.when) }))];
  return [
    h(
      'small',
      { class: 'fu-warn' },
      fillText('upRenew', { date: formatDate(event.when) }),
      ' · ',
      fillText('upDays', { n: localDigits(event.days) }),
    ),
  ];
}

function eventRow(ctx: RenderContext, event: UpcomingEvent, list: HTMLElement): HTMLElement {
  const lease = leaseById(ctx, event.leaseId);
  // A lease or tenant that isn't found doesn't stop the row: the lookup is given `undefined` and
  // the name shows as `?`.
  const tenant = tenantById(ctx, lease?.tenantId);
  // A renewal has one button, since ignoring it needs no record; a raise has two, because skipping
  // it is a decision that gets saved.
  const actions =
    event.kind === 'renew'
      ? [actionButton('primary', localText('upRenewBtn'), () => renew(ctx, event, list))]
      : [
          actionButton('primary', localText('upApply'), () => applyRaise(ctx, event, list)),
          actionButton('plain', localText('upSkip'), () => skipRaise(ctx, event, list)),
        ];
  return h(
    'div',
    { class: `row-item fu-row fu-${event.kind}` },
    h(
      'a',
      { class: 'row-main', href: `#/lease/${encodeURIComponent(event.leaseId)}` },
      h('strong', null, tenant?.name ?? '?'),
      h('small', null, unitLabel(ctx, unitById(ctx, lease?.unitId))),
      ...whatLine(event),
    ),
    h('span', { class: 'row-side fu-actions' }, ...actions),
  );
}

export const upcomingScreen: Screen = (ctx) => {
  const events = upcomingEvents(ctx.data.leases, ctx.today);
  // Created before its rows because each row's buttons hold on to this element to make the whole
  // list busy. With no events it stays empty and the "nothing coming up" line is shown in its
  // place.
  const list = h('div', { class: 'rows fu-rows' });
  list.append(...events.map((event) => eventRow(ctx, event, list)));
  return nodes(
    screenTitle('📅 ', localText('upTitle')),
    h('p', { class: 'muted' }, localText('upDesc')),
    events.length === 0 ? h('p', { class: 'muted fu-none' }, localText('upNone')) : list,
  );
};
