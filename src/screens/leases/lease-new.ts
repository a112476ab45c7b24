/** The new-tenancy form: tenant, unit, rent, deposit, advance, charge lines and late fee in one go. */
import { isValidDate, monthOf } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  amountToInput,
  dateInput,
  dropDown,
  errorLine,
  fieldRow,
  formFields,
  methodPicker,
  monthInput,
  readPart,
  segmentedControl,
  textInput,
  unitLabel,
  wholeNumberInput,
} from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { SAVE_LIMITS, type Unit } from '../../core/kinds.ts';
import { busyButton } from '../../ui/busy.ts';
import { chargeLinesEditor } from '../../ui/charge-lines-editor.ts';
import { card, cardTitle, linkButton, screenTitle } from '../../ui/layout.ts';
import { lateFeeEditor } from '../../ui/late-fee-editor.ts';
import { byDaysOffer, partMonthRentField, startsPartMonth } from '../../ui/part-month-rent-field.ts';
import { offeredUnits, tenantsWithoutLease } from './lease-new-model.ts';
import { newTenancyIds, newTenancyWrites, readNewTenancy, saveNewTenancy, type NewTenancy } from '../../records/saving/lease-new.ts';
import { defaultChargeLines } from '../../billing/template/default-charge-lines.ts';
import { localText } from '../text.ts';

/**
 * Only what the field starts with; the due day that is saved is read from the form.
 */
export const DEFAULT_DUE_DAY = 5;

const title = (): HTMLElement => screenTitle('👤 ', localText('addTenantTitle'));

/**
 * A unit needs a property to belong to, so the link goes to the first property that is not
 * archived, or to adding a property when there is none.
 */
function noVacancy(ctx: RenderContext): Node[] {
  const property = ctx.data.properties.find((p) => !p.archived);
  return [
    title(),
    h('p', { class: 'muted' }, localText('noVacant')),
    h(
      'div',
      { class: 'button-row' },
      property
        ? linkButton(`#/unit-new?prop=${encodeURIComponent(property.id)}`, 'primary', '+ ', localText('addUnit'))
        : linkButton('#/prop-new', 'primary', '+ ', localText('addProperty')),
    ),
  ];
}

/**
 * Expects at least one unit, which leaseNewScreen makes sure of. The fields affect one another
 * only through the listeners set up here; tenancy then reads them all at once, for the checks and
 * for the save alike.
 */
