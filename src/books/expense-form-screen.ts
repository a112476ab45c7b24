/**
 * Add or edit an expense (`expense-new`): for which property and what, how it was paid or who
 * it is owed to, and whether tenants carry it, in full or split.
 */
import './books.css';
import { parseAmount } from '../core/money.ts';
import { h } from '../ui/h.ts';
import {
  amountInput,
  dateInput,
  deleteButton,
  dropDown,
  errorLine,
  fieldRow,
  formFields,
  leaseById,
  leaseLabel,
  methodPicker,
  segmentedControl,
  textInput,
} from '../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import { showToast } from '../ui/toast.ts';
import { EXPENSE_CATEGORIES, type Bill, type Expense, type ExpenseCategory, type Lease } from '../core/kinds.ts';
import { deleteExpense } from '../records/saving/expense.ts';
import { busyButton } from '../ui/busy.ts';
import { transactionDocumentsCard } from '../documents/documents-card.ts';
import { card, nodes, screenTitle } from '../ui/layout.ts';
import { categoryText } from './reports/expense-categories.ts';
import {
  addressAfterSave,
  candidateLeases,
  rechargesOf,
  startingLink,
  startingPropertyId,
  startingSplit,
  TENANT_LINKS,
  type TenantLink,
} from './expense-form-model.ts';
import { checkExpenseForm, saveExpenseForm, type ExpenseForm } from './expense-save.ts';
import { splitEditor, type SplitEditor } from './split-editor.ts';
import { vendorPicker } from './vendor-picker.ts';
import { localText } from './text.ts';

/**
 * Given to the note input as `maxlength`, which limits typing in the browser.
 */
const NOTE_MAX = 120;

/**
 * What the form holds of the tenant card. The readers answer with the state at the time of the
 * call, so the form asks again whenever it needs a value: each redraw replaces the tenant list and
 * the split editor.
 */
interface TenantCard {
  el: HTMLElement;
  link(): TenantLink;
  /**
   * Undefined while no tenant list is drawn: for the links `none` and `split`, and when the
   * property has no candidate tenancies.
   */
  chosenLeaseId(): string | undefined;
  /**
   * Set only while the link is `split`.
   */
  split(): SplitEditor | undefined;
  /** redraws the choices for another property */
  setProperty(propertyId: string): void;
}

/**
 * The tenant link: the four choices, then a tenant list for tagging or charging one, or the
 * split. The candidates follow the chosen property; an edited split stays among its own
 * tenancies while its property is chosen.
 */
function tenantCard(
  ctx: RenderContext,
  edited: Expense | undefined,
  recharges: readonly Bill[],
  preselected: Lease | undefined,
  propertyId: string,
  amount: () => number | undefined,
): TenantCard {
  // Fixed for the life of the card. It sets the first choice and later tells whether the expense
  // came in as a split, whatever is chosen by then.
  const startLink = startingLink(edited, recharges, preselected?.id);
  const body = h('div', { class: 'tenant-link-body' });
  const hint = h('p', { class: 'muted small' });
  let property = propertyId;
  let tenant: HTMLSelectElement | undefined;
  let split: SplitEditor | undefined;

  // Rebuilds the body from the chosen property and link. It runs once at the start, then on each
  // change of either, and a tenant picked or shares typed before that are dropped.
  const draw = (): void => {
    // Judged by the starting link, not the present one. An expense that came in split over two
    // tenancies offers just those two, even under `one` or `tag`. With another property chosen the
    // tenancies in force there are offered, and going back brings the old parts up again.
    const resplit = edited !== undefined && startLink === 'split' && property === edited.propertyId;
    const candidates = candidateLeases(ctx.data, ctx.today, property, preselected, resplit ? recharges : undefined);
    // `links` is declared further down, so `draw` must not run before that declaration has been
    // reached.
    const link = links.value();
    // Cleared before any branch, so that the early return and the `none` link leave no old control
    // for the form to read.
    tenant = undefined;
    split = undefined;
    hint.textContent = localText(resplit ? 'splitKeeps' : 'rcHint');
    if (link === 'tag' || link === 'one') {
      if (candidates.length === 0) {
        body.replaceChildren(h('p', { class: 'muted' }, localText('noCurrentTenants')));
        return;
      }
      // The preselected tenancy stays chosen only while it is a candidate. After a move to another
      // property the first candidate, in the units' order, takes its place.
      const chosen = candidates.some((l) => l.id === preselected?.id) ? preselected!.id : candidates[0]!.id;
      tenant = dropDown(
        candidates.map((l) => [l.id, leaseLabel(ctx, l)] as const),
        chosen,
        { name: 'tenant' },
      );
      body.replaceChildren(fieldRow(localText('pickTenant'), tenant));
    } else if (link === 'split') {
      // Old parts of 300 and 100 open by share with those amounts, while 334, 333 and 333 lie
      // within one minor unit and open as an equal split.
      split = splitEditor(ctx, candidates, startingSplit(candidates, recharges, resplit), amount);
      body.replaceChildren(split.el);
    } else {
      body.replaceChildren();
    }
  };
  const links = segmentedControl(
    TENANT_LINKS.map((l) => [l, localText(`rc_${l}`)] as const),
    startLink,
    draw,
  );
  draw();
  return {
    el: card(fieldRow(localText('forTenant'), links.el), body, hint),
    link: () => links.value(),
    chosenLeaseId: () => tenant?.value || undefined,
    split: () => split,
    setProperty: (id) => {
      // Set first, because `draw` reads the property from this variable.
      property = id;
      draw();
    },
  };
}

