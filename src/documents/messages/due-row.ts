/** One row of the list of tenants who owe: who, since when, how much, and how to remind or collect. */
import './messages.css';
import { formatDate } from '../../core/date-format.ts';
import { currentLanguage } from '../../core/language.ts';
import { isTouchDevice } from '../../core/platform.ts';
import { h } from '../../ui/h.ts';
import { balanceChip, tenantById, unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import type { Lease } from '../../core/kinds.ts';
import { smsButton } from './buttons.ts';
import { dueMessage, dueSmsText } from './lease-texts.ts';
import { whatsappLink } from './phone-links.ts';
import { localText } from '../text.ts';

/**
 * The word order depends on the language: English puts the words before the date, "due since 5
 * May", and Bengali puts them after it, "৫ মে থেকে বাকি".
 */
export function sinceText(day: string): string {
  return currentLanguage() === 'bn' ? `${formatDate(day)} ${localText('since')}` : `${localText('since')} ${formatDate(day)}`;
}

/** With touch a button that opens a choice of WhatsApp and SMS; without touch the WhatsApp link itself. */
function remindControl(ctx: RenderContext, lease: Lease, phone: string): HTMLElement {
  // A function, because the same address is needed under two labels: "Remind" without touch,
  // "WhatsApp" inside the panel. The message is put together while the row is built, so it states
  // the dues as of that rendering.
  const link = (label: string): HTMLAnchorElement =>
    h('a', { class: 'btn small-btn', href: whatsappLink(phone, dueMessage(ctx, lease)), target: '_blank', rel: 'noopener' }, label);
  // Without touch smsButton would give null, leaving WhatsApp as the single choice, so no panel is
  // needed.
  if (!isTouchDevice()) return link(`💬 ${localText('remind')}`);
  const panel = h(
    'div',
    { class: 'remind-panel', hidden: true },
    h('p', { class: 'muted small' }, localText('remindHow')),
    link(`💬 ${localText('whatsapp')}`),
    smsButton(phone, dueSmsText(ctx, lease), 'btn small-btn'),
  );
  // The type is written out because the click handler inside the initialiser refers to the button
  // itself. That is fine at run time, as the handler runs only after the constant is set.
  const toggle: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: 'btn small-btn',
      'aria-expanded': 'false',
      onclick: () => {
        panel.hidden = !panel.hidden;
        // Read after the flip above, so the announced state matches what is now visible.
        toggle.setAttribute('aria-expanded', String(!panel.hidden));
      },
    },
    `🔔 ${localText('remind')}`,
  );
  return h('span', { class: 'remind' }, toggle, panel);
}

/**
 * Joins the tenant and unit looked up from the lease with the figures of the ledger passed in,
 * which must belong to that lease. Parts without data are left out: no "since" line without an
 * oldest due, no reminder without a phone. A missing tenant shows as "?".
 */
export function dueRow(ctx: RenderContext, lease: Lease, ledger: LeaseLedger): HTMLElement {
  const tenant = tenantById(ctx, lease.tenantId);
  const unit = unitLabel(ctx, unitById(ctx, lease.unitId));
  // Days are compared as year-month-day strings, which sort by date. A lease ending today has not
  // moved out yet; one that ended yesterday has.
  const movedOut = lease.end !== undefined && lease.end < ctx.today;
  return h(
    'div',
    { class: 'due-row' },
    h(
      'div',
      { class: 'due-who' },
      h('a', { href: `#/lease/${lease.id}` }, h('strong', null, tenant?.name ?? '?')),
      h('small', { class: 'muted' }, movedOut ? `${unit} · ${localText('movedOut')}` : unit),
      ledger.oldestDue ? h('small', { class: ledger.overdue > 0 ? 'warn' : 'muted' }, sinceText(ledger.oldestDue)) : null,
    ),
    h('div', { class: 'due-amount' }, balanceChip(ledger.balance)),
    h(
      'div',
      { class: 'due-actions' },
      h('a', { class: 'btn small-btn', href: `#/lease-edit/${lease.id}` }, `✏️ ${localText('edit')}`),
      tenant?.phone ? remindControl(ctx, lease, tenant.phone) : null,
      h('a', { class: 'btn small-btn primary', href: `#/pay?lease=${lease.id}` }, `💵 ${localText('collect')}`),
    ),
  );
}
