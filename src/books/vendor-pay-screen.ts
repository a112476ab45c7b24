/** Pay a vendor, or edit a payment (`vendor-pay`): at most what is owed, filled in with it. */
import './books.css';
import { CodedError } from '../core/coded-error.ts';
import { money, parseAmount } from '../core/money.ts';
import { h } from '../ui/h.ts';
import {
  amountInput,
  amountToInput,
  dateInput,
  deleteButton,
  dropDown,
  errorLine,
  formFields,
  fieldRow,
  methodPicker,
  textInput,
} from '../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import { showToast } from '../ui/toast.ts';
import { deleteEntry } from '../records/saving/pay.ts';
import { checkedVendorPay, saveVendorPay, type VendorPayInput } from '../records/saving/vendor.ts';
import { busyButton } from '../ui/busy.ts';
import { transactionDocumentsCard } from '../documents/documents-card.ts';
import { card, nodes, screenTitle } from '../ui/layout.ts';
import { payableVendors } from './payables.ts';
import { payablesScreen } from './payables-screen.ts';
import { localText } from './text.ts';

const NOTE_MAX = 120;

/**
 * One form serves both new and edited payments, told apart by the `edit` query. An `edit` id that
 * matches no payment leaves `edited` undefined, so the screen opens as a new payment.
 */
export function vendorPayScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const query = extras.route.query;
  const edited = query.edit ? ctx.data.vpays.find((p) => p.id === query.edit) : undefined;
  const choices = payableVendors(ctx.data, ctx.today, edited?.id);
  // The edited payment's vendor comes first, then the vendor named in the route, then the first
  // choice. With no choices at all there is nothing to pay, and the payables screen is drawn
  // instead.
  const start = choices.find((c) => c.vendor.id === (edited?.vendorId ?? query.vendor)) ?? choices[0];
  if (!start) return payablesScreen(ctx, extras);

  // Locked while editing, so a payment can't be moved to another vendor here.
  const vendor = dropDown(
    choices.map((c) => [c.vendor.id, c.vendor.name] as const),
    start.vendor.id,
    { name: 'vendor', disabled: edited !== undefined },
  );
  const amount = amountInput(edited?.amount ?? start.balance.balance, { class: 'input amount-big', name: 'amount' });
  const owed = h('p', { class: 'muted collect-hint' });
  // Rewrites the hint with the chosen vendor's balance. The amount is overwritten only on request,
  // because the first call must keep the figure already in the field: an edited payment of ৳300 to
  // a vendor owed ৳1,000 keeps 300 while the hint shows 1,000.
  const fill = (refillAmount: boolean): void => {
    const chosen = choices.find((c) => c.vendor.id === vendor.value);
    if (!chosen) return;
    owed.textContent = `${localText('owed')}: ${money(chosen.balance.balance)}`;
    if (refillAmount) amount.value = amountToInput(chosen.balance.balance);
  };
  fill(false);
  // Another vendor means another balance, so whatever was typed for the previous one is replaced.
  vendor.addEventListener('change', () => fill(true));

  const date = dateInput(edited?.date ?? ctx.today, { name: 'date' });
  const method = methodPicker(edited?.method ?? 'cash');
  const note = textInput(edited?.note ?? '', { name: 'note', maxlength: NOTE_MAX });
  const line = errorLine();
  // Reads the fields anew at each call, so the form check and the save work from the same current
  // input. An unparsable amount throws before a payment is put together.
  const payment = (): VendorPayInput => {
    const value = parseAmount(amount.value);
    if (value === undefined) throw new CodedError('amount');
    return { vendorId: vendor.value, amount: value, date: date.value, method: method.value(), note: note.value };
  };
  // Only a throw from the check matters here; its result is discarded.
  formFields(line, { vendor, amount, date, note }, () => void checkedVendorPay(payment(), ctx.data, ctx.today, edited?.id));
  const save = busyButton(
    'primary',
    async () => {
      // Read before the await, so that the route built after saving names the vendor that was
      // saved, whatever the form holds by then.
      const vendorId = vendor.value;
      const id = await saveVendorPay(payment(), ctx.data, ctx.today, edited?.id);
      showToast(localText('saved'));
      // An edit returns to its vendor, while a new payment leads to its voucher, ready to be sent.
      ctx.go(edited ? `#/vendor/${encodeURIComponent(vendorId)}` : `#/voucher/${encodeURIComponent(id)}`);
    },
    line,
    localText('save'),
  );

  return nodes(
    screenTitle(edited ? `✏️ ${localText('editEntry')}` : `💸 ${localText('payVendorTitle')}`),
    card(
      fieldRow(localText('vendor'), vendor),
      fieldRow(localText('amount'), amount),
      owed,
      fieldRow(localText('date'), date),
      fieldRow(localText('payMethod'), method.el),
      fieldRow(localText('note'), note),
      line,
      save,
    ),
    edited && transactionDocumentsCard('vpay', edited.id),
    edited && deleteButton(ctx, () => deleteEntry(edited.id, ctx.today), `#/vendor/${encodeURIComponent(edited.vendorId)}`),
  );
}