/**
 * Builds the form from the address: `edit` opens an existing expense, while `lease`, `prop`,
 * `vendor`, `repair` and `note` fill in a new one. An `edit` id that matches no expense opens the
 * form for a new one.
 */
export function expenseFormScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const query = extras.route.query;
  const edited = query.edit ? ctx.data.expenses.find((e) => e.id === query.edit) : undefined;
  // An edited expense of an archived property keeps its property rather than silently taking another.
  const offered = ctx.data.properties.filter((p) => !p.archived || p.id === edited?.propertyId);
  // The tenancy of the edited expense comes before the one in the address.
  const preselected = leaseById(ctx, edited?.leaseId ?? query.lease);
  const startProperty = startingPropertyId(offered, ctx.data.units, edited, preselected, query.prop);
  // Undefined only when no property is offered, since the first one offered is the last resort.
  if (startProperty === undefined) return ctx.fallback(extras);
  const recharges = edited ? rechargesOf(ctx.data.bills, edited.id) : [];

  const property = dropDown(
    offered.map((p) => [p.id, p.name] as const),
    startProperty,
    { name: 'property' },
  );
  const category = dropDown(
    EXPENSE_CATEGORIES.map((c) => [c, categoryText(c)] as const),
    edited?.cat ?? 'repair',
    { name: 'cat' },
  );
  const amount = amountInput(edited?.amount, { class: 'input amount-big', name: 'amount' });
  const date = dateInput(edited?.date ?? ctx.today, { name: 'date' });

  const dueBy = dateInput(edited?.dueDate ?? ctx.today, { name: 'dueDate' });
  const method = methodPicker(edited?.method ?? 'cash');
  const dueRow = fieldRow(localText('dueBy'), dueBy);
  const methodRow = fieldRow(localText('payMethod'), method.el);
  // The unused row is hidden, not cleared. `form` therefore reads both the due date and the method
  // each time, and `paidNow` tells which of them counts.
  const showWhen = (when: 'now' | 'later'): void => {
    dueRow.hidden = when !== 'later';
    methodRow.hidden = when !== 'now';
  };
  const when = segmentedControl(
    [
      ['now', localText('paidNow')],
      ['later', localText('payLater')],
    ] as const,
    edited?.payLater ? 'later' : 'now',
    showWhen,
  );
  // Fits the rows to the starting choice before anything is pressed.
  showWhen(when.value());
  const vendor = vendorPicker(ctx, edited?.vendorId ?? query.vendor);

  const readAmount = (): number | undefined => parseAmount(amount.value);
  // The amount goes in as a function, so the split reads what is typed now rather than the amount
  // at the time of drawing.
  const tenants = tenantCard(ctx, edited, recharges, preselected, startProperty, readAmount);
  // The editor is looked up on each input, because a redraw may have replaced it; under the other
  // links there is none to refresh.
  amount.addEventListener('input', () => tenants.split()?.refresh());
  property.addEventListener('change', () => tenants.setProperty(property.value));

  const note = textInput(edited?.note ?? query.note ?? '', { name: 'note', maxlength: NOTE_MAX });
  const line = errorLine();
  // A fresh reading of all the controls, shared by the field checks and the save. Ids that are not
  // set are left out as keys, and `parts` is empty unless the link is `split`.
  const form = (): ExpenseForm => ({
    ...(edited ? { editedId: edited.id } : {}),
    ...(query.repair ? { repairId: query.repair } : {}),
    propertyId: property.value,
    cat: category.value as ExpenseCategory,
    amountText: amount.value,
    date: date.value,
    paidNow: when.value() === 'now',
    dueDate: dueBy.value,
    method: method.value(),
    vendor: vendor.choice(),
    link: tenants.link(),
    ...(tenants.chosenLeaseId() ? { chosenLeaseId: tenants.chosenLeaseId()! } : {}),
    parts: tenants.split()?.parts() ?? [],
    note: note.value,
  });
  // A due date fails with the same code as the date; an unreadable date field holds nothing.
  formFields(line, { amount, vendor: vendor.el, date: [date, dueBy], tenant: tenants.el, note }, () => checkExpenseForm(form()));
  const save = busyButton(
    'primary',
    async () => {
      // Read once before the wait, so the address afterwards follows the values that were saved,
      // even if a control changes meanwhile.
      const filled = form();
      const id = await saveExpenseForm(filled, ctx.data);
      showToast(localText('saved'));
      ctx.go(addressAfterSave(edited === undefined, filled.paidNow, id, preselected?.id));
    },
    line,
    localText('save'),
  );

  // The documents card and the delete button need the id of a saved expense, so a new one gets a
  // line of text in place of the card and no button.
  return nodes(
    screenTitle(edited ? `✏️ ${localText('editExpense')}` : `🧾 ${localText('addExpense')}`),
    card(
      fieldRow(localText('expenseFor'), property),
      fieldRow(localText('expenseCat'), category),
      fieldRow(localText('amount'), amount),
      fieldRow(localText('date'), date),
    ),
    card(fieldRow(localText('paidWhen'), when.el), vendor.el, dueRow, methodRow),
    tenants.el,
    card(fieldRow(localText('note'), note), line, save),
    edited ? transactionDocumentsCard('expense', edited.id) : h('p', { class: 'muted small' }, localText('txnDocsAfterSave')),
    edited && deleteButton(ctx, () => deleteExpense(edited.id), '#/expenses'),
  );
}
