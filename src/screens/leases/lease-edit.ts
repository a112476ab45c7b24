/** Editing a tenancy and its tenant's name and phone; the rent itself changes through the rent-change screen. */
import { monthOf } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  dateInput,
  wholeNumberInput,
  errorLine,
  fieldRow,
  tenantById,
  textInput,
  unitById,
  unitLabel,
} from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { agreementRaiseCard } from './agreement-raise-card.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { SAVE_LIMITS, type Lease } from '../../core/kinds.ts';
import { saveLease } from '../../records/saving/lease.ts';
import { saveTenant } from '../../records/saving/tenant.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { busyButton } from '../../ui/busy.ts';
import { chargeLinesEditor } from '../../ui/charge-lines-editor.ts';
import { card, cardTitle, screenTitle } from '../../ui/layout.ts';
import { lateFeeEditor } from '../../ui/late-fee-editor.ts';
import { byDaysOffer, partMonthRentField } from '../../ui/part-month-rent-field.ts';
import { editedLease } from './lease-edit-save.ts';
import { addressedLease } from './lease-screen.ts';
import { localText } from '../text.ts';

/** The rent the first month's offer is worked out from: the rent in force then, else the first step's. */
function offerBase(lease: Lease, moveIn: string): number {
  return rentInForce(lease, monthOf(moveIn)) || (lease.rents[0]?.rent ?? 0);
}

function leaseEditForm(ctx: RenderContext, lease: Lease): Node[] {
  const tenant = tenantById(ctx, lease.tenantId);
  const name = textInput(tenant?.name ?? '', { maxlength: SAVE_LIMITS.name, name: 'tenantName' });
  const phone = textInput(tenant?.phone ?? '', { type: 'tel', inputmode: 'tel', placeholder: localText('phonePh'), name: 'phone' });
  const moveIn = dateInput(lease.start, { name: 'moveIn' });
  const firstRent = partMonthRentField(localText('firstMonthRent'), lease.firstRent);
  const dueDay = wholeNumberInput(lease.dueDay, { name: 'dueDay' });
  const deposit = amountInput(lease.depositAgreed, { name: 'deposit' });
  const charges = chargeLinesEditor(lease.charges ?? [], 'lease');
  const lateFee = lateFeeEditor(lease.lateFee);
  const agreement = agreementRaiseCard(lease);
  const note = textInput(lease.note ?? '', { maxlength: SAVE_LIMITS.leaseNote, name: 'note' });
  const line = errorLine();

  const refreshOffer = (): void => firstRent.offer(byDaysOffer(moveIn.value, (day) => offerBase(lease, day)));
  moveIn.addEventListener('input', refreshOffer);
  refreshOffer();

  const save = busyButton(
    'primary',
    async () => {
      const edited = editedLease(
        lease,
        {
          moveIn: moveIn.value,
          deposit: deposit.value,
          dueDay: dueDay.value,
          note: note.value,
          firstRent: () => firstRent.value(),
          charges: () => charges.value(),
          lateFee: () => lateFee.value(),
          agreement: () => agreement.value(),
        },
        monthOf(ctx.today),
      );
      if (tenant) await saveTenant({ name: name.value, phone: phone.value, note: tenant.note, profile: tenant.profile }, tenant.id);
      await saveLease(edited, await loadWorkspace(), lease.id);
      showToast(localText('saved'));
      ctx.go(`#/lease/${lease.id}`);
    },
    line,
    localText('save'),
  );

  return [
    screenTitle('✏️ ', localText('editTenancy')),
    h('p', { class: 'muted' }, unitLabel(ctx, unitById(ctx, lease.unitId))),
    card(fieldRow(localText('tenantName'), name), fieldRow(localText('phone'), phone)),
    card(
      fieldRow(localText('moveIn'), moveIn, localText('moveInHint')),
      firstRent.el,
      fieldRow(localText('dueDay'), dueDay),
      fieldRow(localText('deposit'), deposit),
      h('p', { class: 'muted small' }, localText('editRentHint')),
      h('a', { href: `#/rent?lease=${encodeURIComponent(lease.id)}` }, '📈 ', localText('changeRent'), ' ', localText('markLink')),
    ),
    card(cardTitle(localText('fixedCharges')), charges.el),
    card(cardTitle(localText('lateFee')), lateFee.el),
    agreement.el,
    card(fieldRow(localText('note'), note), line, save),
  ];
}

export const leaseEditScreen: Screen = (ctx, extras) => {
  const lease = addressedLease(ctx, extras.route.param);
  return lease ? leaseEditForm(ctx, lease) : [];
};
