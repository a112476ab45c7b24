/** One tenancy: balance and figures, actions, what is unpaid, the terms, and every entry of its activity. */
import { formatDate, formatMonthLong, formatMonthShort } from '../../core/date-format.ts';
import { monthOf } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { deleteButton, leaseById, ledgerOf, sectionHeading, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { currentAddress } from '../../ui/route.ts';
import { separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import { separateInvoiceStatus } from '../../ledger/separate-invoice-status.ts';
import { hasOverdue, overdueFacts } from '../../ledger/overdue-facts.ts';
import { rentInForce } from '../../ledger/rent.ts';
import type { Lease, Tenant } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { deleteEntry } from '../../records/saving/pay.ts';
import { deleteLease } from '../../records/saving/lease.ts';
import { profileCompleteness } from '../../records/tenant-profile.ts';
import { actionRounds, type MoreAction, type RoundAction } from '../../ui/action-rounds.ts';
import { amountText, card, cardTitle, figure, nodes } from '../../ui/layout.ts';
import { tenantInfoAddress } from '../../documents/tenant-forms/tenant-info-address.ts';
import { billLabel, leaseActivity, type ActivityRow } from './lease-activity.ts';
import { leaseActive } from './lease-figures.ts';
import { fillText, localText } from '../text.ts';

/**
 * Built once per render by leaseScreen and handed to the section builders, so they all work from
 * the same ledger, day and month instead of looking them up again.
 */
interface LeaseView {
  ctx: RenderContext;
  lease: Lease;
  ledger: LeaseLedger;
  /**
   * Undefined when the lease's tenantId matches no tenant record. The page still renders then: the
   * name becomes "?" and the action for the tenant's details is left out.
   */
  tenant: Tenant | undefined;
  /**
   * Decides which actions make sense: changing the rent and moving out need a running lease,
   * handing back held money needs one that is not running.
   */
  active: boolean;
  /**
   * The month of today. It selects the rent in force and goes into the invoice links as their m
   * parameter.
   */
  month: string;
}

/**
 * Either condition is enough. Agreed advance terms show the figure even while nothing is held, and
 * money still held shows even when the lease has no advance terms.
 */
function showsAdvance(v: LeaseView): boolean {
  return v.ledger.advanceHeld > 0 || v.lease.advance !== undefined;
}

/**
 * The sign of the balance picks the large figure: above zero the tenant owes it, below zero it is
 * credit, and exactly zero reads as paid up. A balance of -30000 is negated first, so it appears
 * as an advance of money(30000) without a minus sign. Zero and credit share the settled style. The
 * second small figure is either the advance or the deposit, never both; the terms card shows the
 * deposit in either case.
 */
function header(v: LeaseView): HTMLElement {
  const { ctx, lease, ledger } = v;
  const balance = ledger.balance;
  const big =
    balance > 0
      ? amountText(balance, 'owed')
      : balance < 0
        ? h('span', { class: 'amount credit' }, `${localText('advance')} ${money(-balance)}`)
        : h('span', { class: 'amount credit' }, localText('paidUp'));
  return h(
    'section',
    { class: balance <= 0 ? 'card hero settled' : 'card hero' },
    h('small', { class: 'muted' }, unitLabel(ctx, unitById(ctx, lease.unitId)), v.active ? '' : ` · ${localText('movedOut')}`),
    h('h1', { class: 'hero-name' }, v.tenant?.name ?? '?'),
    h('div', { class: 'hero-big' }, big),
    h(
      'div',
      { class: 'figures' },
      figure(localText('monthlyRent'), money(rentInForce(lease, v.month))),
      showsAdvance(v)
        ? figure(localText('advanceHeld'), money(ledger.advanceHeld))
        : figure(localText('depositsHeld'), money(ledger.depositHeld)),
      figure(localText('moveIn'), formatDate(lease.start)),
    ),
  );
}

/**
 * Splits the links into four main actions, present for every lease, and a longer list that depends
 * on the state of the lease.
 */
function actions(v: LeaseView): HTMLElement {
  const id = v.lease.id;
  // The encoded id is for query parameters, where a reserved character would cut the value short.
  // Links that carry the id in the path use it as it is.
  const q = encodeURIComponent(id);
  // A recorded case keeps the case action reachable after the overdue amounts have been paid.
  const hasCase = v.ctx.data.cases.some((c) => c.leaseId === id);
  const main: RoundAction[] = [
    { href: `#/lease-edit/${id}`, icon: '✏️', caption: localText('edit') },
    { href: `#/pay?lease=${q}`, icon: '💵', caption: localText('collect'), primary: true },
    { href: `#/invoice/${id}?m=${v.month}`, icon: '🧾', caption: localText('invoice') },
    { href: `#/statement/${id}`, icon: '📑', caption: localText('statement') },
  ];
  // An entry whose condition fails becomes false in place, which keeps the order of the others
  // fixed. For example, an ended lease with a deposit held and no advance held gets the
  // return-deposit entry, but not return-advance, change-rent or move-out.
  const more: Array<MoreAction | false> = [
    { href: `#/xinv-new?lease=${q}`, icon: '➕', caption: localText('xinvNew'), sub: localText('xinvSub') },
    { href: `#/invoice-edit/${id}?m=${v.month}`, icon: '🎁', caption: localText('discount'), sub: localText('discountSub') },
    v.active && { href: `#/rent?lease=${q}`, icon: '📈', caption: localText('changeRent'), sub: localText('changeRentSub') },
    { href: `#/advance?lease=${q}`, icon: '💰', caption: localText('advanceBtn'), sub: localText('advanceSub') },
    { href: `#/agreement/${id}`, icon: '📃', caption: localText('agrTitle'), sub: localText('agrSub') },
    { href: `#/repair-new?lease=${q}`, icon: '🛠️', caption: localText('repNew'), sub: localText('repTitle') },
    { href: `#/portal/${id}`, icon: '🚪', caption: localText('ptTitle'), sub: localText('ptSub') },
    { href: `#/tenant-sheet/${id}`, icon: '🛡️', caption: localText('polFormTitle'), sub: localText('polFormSub') },
    v.tenant !== undefined && {
      href: tenantInfoAddress(v.tenant, `#/lease/${id}`),
      icon: '🪪',
      caption: localText('polTitle'),
      sub: `${localDigits(profileCompleteness(v.tenant.profile, v.tenant.phone))}% ${localText('polDone')}`,
    },
    v.active && { href: `#/moveout/${id}`, icon: '📦', caption: localText('moveOut'), sub: localText('moveOutSub') },
    !v.active && v.ledger.depositHeld > 0 && { href: `#/pay?lease=${q}&kind=deposit-out`, icon: '↩️', caption: localText('returnDeposit') },
    !v.active && v.ledger.advanceHeld > 0 && { href: `#/pay?lease=${q}&kind=advance-out`, icon: '↩️', caption: localText('returnAdvance') },
    (hasOverdue(v.ledger, v.ctx.today) || hasCase) && {
      href: `#/case/${id}`,
      icon: '⚖️',
      caption: localText('caseTitle'),
      sub: localText('casesDesc'),
    },
  ];
  // Removes the false placeholders. The type predicate is what lets the result count as
  // MoreAction[].
  return actionRounds(
    main,
    more.filter((a): a is MoreAction => a !== false),
  );
}

/**
 * Uses the same hasOverdue test as the case action, but ignores recorded cases: a lease with a
 * case and nothing overdue keeps the action and gets no notice. The text line stays empty when the
 * facts carry no since date.
 */
function overdueNotice(v: LeaseView): HTMLElement | null {
  if (!hasOverdue(v.ledger, v.ctx.today)) return null;
  // The facts are worked out with the rent in force this month, not with the rent of each overdue
  // month.
  const facts = overdueFacts(v.ledger, rentInForce(v.lease, v.month), v.ctx.today);
  return h(
    'a',
    { class: 'card notice-card', href: `#/case/${v.lease.id}` },
    h('strong', null, '⚖️ ', localText('caseOpen'), ' ', localText('markLink')),
    h(
      'small',
      { class: 'muted', style: 'display:block' },
      facts.since
        ? fillText('caseMonths', { n: localDigits(facts.months.length), since: formatDate(facts.since), days: localDigits(facts.days) })
        : '',
    ),
  );
}

/** The lease's separate invoices, newest issue date first, each with what is still open. */
function separateInvoicesCard(v: LeaseView): HTMLElement | null {
  const invoices = v.ctx.data.xinvs.filter((x) => x.leaseId === v.lease.id);
  // No card at all without invoices, rather than a heading over an empty list.
  if (invoices.length === 0) return null;
  return card(
    cardTitle(localText('xinvs')),
    invoices.map((x) => {
      // What is open is computed at render time from the lease, the bills and the payments as of
      // today, not read from the invoice. An invoice with nothing open gets the settled mark, and
      // one with an empty title falls back to the general caption.
      const { open } = separateInvoiceStatus({
        invoice: x,
        lease: v.lease,
        bills: v.ctx.data.bills,
        entries: v.ctx.data.pays,
        today: v.ctx.today,
      });
      return h(
        'a',
        { class: 'plain-row', href: `#/xinv/${x.id}` },
        h(
          'span',
          { class: 'row-main' },
          h('strong', null, x.title || localText('xinvNew')),
          h('small', null, `${separateInvoiceNumber(x)} · ${formatDate(x.date)}`),
        ),
        open > 0 ? amountText(open, 'owed') : h('span', { class: 'amount credit' }, localText('markSettled')),
      );
    }),
  );
}

/**
 * Rent has one fixed name and a fixed charge carries its own label. The remaining kinds go through
 * billLabel, which comes from the activity module, so both parts of the page can name a bill
 * alike.
 */
function itemLabel(item: LeaseLedger['unpaid'][number]): string {
  if (item.kind === 'rent') return localText('rent');
  return item.kind === 'fixed' ? item.label : billLabel({ kind: item.kind, label: item.label });
}

function unpaidCard(v: LeaseView): HTMLElement | null {
  if (v.ledger.unpaid.length === 0) return null;
  // The comparison with today is strict. With today at 2025-03-10, an item due on 2025-03-09 is
  // styled as owed, while one due on 2025-03-10 is listed without that style.
  return card(
    cardTitle(localText('unpaidMonths')),
    v.ledger.unpaid.map((item) =>
      h(
        'div',
        { class: 'plain-row' },
        h('span', null, `${formatMonthShort(item.month)} · ${itemLabel(item)}`),
        amountText(item.open, item.due < v.ctx.today ? 'owed' : undefined),
      ),
    ),
  );
}

function termRow(label: string, value: string): HTMLElement {
  return h('div', { class: 'plain-row' }, h('span', null, label), h('strong', null, value));
}

/**
 * Lists each rent step on its own row, so earlier rents stay visible beside the current one. A
 * variable charge shows its amount only as an estimate: 50000 is written with a leading "~", and 0
 * leaves just the word for variable. The deposit row reads held / agreed, with a missing agreement
 * counted as 0. The advance row follows showsAdvance, like the header, and adds the monthly share
 * only when the lease has advance terms.
 */
function termsCard(v: LeaseView): HTMLElement {
  const { lease, ledger } = v;
  const tenant = v.tenant;
  return card(
    cardTitle(localText('ledger')),
    lease.rents.map((step) => termRow(`${localText('rent')} · ${formatMonthLong(step.from)} ${localText('rentSince')}`, money(step.rent))),
    (lease.charges ?? []).map((c) =>
      termRow(c.label, c.variable ? `${localText('lineVariable')}${c.amount !== 0 ? ` · ~${money(c.amount)}` : ''}` : money(c.amount)),
    ),
    termRow(localText('dueDay'), localDigits(lease.dueDay)),
    termRow(localText('deposit'), `${money(ledger.depositHeld)} / ${money(lease.depositAgreed ?? 0)}`),
    showsAdvance(v)
      ? termRow(
          localText('advanceHeld'),
          `${money(ledger.advanceHeld)}${lease.advance ? ` · ${money(lease.advance.perMonth)} ${localText('advanceMonthly')}` : ''}`,
        )
      : null,
    lease.end ? termRow(localText('moveOutDate'), formatDate(lease.end)) : null,
    h(
      'a',
      { class: 'plain-row', href: `#/tenant/${lease.tenantId}` },
      h('span', null, '👤 ', tenant?.name ?? '?'),
      h('span', { class: 'muted' }, tenant?.phone ?? ''),
    ),
  );
}

function activityRow(v: LeaseView, row: ActivityRow): HTMLElement {
  // Held in a const because TypeScript keeps the check for undefined inside the delete callback
  // for a const, but not for the property row.entry. Rows without an entry get neither an edit nor
  // a delete icon.
  const entry = row.entry;
  return h(
    'div',
    { class: 'activity-row' },
    h('span', { class: 'activity-text' }, h('strong', null, row.title), h('small', { class: 'muted' }, row.when)),
    amountText(row.amount, row.sign === 'charge' ? 'owed' : row.sign),
    h(
      'span',
      { class: 'activity-icons' },
      row.document
        ? h('a', { class: 'icon-btn', href: row.document.href, 'aria-label': `${localText('docsOpen')}: ${row.title}` }, row.document.icon)
        : null,
      entry ? h('a', { class: 'icon-btn', href: entry.edit, 'aria-label': `${localText('edit')}: ${row.title}` }, '✏️') : null,
      entry
        ? deleteButton(v.ctx, () => deleteEntry(entry.id, v.ctx.data), currentAddress(), {
            label: ['🗑'],
            ariaLabel: `${localText('delete')}: ${row.title}`,
            className: 'icon-btn',
          })
        : null,
    ),
  );
}

/**
 * Returns a list, which leaseScreen spreads among its sections. The heading stays when there are
 * no rows, followed by a short text in place of the card.
 */
function activity(v: LeaseView): Node[] {
  const rows = leaseActivity(v.ctx.data, v.lease, v.ledger);
  return [
    sectionHeading(localText('activity')),
    rows.length ? card(rows.map((r) => activityRow(v, r))) : h('p', { class: 'muted' }, localText('noActivity')),
  ];
}

/**
 * Offered only while no payment and no bill refers to the lease, since deleting it would leave
 * those entries pointing at a lease that is gone. One payment is enough to hide the button.
 */
function deleteLeaseButton(v: LeaseView): HTMLElement | null {
  const { ctx, lease } = v;
  const used = ctx.data.pays.some((p) => p.leaseId === lease.id) || ctx.data.bills.some((b) => b.leaseId === lease.id);
  if (used) return null;
  // The address to go to afterwards is settled at render time, while the lease and its unit can
  // still be looked up. If the unit is not found, the property list is used.
  const propertyId = unitById(ctx, lease.unitId)?.propertyId;
  return deleteButton(ctx, () => deleteLease(lease.id, ctx.data), propertyId ? `#/prop/${propertyId}` : '#/props', {
    label: [localText('deleteLease')],
    className: 'btn danger wide',
  });
}

/** The lease the address names; a missing or deleted one sends the landlord to the dashboard. */
export function addressedLease(ctx: RenderContext, id: string | undefined): Lease | undefined {
  const lease = leaseById(ctx, id);
  // Navigation is started here, but the function still returns, so a caller must stop rendering
  // when it gets undefined.
  if (!lease) ctx.go('#/');
  return lease;
}

export const leaseScreen: Screen = (ctx, extras) => {
  const lease = addressedLease(ctx, extras.route.param);
  // addressedLease has already started the move to the dashboard, so there is nothing to draw.
  if (!lease) return [];
  const v: LeaseView = {
    ctx,
    lease,
    ledger: ledgerOf(ctx, lease.id),
    tenant: tenantById(ctx, lease.tenantId),
    active: leaseActive(lease, ctx.today),
    month: monthOf(ctx.today),
  };
  // Four of the sections return null when they have nothing to show, so the list goes through
  // nodes(). The delete button comes last, below the whole record.
  return nodes(
    header(v),
    actions(v),
    overdueNotice(v),
    separateInvoicesCard(v),
    unpaidCard(v),
    termsCard(v),
    ...activity(v),
    deleteLeaseButton(v),
  );
};
