/** Editing a tenancy and its tenant's name and phone; the rent itself changes through the rent-change screen. */
import { monthOf } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  dateInput,
  wholeNumberInput,
  errorLine,
  fieldRow,
  formFields,
  readPart,
  tenantById,
  textInput,
  unitById,
  unitLabel,
} from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { agreementRaiseCard } from './agreement-raise-card.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { SAVE_LIMITS, type Lease, type Tenant } from '../../core/kinds.ts';
import { checkedLease, type LeaseInput } from '../../records/saving/lease.ts';
import { checkedTenant, type TenantInput } from '../../records/saving/tenant.ts';
import { saveTenancyEdit } from '../../records/saving/tenancy-edit.ts';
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
  // A rent of 0 also falls through to the first step, which a ?? would not do. A lease without
  // steps gives 0.
  return rentInForce(lease, monthOf(moveIn)) || (lease.rents[0]?.rent ?? 0);
}

/**
 * The inputs hold the state of the form. tenantFields and edited read them anew at each call, so
 * the checks and the save both work on what is typed at that moment, while lease and tenant stay
 * as they were when the form was drawn.
 */
function leaseEditForm(ctx: RenderContext, lease: Lease): Node[] {
  // The tenant may not be found. Name and phone then start empty, and the tenant is left out of
  // both the checks and the save.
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

  // The base rent is looked up again for each move-in date, since another month can fall under
  // another rent step. The first call is made by hand because filling an input from code fires no
  // input event.
  const refreshOffer = (): void => firstRent.offer(byDaysOffer(moveIn.value, (day) => offerBase(lease, day)));
  moveIn.addEventListener('input', refreshOffer);
  refreshOffer();

  // Note and profile have no field here, so they are carried over from the record. updatedAt is
  // the one the record had when the form was drawn.
  const tenantFields = (t: Tenant): TenantInput => ({
    name: name.value,
    phone: phone.value,
    note: t.note,
    profile: t.profile,
    updatedAt: t.updatedAt,
  });
  // The current month is used only when the late-fee rule is new; a rule the lease already has
  // keeps its own month.
  const edited = (): LeaseInput =>
    editedLease(
      lease,
      {
        moveIn: moveIn.value,
        deposit: deposit.value,
        dueDay: dueDay.value,
        note: note.value,
        firstRent: () => readPart('firstRent', () => firstRent.value()),
        charges: () => charges.value(),
        lateFee: () => lateFee.value(),
        agreement: () => readPart('raise', () => agreement.value()),
      },
      monthOf(ctx.today),
    );
  // The keys match the codes a failed reading carries: editedLease throws 'date' for the move-in
  // and passes 'deposit' for the deposit, and readPart is given 'firstRent' and 'raise'. Renaming
  // a key means renaming its code too.
  formFields(
    line,
    {
      name,
      phone,
      date: moveIn,
      firstRent: firstRent.el,
      dueDay,
      deposit,
      charges: charges.el,
      lateFee: lateFee.el,
      raise: agreement.el,
      note,
    },
    // In the order a save meets them: the tenancy as read, the tenant, then the tenancy's checks.
    () => {
      // Nothing from this check is kept: the save reads the form again.
      const changed = edited();
      if (tenant) checkedTenant(tenantFields(tenant), ctx.today);
      checkedLease(changed, ctx.data, lease.id);
    },
  );

  const save = busyButton(
    'primary',
    async () => {
      // Read inside the async handler, so a field that cannot be read rejects the handler's
      // promise before anything is saved.
      const edit = { leaseId: lease.id, lease: edited(), tenant: tenant && { ...tenantFields(tenant), id: tenant.id } };
      await saveTenancyEdit(edit, ctx.today);
      // Reached only once the save has succeeded; after a failure the form stays open with what
      // was typed.
      showToast(localText('saved'));
      ctx.go(`#/lease/${lease.id}`);
    },
    line,
    localText('save'),
  );

  // The error line given to formFields and to the save button is one and the same element, placed
  // just above the button. The rent has no field here, only a link that carries the lease id to
  // the rent screen.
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

/**
 * When the address leads to no lease, the screen adds nothing of its own.
 */
export const leaseEditScreen: Screen = (ctx, extras) => {
  const lease = addressedLease(ctx, extras.route.param);
  return lease ? leaseEditForm(ctx, lease) : [];
};
