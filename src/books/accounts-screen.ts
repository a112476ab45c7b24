/**
 * Cash, bank and wallets (`accounts`, `accounts/{account}`): what each holds today, the
 * movements of the opened one, and the money moved between them.
 */
import './books.css';
import { formatDate } from '../core/date-format.ts';
import { h } from '../ui/h.ts';
import { tenantById } from '../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import type { Xfer } from '../core/kinds.ts';
import { money } from '../core/money.ts';
import { amountText, card, cardTitle, linkButton, nodes, screenTitle } from '../ui/layout.ts';
import { categoryText } from './reports/expense-categories.ts';
import {
  accountBalances,
  accountMovements,
  accountText,
  isMoneyAccount,
  totalOnHand,
  type MoneyAccount,
  type Movement,
} from './money-accounts.ts';
import { localText } from './text.ts';

/**
 * Counted from the end of the list: with 130 movements, the first 30 are left out and the 130th is
 * drawn at the top.
 */
const MOVEMENTS_SHOWN = 100;
/**
 * Counted from the start of the list, in the order the workspace holds the transfers.
 */
const MOVES_SHOWN = 30;

/**
 * An empty note counts as no note, so no separator is left hanging.
 */
const withNote = (text: string, note: string | undefined): string => (note ? `${text} · ${note}` : text);

function moveText(x: Pick<Xfer, 'from' | 'to'>): string {
  return `${accountText(x.from)} ${localText('markToward')} ${accountText(x.to)}`;
}

/**
 * The text of one movement, found by looking its id up in the list that its kind belongs to. A
 * record that is not found gives a shorter or empty text instead of an error, so the row still
 * shows its date and amount.
 */
function describe(ctx: RenderContext, m: Movement): string {
  const { data } = ctx;
  if (m.what === 'pay') {
    // A payment leads to the tenant in steps: payment, lease, tenant. If the payment is not found,
    // the label falls back to the rent text; if the name is missing, the filter drops it together
    // with its separator.
    const entry = data.pays.find((p) => p.id === m.id);
    const lease = data.leases.find((l) => l.id === entry?.leaseId);
    const name = tenantById(ctx, lease?.tenantId)?.name;
    return [localText(entry ? `k_${entry.kind}` : 'k_rent'), name].filter(Boolean).join(' · ');
  }
  if (m.what === 'expense') {
    const expense = data.expenses.find((e) => e.id === m.id);
    return expense ? withNote(categoryText(expense.cat), expense.note) : '';
  }
  if (m.what === 'vendor') {
    // The vendor's name is looked up through the payment, so without the payment or the vendor the
    // title stands alone.
    const payment = data.vpays.find((p) => p.id === m.id);
    const vendor = data.vendors.find((v) => v.id === payment?.vendorId);
    return [localText('payVendorTitle'), vendor?.name].filter(Boolean).join(' · ');
  }
  // Whatever is not a payment, an expense or a vendor payment is looked up as a transfer. A new
  // kind of movement therefore needs its own branch above, or it would show an empty text.
  const move = data.xfers.find((x) => x.id === m.id);
  return move ? withNote(moveText(move), move.note) : '';
}

/**
 * An account without movements gives null, not a card with a title and no rows. The sign is
 * written separately from the amount, so money gets the absolute value; a movement of 0 is shown
 * with a plus.
 */
function movementsCard(ctx: RenderContext, account: MoneyAccount): HTMLElement | null {
  const moves = accountMovements(account, ctx.data, ctx.today);
  if (moves.length === 0) return null;
  return card(
    cardTitle(accountText(account)),
    moves
      .slice(-MOVEMENTS_SHOWN)
      .reverse()
      .map((m) =>
        h(
          'div',
          { class: 'activity-row' },
          h('span', { class: 'activity-text' }, h('strong', null, describe(ctx, m)), h('small', { class: 'muted' }, formatDate(m.date))),
          h('span', { class: m.amount < 0 ? 'amount owed' : 'amount credit' }, `${m.amount < 0 ? '−' : '+'}${money(Math.abs(m.amount))}`),
        ),
      ),
  );
}

function movesCard(ctx: RenderContext): HTMLElement | null {
  if (ctx.data.xfers.length === 0) return null;
  return card(
    cardTitle(localText('accMoves')),
    h(
      'div',
      { class: 'rows' },
      ctx.data.xfers
        .slice(0, MOVES_SHOWN)
        .map((x) =>
          h(
            'a',
            { class: 'row-item', href: `#/xfer/${encodeURIComponent(x.id)}` },
            h('span', { class: 'row-main' }, h('strong', null, moveText(x)), h('small', null, withNote(formatDate(x.date), x.note))),
            h('span', { class: 'row-side' }, amountText(x.amount)),
          ),
        ),
    ),
  );
}

export function accountsScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const balances = accountBalances(ctx.data, ctx.today);
  const total = totalOnHand(balances);
  // The address decides which account is open, so no state is kept here. A parameter that is not a
  // known account leaves all of them closed, and the open account's row links back to the plain
  // list, which closes it.
  const open = isMoneyAccount(extras.route.param) ? extras.route.param : undefined;
  // The total alone is not enough: 2,000 in cash and −500 at the bank add up to 1,500, yet the
  // bank balance still calls for the notice.
  const negative = total < 0 || balances.some((b) => b.balance < 0);
  return nodes(
    screenTitle(`🏦 ${localText('accTitle')}`),
    h('p', { class: 'muted' }, localText('accDesc')),
    h(
      'section',
      { class: 'card hero' },
      h('small', { class: 'muted' }, localText('accTotal')),
      h('div', { class: 'hero-big' }, amountText(total, total < 0 ? 'owed' : undefined)),
    ),
    balances.length === 0
      ? h('p', { class: 'muted' }, localText('accNone'))
      : h(
          'div',
          { class: 'rows' },
          balances.map((b) =>
            h(
              'a',
              {
                class: b.account === open ? 'row-item account-row open' : 'row-item account-row',
                href: b.account === open ? '#/accounts' : `#/accounts/${b.account}`,
                'aria-current': b.account === open ? 'true' : undefined,
              },
              h('span', { class: 'row-main' }, h('strong', null, accountText(b.account))),
              h('span', { class: 'row-side' }, amountText(b.balance, b.balance < 0 ? 'owed' : undefined)),
            ),
          ),
        ),
    open ? movementsCard(ctx, open) : null,
    negative ? h('p', { class: 'card notice-card', role: 'note' }, '⚠️ ', localText('accNegative')) : null,
    h('div', { class: 'button-row' }, linkButton('#/xfer', 'primary', '🔁 ', localText('accMove'))),
    movesCard(ctx),
  );
}
