/** Move-out (`moveout/{leaseId}`): the last day and last month's rent, then advance and deposit set against dues or returned. */
import './collect.css';
import { CodedError, isCodedError } from '../../core/coded-error.ts';
import { isValidDate } from '../../core/dates.ts';
import { h, replaceChildren } from '../../ui/h.ts';
import {
  amountInput,
  amountToInput,
  dateInput,
  errorLine,
  failAt,
  fieldRow,
  formFields,
  leaseById,
  methodPicker,
  readPart,
} from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import type { Amount, Lease, PaymentKind } from '../../core/kinds.ts';
import { money, parseAmount } from '../../core/money.ts';
import { newId } from '../../core/record-store.ts';
import { saveMoveOut } from '../../records/saving/move-out.ts';
import { card } from '../../ui/layout.ts';
import { partMonthRentField, readPartMonthRent } from '../../ui/part-month-rent-field.ts';
import { dashboardInstead, leaseHeading, saveButton } from './collect-pieces.ts';
import { byDaysOffer, checkMoveOut, endedLease, moveOutPlan, type MoveOutAmounts, type MoveOutPlan } from './moveout-plan.ts';
import { localText } from '../text.ts';

/** Empty is 0; anything else must be an amount. */
function readAmount(field: HTMLInputElement): Amount {
  // Spaces alone count as empty. The pair to this is show, which leaves a field empty for a zero
  // amount, so an untouched zero reads back as 0.
  if (field.value.trim() === '') return 0;
  const amount = parseAmount(field.value);
  // The failure is thrown together with its field, so that it can be told at the amount that
  // caused it and not just for the form as a whole.
  if (amount === undefined) throw failAt(new CodedError('amount'), field);
  return amount;
}

/** Writes the plan's amount into a field as if typed, so a failure shown on what it replaced is checked again. */
const show = (field: HTMLInputElement, amount: Amount): void => {
  const value = amount > 0 ? amountToInput(amount) : '';
  // A field that already holds this text gets no event, so a refresh that changes nothing sets off
  // no new check.
  if (field.value === value) return;
  field.value = value;
  field.dispatchEvent(new Event('input'));
};

/** The entries a move-out writes after the lease, in this order; methods only for money paid out. */
const SETTLEMENT: ReadonlyArray<readonly [keyof MoveOutAmounts, PaymentKind, boolean]> = [
  ['applyAdvance', 'advance-apply', false],
  ['returnAdvance', 'advance-out', true],
  ['applyDeposit', 'deposit-apply', false],
  ['returnDeposit', 'deposit-out', true],
];

/**
 * Draws the form around two paths that share planFor. Refresh turns the day and the last rent into
 * suggested amounts and summary figures; checkedAmounts reads back what the fields hold and
 * measures it against a freshly computed plan, both while the form is filled in and again on
 * saving.
 */