function leaseForm(ctx: RenderContext, units: readonly Unit[], asked: string | undefined): Node[] {
  // When nobody is without a home, the tenant list and the new/existing switch are not made at
  // all, and the form can only add a new tenant.
  const existing = tenantsWithoutLease(ctx.data, ctx.today);
  const tenantName = textInput('', { maxlength: SAVE_LIMITS.name, name: 'tenantName' });
  const phone = textInput('', { type: 'tel', inputmode: 'tel', placeholder: localText('phonePh'), name: 'phone' });
  const newFields = h('div', null, fieldRow(localText('tenantName'), tenantName), fieldRow(localText('phone'), phone));
  const tenantChoice = existing.length
    ? dropDown(
        existing.map((t) => [t.id, t.name] as const),
        existing[0]?.id,
        { name: 'tenant' },
      )
    : null;
  // Starts hidden to match the switch, which starts on 'new'.
  const existingField = tenantChoice ? h('div', { hidden: true }, fieldRow(localText('tenant'), tenantChoice)) : null;
  const mode = existing.length
    ? segmentedControl(
        [
          ['new', localText('newTenant')],
          ['existing', localText('existingTenant')],
        ],
        'new',
        (v) => {
          // Only the visibility changes. What was typed on the other side stays in its fields, and
          // tenancy goes by the switch to tell which side counts.
          newFields.hidden = v !== 'new';
          if (existingField) existingField.hidden = v === 'new';
        },
      )
    : null;

  // An id from the address that is not among the offered units falls back to the first one.
  const chosenUnit = asked && units.some((u) => u.id === asked) ? asked : units[0]?.id;
  const unit = dropDown(
    units.map((u) => [u.id, unitLabel(ctx, u)] as const),
    chosenUnit,
    { name: 'unit' },
  );
  // Reads the unit chosen at the moment of the call. Only a missing rent gives an empty field; a
  // rent of 0 is still written out.
  const askingRent = (): string => {
    const rent = units.find((u) => u.id === unit.value)?.rent;
    return rent === undefined ? '' : amountToInput(rent);
  };
  const moveIn = dateInput(ctx.today, { name: 'moveIn' });
  const rent = amountInput(undefined, { name: 'rent' });
  rent.value = askingRent();
  const firstRent = partMonthRentField(localText('firstMonthRent'));
  const dueDay = wholeNumberInput(DEFAULT_DUE_DAY, { name: 'dueDay' });

  const depositAgreed = amountInput(undefined, { name: 'depositAgreed' });
  const depositReceived = amountInput(undefined, { name: 'depositReceived' });
  // The copy goes one way: typing the agreed deposit overwrites the received one, even one changed
  // by hand, while a change to the received deposit leaves the agreed one alone. Someone who
  // received less has to fill that in last.
  depositAgreed.addEventListener('input', () => {
    depositReceived.value = depositAgreed.value;
  });
  const advanceReceived = amountInput(undefined, { name: 'advanceReceived' });
  const advancePerMonth = amountInput(undefined, { name: 'advancePerMonth' });
  const advanceFrom = monthInput(monthOf(ctx.today), { name: 'advanceFrom' });
  const method = methodPicker();
  const charges = chargeLinesEditor(defaultChargeLines(ctx.data.template), 'lease');
  const lateFee = lateFeeEditor(ctx.data.template?.lateFee);
  const line = errorLine();

  // The first-month field is there only for a part month; hidden, it holds nothing.
  const refreshPartMonth = (): void => {
    const shown = startsPartMonth(moveIn.value);
    firstRent.el.hidden = !shown;
    if (!shown) firstRent.input.value = '';
    // The rent is passed as a function and parsed from its field, so the offer uses what is typed
    // there now, not what the unit asks.
    firstRent.offer(byDaysOffer(moveIn.value, () => parseAmount(rent.value)));
  };
  // While the date is incomplete the advance keeps its last month. Each valid date sets it again,
  // also over a month picked by hand: 2025-06-15 gives 2025-06.
  moveIn.addEventListener('input', () => {
    if (isValidDate(moveIn.value)) advanceFrom.value = monthOf(moveIn.value);
    refreshPartMonth();
  });
  rent.addEventListener('input', refreshPartMonth);
  // Filling the rent from code fires no input event, so the listener on the rent does not run and
  // the offer has to be refreshed here.
  unit.addEventListener('change', () => {
    rent.value = askingRent();
    refreshPartMonth();
  });
  // Brings the first-month field in line with today's date and the rent filled in above.
  refreshPartMonth();

  // Made when the form is drawn: a save after a failed one writes the same records again.
  const ids = newTenancyIds();
  // Reads the whole form anew at each call. Charges, first rent and late fee are passed as
  // functions, so their errors come up when readNewTenancy calls them and not while this object is
  // being built.
  const tenancy = (): NewTenancy => {
    // Without the switch this is false, so the tenant id stays undefined.
    const existingChosen = mode?.value() === 'existing';
    return readNewTenancy(
      {
        unitId: unit.value,
        tenantId: existingChosen ? tenantChoice?.value : undefined,
        tenantName: tenantName.value,
        phone: phone.value,
        moveIn: moveIn.value,
        monthlyRent: rent.value,
        dueDay: dueDay.value,
        depositAgreed: depositAgreed.value,
        depositReceived: depositReceived.value,
        advanceReceived: advanceReceived.value,
        advancePerMonth: advancePerMonth.value,
        advanceFrom: advanceFrom.value,
        method: method.value(),
        charges: () => charges.value(),
        // A hidden first-month field gives undefined without being read, so a whole first month
        // carries no rent of its own.
        firstRent: () => (firstRent.el.hidden ? undefined : readPart('firstRent', () => firstRent.value())),
        lateFee: () => lateFee.value(),
      },
      ctx.today,
    );
  };
  // The tenant key is there only when the list is. The check goes as far as building the records
  // with the same ids as the save, then drops them: it is run for the errors it throws.
  formFields(
    line,
    {
      name: tenantName,
      phone,
      ...(tenantChoice ? { tenant: tenantChoice } : {}),
      unit,
      date: moveIn,
      amount: rent,
      firstRent: firstRent.el,
      dueDay,
      deposit: depositAgreed,
      advance: advanceReceived,
      charges: charges.el,
      lateFee: lateFee.el,
    },
    () => void newTenancyWrites(tenancy(), ctx.data, ctx.today, ids),
  );
  const save = busyButton(
    'primary',
    async () => {
      // A failed reading or save throws here, so the message and the move to the new tenancy come
      // only after success.
      const leaseId = await saveNewTenancy(tenancy(), ctx.today, ids);
      showToast(localText('saved'));
      ctx.go(`#/lease/${leaseId}`);
    },
    line,
    localText('save'),
  );

  // The switch and the tenant list are null when there is no existing tenant to choose, and their
  // places in the card stay empty.
  return [
    title(),
    card(
      mode ? mode.el : null,
      newFields,
      existingField,
      fieldRow(localText('unitShort'), unit),
      fieldRow(localText('moveIn'), moveIn, localText('moveInHint')),
      fieldRow(localText('monthlyRent'), rent),
      firstRent.el,
      fieldRow(localText('dueDay'), dueDay),
    ),
    card(
      fieldRow(localText('deposit'), depositAgreed, localText('depositHint')),
      fieldRow(localText('depositReceivedNow'), depositReceived),
    ),
    card(
      cardTitle(localText('advanceTitle')),
      h('p', { class: 'muted small' }, localText('advanceHint')),
      fieldRow(localText('advanceReceivedNow'), advanceReceived),
      fieldRow(localText('advancePerMonth'), advancePerMonth),
      fieldRow(localText('advanceFrom'), advanceFrom),
    ),
    card(fieldRow(localText('method'), method.el)),
    card(cardTitle(localText('fixedCharges')), h('p', { class: 'muted small' }, localText('fixedChargesHint')), charges.el),
    card(cardTitle(localText('lateFee')), lateFee.el),
    line,
    save,
  ];
}

/**
 * The unit asked for goes to both steps: offeredUnits keeps it in the list even when it is busy,
 * and the form then chooses it. With no unit to offer, the form is not built.
 */
export const leaseNewScreen: Screen = (ctx, extras) => {
  const asked = extras.route.query.unit;
  const units = offeredUnits(ctx.data, ctx.today, asked);
  return units.length ? leaseForm(ctx, units, asked) : noVacancy(ctx);
};
