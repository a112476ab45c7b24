/** The expense list (`expenses`): the newest 200, each with what it was for, and its voucher, edit and delete. */
import './books.css';
import { formatDate } from '../core/date-format.ts';
import { h } from '../ui/h.ts';
import { deleteButton, leaseById, tenantById } from '../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../ui/render-context.ts';
import { currentAddress } from '../ui/route.ts';
import type { Expense } from '../core/kinds.ts';
import { deleteExpense } from '../records/saving/expense.ts';
import { amountText, card, linkButton, screenTitle } from '../ui/layout.ts';
import { categoryText } from './reports/expense-categories.ts';
import { localText } from './text.ts';

/**
 * Counted from the front of the list as it comes; nothing is sorted here, so the newest are shown
 * only if the data holds them first.
 */
const SHOWN = 200;

/**
 * Joins the known details with dots. A missing vendor, tenant, mark or note drops out together
 * with its separator, while an unknown property shows as `?` so that the line still starts with a
 * place.
 */
function detailLine(ctx: RenderContext, expense: Expense, recharged: boolean): string {
  // Found through the tenancy the expense itself names, not through the bills that pass it on;
  // those show only as the recharged mark.
  const tenant = tenantById(ctx, leaseById(ctx, expense.leaseId)?.tenantId);
  return [
    ctx.data.properties.find((p) => p.id === expense.propertyId)?.name ?? '?',
    formatDate(expense.date),
    ctx.data.vendors.find((v) => v.id === expense.vendorId)?.name,
    tenant?.name,
    expense.payLater ? `📕 ${localText('payLater')}` : undefined,
    recharged ? `↪ ${localText('recharged')}` : undefined,
    expense.note,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The voucher (paid now only), edit and delete icons of an expense, named after it for screen readers. */
function expenseIcons(ctx: RenderContext, expense: Expense): HTMLElement {
  const title = categoryText(expense.cat);
  // Encoded for use in the two addresses; the delete call below takes the id as it is.
  const id = encodeURIComponent(expense.id);
  return h(
    'span',
    { class: 'activity-icons' },
    expense.payLater
      ? null
      : h('a', { class: 'icon-btn', href: `#/voucher/${id}`, 'aria-label': `${localText('payVoucher')}: ${title}` }, '📤'),
    h('a', { class: 'icon-btn', href: `#/expense-new?edit=${id}`, 'aria-label': `${localText('edit')}: ${title}` }, '✏️'),
    deleteButton(ctx, () => deleteExpense(expense.id), currentAddress(), {
      label: ['🗑'],
      ariaLabel: `${localText('delete')}: ${title}`,
      className: 'icon-btn',
    }),
  );
}

export const expenseListScreen: Screen = (ctx) => {
  // Gathered once for all rows, so that marking an expense is a lookup and not a search through
  // the bills. Bills without an expense are dropped.
  const recharged = new Set(ctx.data.bills.map((b) => b.expenseId).filter(Boolean));
  const shown = ctx.data.expenses.slice(0, SHOWN);
  return [
    screenTitle(localText('expenses')),
    h(
      'div',
      { class: 'button-row' },
      linkButton('#/expense-new', 'primary', '+ ', localText('addExpense')),
      linkButton('#/payables', 'plain', '📕 ', localText('payablesShort')),
    ),
    shown.length === 0
      ? h('p', { class: 'muted' }, localText('noExpenses'))
      : card(
          shown.map((e) =>
            h(
              'div',
              { class: 'activity-row expense-row' },
              h(
                'span',
                { class: 'activity-text' },
                h('strong', null, categoryText(e.cat)),
                h('small', { class: 'muted' }, detailLine(ctx, e, recharged.has(e.id))),
              ),
              amountText(e.amount, 'owed'),
              expenseIcons(ctx, e),
            ),
          ),
        ),
  ];
};