export function moveoutScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.param);
  if (!lease) return dashboardInstead(ctx, extras);
  const date = dateInput(ctx.today, { name: 'date' });
  const lastRent = partMonthRentField(localText('lastMonthRent'), lease.lastRent);
  // The keys are the plan's own property names, which lets refresh copy the plan into the fields
  // key by key. The fields start empty and get their first amounts from the refresh further down.
  const fields: Record<keyof MoveOutAmounts, HTMLInputElement> = {
    applyAdvance: amountInput(undefined, { name: 'applyAdvance' }),
    returnAdvance: amountInput(undefined, { name: 'returnAdvance' }),
    applyDeposit: amountInput(undefined, { name: 'applyDeposit' }),
    returnDeposit: amountInput(undefined, { name: 'returnDeposit' }),
  };
  // One choice serves both the returned advance and the returned deposit.
  const method = methodPicker();
  // Made when the form is drawn: the same form sent again writes these entries, never copies.
  const entryIds = SETTLEMENT.map(() => newId());
  const summary = h('div', { class: 'figures moveout-summary' });
  const advanceCard = card(
    fieldRow(localText('applyAdvance'), fields.applyAdvance),
    fieldRow(localText('returnAdvance'), fields.returnAdvance),
  );

  // Reads the date field at the moment of the call, so callers have to make sure first that it
  // holds a valid date; both refresh and checkedAmounts do.
  const planFor = (ended: Lease, lastMonthRent: Amount | undefined): MoveOutPlan =>
    moveOutPlan(ended, ctx.data.bills, ctx.data.pays, date.value, lastMonthRent, ctx.today);

  // Writes all four amounts anew, including ones changed by hand. The amount fields do not call it
  // themselves, so a hand-made split stays until the day or the last rent changes.
  const refresh = (): void => {
    if (!isValidDate(date.value)) return;
    // The offer follows the chosen day: at 9,000 a month, April 10 offers 3,000 and April 30
    // offers 0.
    lastRent.offer(byDaysOffer(lease, date.value));
    let typed: Amount | undefined;
    try {
      // With undefined the plan charges the full month. Text that cannot be read ends the refresh
      // quietly and leaves the last figures standing; checkedAmounts reads the rent again and
      // reports it.
      typed = readPartMonthRent(lastRent.input.value);
    } catch {
      return;
    }
    const plan = planFor(lease, typed);
    for (const key of Object.keys(fields) as Array<keyof MoveOutAmounts>) show(fields[key], plan[key]);
    // When hidden, the plan's advance is 0, so both fields inside have just been emptied and read
    // back as 0; no advance entry can come from a card that is out of sight.
    advanceCard.hidden = plan.ledger.advanceHeld <= 0;
    // The ledger's own balance and not plan.owed, which stops at 0, so a tenant who has paid too
    // much is shown with a negative balance.
    const balance = plan.ledger.balance;
    replaceChildren(
      summary,
      h(
        'div',
        { class: 'figure' },
        h('small', null, localText('balanceDue')),
        h('strong', { class: balance > 0 ? 'amount owed' : 'amount' }, money(balance)),
      ),
      plan.ledger.advanceHeld > 0
        ? h('div', { class: 'figure' }, h('small', null, localText('advanceHeld')), h('strong', null, money(plan.ledger.advanceHeld)))
        : null,
      h('div', { class: 'figure' }, h('small', null, localText('depositsHeld')), h('strong', null, money(plan.ledger.depositHeld))),
    );
  };
  date.addEventListener('change', refresh);
  lastRent.input.addEventListener('input', refresh);
  // The offer button writes the field without an input event.
  lastRent.el.addEventListener('click', () => queueMicrotask(refresh));
  refresh();

  const line = errorLine();
  /** The amounts typed, checked against what is held; a sum too large is told at the first amount of its pair. */
  const checkedAmounts = (): MoveOutAmounts => {
    // Comes before anything else because the plan below is computed from this date.
    if (!isValidDate(date.value)) throw new CodedError('date');
    const amounts: MoveOutAmounts = {
      applyAdvance: readAmount(fields.applyAdvance),
      returnAdvance: readAmount(fields.returnAdvance),
      applyDeposit: readAmount(fields.applyDeposit),
      returnDeposit: readAmount(fields.returnDeposit),
    };
    try {
      checkMoveOut(
        planFor(
          lease,
          readPart('firstRent', () => lastRent.value()),
        ),
        amounts,
      );
    } catch (e) {
      // The pair is chosen by the error's code, then its first filled field is taken: with 3,000
      // held, nothing applied and 4,000 returned, the failure is told at the returned advance.
      const pair = isCodedError(e, 'advance') ? [fields.applyAdvance, fields.returnAdvance] : [fields.applyDeposit, fields.returnDeposit];
      throw failAt(e as object, pair.find((f) => f.value.trim() !== '') ?? pair[0]!);
    }
    return amounts;
  };
  // The key firstRent is the same name that readPart is given in checkedAmounts, so the two have
  // to change together. Only a thrown failure matters here; the amounts are dropped.
  formFields(line, { date, firstRent: lastRent.el }, () => void checkedAmounts());
  const save = saveButton(ctx, line, async () => {
    const amounts = checkedAmounts();
    // The index has to be the one in SETTLEMENT, since entryIds was made in that order. Amounts of
    // 0 write no entry: applying 3,000 of advance, returning none, then 2,000 and 8,000 of deposit
    // writes three entries, with the first, third and fourth ids.
    const entries = SETTLEMENT.flatMap(([key, kind, withMethod], i) =>
      amounts[key] > 0 ? [{ id: entryIds[i]!, kind, amount: amounts[key], ...(withMethod ? { method: method.value() } : {}) }] : [],
    );
    // The lease is ended by the same function the plan used, so the saved lease carries the day
    // and last rent that the amounts were checked against. Lease and entries go to one call
    // together.
    await saveMoveOut({ leaseId: lease.id, lease: endedLease(lease, date.value, lastRent.value()), date: date.value, entries }, ctx.today);
    return `#/lease/${lease.id}`;
  });

  return [
    ...leaseHeading(ctx, lease, '📦 ', localText('moveOut')),
    card(fieldRow(localText('moveOutDate'), date, localText('moveOutHint')), lastRent.el),
    card(summary),
    advanceCard,
    card(fieldRow(localText('applyDeposit'), fields.applyDeposit), fieldRow(localText('returnDeposit'), fields.returnDeposit)),
    card(fieldRow(localText('returnedBy'), method.el)),
    line,
    save,
  ];
}
