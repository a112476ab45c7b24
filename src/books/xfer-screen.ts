/** Record or edit a move of money (`xfer`, `xfer/{xferId}`) between accounts or with the owner's pocket. */
import './books.css';
import { CodedError } from '../core/coded-error.ts';
import { parseAmount } from '../core/money.ts';
import { h } from '../ui/h.ts';
import { amountInput, dateInput, deleteButton, dropDown, errorLine, fieldRow, formFields, textInput } from '../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import { showToast } from '../ui/toast.ts';
import { SAVE_LIMITS, type Account } from '../core/kinds.ts';
import { deleteEntry } from '../records/saving/pay.ts';
import { checkedTransfer, saveTransfer, type TransferInput } from '../records/saving/transfer.ts';
import { busyButton } from '../ui/busy.ts';
import { card, nodes, screenTitle } from '../ui/layout.ts';
import { accountText, TRANSFER_ENDS } from './money-accounts.ts';
import { localText } from './text.ts';

export function xferScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  // An id in the route that matches no stored transfer leaves `edited` undefined, exactly as with
  // no id at all. The form then opens with its defaults (cash to bank, today) and saving passes no
  // id.
  const edited = extras.route.param ? ctx.data.xfers.find((x) => x.id === extras.route.param) : undefined;
  const ends = TRANSFER_ENDS.map((a) => [a, accountText(a)] as const);
  const from = dropDown(ends, edited?.from ?? 'cash', { name: 'from' });
  const to = dropDown(ends, edited?.to ?? 'bank', { name: 'to' });
  const amount = amountInput(edited?.amount, { class: 'input amount-big', name: 'amount' });
  const date = dateInput(edited?.date ?? ctx.today, { name: 'date' });
  const note = textInput(edited?.note ?? '', { name: 'note', maxlength: SAVE_LIMITS.transferNote });
  const line = errorLine();
  // Reads the inputs at the moment it is called, so the form check and the save button both work
  // on what is typed now. An amount that cannot be parsed, or parses to zero or less, throws the
  // code `amount` before a transfer object exists.
  const transfer = (): TransferInput => {
    const value = parseAmount(amount.value);
    if (value === undefined || value <= 0) throw new CodedError('amount');
    return { from: from.value as Account, to: to.value as Account, amount: value, date: date.value, note: note.value };
  };
  // The check builds the transfer the same way as saving does and drops the result; only a throw
  // matters here.
  formFields(line, { account: to, amount, date }, () => void checkedTransfer(transfer()));
  const save = busyButton(
    'primary',
    async () => {
      // Awaited before the toast and the move to the accounts page, so a rejected save does
      // neither and the typed values stay on screen.
      await saveTransfer(transfer(), edited?.id);
      showToast(localText('saved'));
      ctx.go('#/accounts');
    },
    line,
    localText('save'),
  );
  // For a new transfer the last argument is undefined, so the delete button is built only when a
  // stored entry is being edited.
  return nodes(
    screenTitle(`🔁 ${localText('accMove')}`),
    h('p', { class: 'muted' }, localText('accMoveHint')),
    card(
      h('div', { class: 'field-pair' }, fieldRow(localText('accFrom'), from), fieldRow(localText('accTo'), to)),
      fieldRow(localText('amount'), amount),
      fieldRow(localText('date'), date),
      fieldRow(localText('note'), note),
      line,
      save,
    ),
    edited && deleteButton(ctx, () => deleteEntry(edited.id, ctx.today), '#/accounts'),
  );
}
