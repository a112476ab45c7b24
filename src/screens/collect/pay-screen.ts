/** Collect or edit a payment entry (`pay`): every kind of money in or out of a tenancy. */
import './collect.css';
import { CodedError } from '../../core/coded-error.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  amountToInput,
  dateInput,
  deleteButton,
  dropDown,
  errorLine,
  fieldRow,
  formFields,
  leaseById,
  leaseLabel,
  methodPicker,
  textInput,
} from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { applyBox } from '../../billing/invoices/apply-box.ts';
import { kindText } from '../../documents/messages/payment-labels.ts';
import type { Pay, PaymentKind } from '../../core/kinds.ts';
import { money, parseAmount } from '../../core/money.ts';
import { checkedPay, deleteEntry, savePay, type PayInput } from '../../records/saving/pay.ts';
import { transactionDocumentsCard } from '../../documents/documents-card.ts';
import { linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { saveButton } from './collect-pieces.ts';
import { addressAfterSave, collectHint, collectKind, movesMoney, suggestedAmount } from './collect-model.ts';
import { leaseChoices } from '../../ui/month-leases.ts';
import { localText } from '../text.ts';
import { ledgerOf } from '../../ui/pieces/labels.ts';

/**
 * Both limits are set as maxlength, which holds back typing only; a longer text already stored in
 * an edited entry stays as it is until someone changes it.
 */
const REF_MAX = 40;
const NOTE_MAX = 120;

function heading(kind: PaymentKind, edited: Pay | undefined): string {
  if (edited) return `✏️ ${localText('editEntry')} · ${kindText(kind)}`;
  return kind === 'rent' ? `💵 ${localText('collectTitle')}` : kindText(kind);
}

/** Nobody to collect from: only the title, and a way to add a tenant. */
function noTenants(): Node[] {
  return [
    screenTitle(localText('collectTitle')),
    h('p', { class: 'muted' }, localText('noTenantsYet')),
    linkButton('#/lease-new', 'primary', '+ ', localText('addTenant')),
  ];
}

/**
 * One form serves new and edited entries of each kind. The address gives the entry to edit, or a
 * kind and a lease to start from; the kind then decides which fields exist. The check while
 * filling in and the save both build their input through entry, so they judge the same values.
 */
export function payScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const query = extras.route.query;
  // An id that matches no entry leaves this undefined, and the form then works as one for a new
  // entry.
  const edited = query.edit ? ctx.data.pays.find((p) => p.id === query.edit) : undefined;
  const kind = collectKind(edited, query.kind);
  // The entry's own lease wins over the one named in the address.
  const preselected = edited?.leaseId ?? query.lease;
  const choices = leaseChoices(ctx, preselected);
  // A lease that is not among the choices falls back to the first one, so undefined here means
  // there are no choices at all.
  const first = choices.find((l) => l.id === preselected) ?? choices[0];
  if (!first) return noTenants();

  // Locked while editing, so an entry stays with its lease. A disabled drop-down still has its
  // value, which fill and entry go on reading.
  const lease = dropDown(
    choices.map((l) => [l.id, leaseLabel(ctx, l)] as const),
    first.id,
    { name: 'lease', disabled: edited !== undefined },
  );
  const amount = amountInput(edited?.amount, { class: 'input amount-big', name: 'amount' });
  const hint = h('p', { class: 'muted collect-hint' });
  // Runs at the start and on each change of tenant. For a new entry it replaces the amount, even a
  // typed one, with the suggestion for the chosen lease; for an edited entry it leaves the
  // recorded amount alone and renews only the hint.
  const fill = (): void => {
    const chosen = leaseById(ctx, lease.value);
    if (!chosen) return;
    const ledger = ledgerOf(ctx, chosen.id);
    if (!edited) {
      const suggested = suggestedAmount(kind, ledger, chosen, ctx.today);
      // Nothing to suggest leaves the field empty, so the user has to type an amount and does not
      // start from 0.
      amount.value = suggested > 0 ? amountToInput(suggested) : '';
    }
    const line = collectHint(kind, ledger);
    hint.textContent = `${localText(line.key)}: ${money(line.amount)}`;
  };
  // Comes before the apply box is made, so the box is handed an amount field that is already
  // filled.
  fill();
  // Only rent is set against dues in this way. The lease goes in as a function, so the box reads
  // whichever tenant is chosen at that moment.
  const box = kind === 'rent' ? applyBox(ctx, () => lease.value, amount, edited) : undefined;
  lease.addEventListener('change', () => {
    // First the amount for the new tenant, then the reset, so the box starts over from the new
    // amount and not from the previous tenant's.
    fill();
    box?.reset();
  });

  const date = dateInput(edited?.date ?? ctx.today, { name: 'date' });
  // A kind that moves no money has neither method nor reference; the fields are not made, and
  // entry passes undefined for both.
  const method = movesMoney(kind) ? methodPicker(edited?.method ?? 'cash') : undefined;
  const ref = movesMoney(kind) ? textInput(edited?.ref ?? '', { maxlength: REF_MAX, name: 'ref' }) : undefined;
  const note = textInput(edited?.note ?? '', { maxlength: NOTE_MAX, name: 'note' });
  const line = errorLine();

  // Reads the fields afresh on every call. What the form does not show is carried over from the
  // edited entry: forMonth always, and applied when there is no box, so that editing does not drop
  // them.
  const entry = (): PayInput => {
    const value = parseAmount(amount.value);
    if (value === undefined) throw new CodedError('amount');
    return {
      leaseId: lease.value,
      kind,
      amount: value,
      date: date.value,
      method: method?.value(),
      ref: ref?.value,
      note: note.value,
      forMonth: edited?.forMonth,
      applied: box ? box.value() : edited?.applied,
    };
  };
  // The keys name the places where a failure can be told, so the amount code thrown in entry has a
  // field of the same name. The box is listed only when it exists.
  formFields(
    line,
    { tenant: lease, amount, date, ...(box ? { applied: box.el } : {}), note },
    () => void checkedPay(entry(), ctx.data, edited?.id, ctx.today),
  );

  const save = saveButton(ctx, line, async () => {
    const filled = entry();
    const leaseId = filled.leaseId;
    // Without an edited id this saves a new entry. The id it returns is needed for the next
    // address, since a new entry has none before saving.
    const id = await savePay(filled, ctx.data, edited?.id, ctx.today);
    return addressAfterSave(kind, edited === undefined, id, leaseId);
  });

  // Fields that do not exist for this kind are passed as undefined. A waiver uses the note field
  // under another label, asking for its reason. Documents and deletion need a saved entry, so they
  // appear only while editing.
  return nodes(
    screenTitle(heading(kind, edited)),
    h(
      'section',
      { class: 'card collect-form' },
      fieldRow(localText('pickTenant'), lease),
      fieldRow(localText('amount'), amount),
      hint,
      fieldRow(localText('date'), date),
      box?.el,
      method && fieldRow(localText('method'), method.el),
      ref && fieldRow(localText('ref'), ref),
      fieldRow(localText(kind === 'waiver' ? 'waiverReason' : 'note'), note),
      line,
      save,
    ),
    edited && transactionDocumentsCard('pay', edited.id),
    edited && deleteButton(ctx, () => deleteEntry(edited.id, ctx.today), `#/lease/${edited.leaseId}`),
  );
}
