/** The property form: new or edit, and archiving or restoring an existing property. */
import { currentCurrency } from '../../core/currency.ts';
import { h } from '../../ui/h.ts';
import { errorLine, fieldRow, propertyById, segmentedControl, textInput } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { SAVE_LIMITS, type Property, type PropertyData } from '../../core/kinds.ts';
import { saveProperty, setPropertyArchived } from '../../records/saving/property.ts';
import { busyButton } from '../../ui/busy.ts';
import { card, cardTitle, screenTitle } from '../../ui/layout.ts';
import { propertyKindOf, propertyKindOptions } from './kind-labels.ts';
import { localText } from '../text.ts';

/** Offered as suggestions; any other text is accepted. */
const DIVISIONS = ['Dhaka', 'Chattogram', 'Rajshahi', 'Khulna', 'Barishal', 'Sylhet', 'Rangpur', 'Mymensingh'] as const;

/**
 * One limit for both address lines, the city, the division and the country.
 */
const ADDRESS = SAVE_LIMITS.address;

/**
 * A stored country wins. Without one, the field is prefilled only when the current currency is
 * BDT; with another currency it starts empty and, being required, has to be typed. This also
 * applies when editing a property that has no country.
 */
function countryPreset(property: Property | undefined): string {
  if (property?.country) return property.country;
  return currentCurrency().code === 'BDT' ? localText('countryBD') : '';
}

/**
 * Returns the input first and its datalist second, an order the caller relies on. The two are tied
 * by the shared id, so both must be placed in the page for the suggestions to appear.
 */
function divisionInput(value: string): HTMLElement[] {
  const listId = 'division-suggestions';
  return [
    textInput(value, { maxlength: ADDRESS, list: listId, name: 'division', required: true }),
    h(
      'datalist',
      { id: listId },
      DIVISIONS.map((d) => h('option', { value: d })),
    ),
  ];
}

/**
 * Without a property the form is for a new one. The inputs are created once and kept in constants,
 * which fields() reads when saving and the layout below places into cards.
 */
function propertyForm(ctx: RenderContext, property: Property | undefined): Node[] {
  // The extra props are spread last, so a maxlength among them would replace max.
  const text = (value: string | undefined, max: number, props: Record<string, unknown> = {}): HTMLInputElement =>
    textInput(value ?? '', { maxlength: max, ...props });
  const name = text(property?.name, SAVE_LIMITS.name, { placeholder: localText('propNamePh'), name: 'name', required: true });
  // An empty object stands in for a new property, which gives it the same preset kind as a stored
  // property without one.
  const kind = segmentedControl(propertyKindOptions(), propertyKindOf(property ?? {}));
  const address = text(property?.address, ADDRESS, { placeholder: localText('addressPh'), name: 'address', required: true });
  const address2 = text(property?.address2, ADDRESS, { placeholder: localText('address2Ph'), name: 'address2' });
  const city = text(property?.city, ADDRESS, { name: 'city', required: true });
  // The cast is needed because divisionInput is typed as a plain list of elements.
  const [division, divisions] = divisionInput(property?.division ?? '') as [HTMLInputElement, HTMLElement];
  const postal = text(property?.postal, 12, { inputmode: 'numeric', name: 'postal' });
  const country = text(countryPreset(property), ADDRESS, { name: 'country', required: true });
  const thana = text(property?.thana, SAVE_LIMITS.thana, { placeholder: localText('thanaPh'), name: 'thana' });
  const managerName = text(property?.managerName, SAVE_LIMITS.name, { name: 'managerName' });
  const managerPhone = text(property?.managerPhone, 20, {
    type: 'tel',
    inputmode: 'tel',
    placeholder: localText('phonePh'),
    name: 'managerPhone',
  });
  const line = errorLine();

  // A function rather than a value, so it picks up what the inputs hold at the moment of saving.
  // The form has no control for archived; the present flag is passed along, so an archived
  // property is not submitted as a live one.
  const fields = (): PropertyData => ({
    name: name.value,
    kind: kind.value(),
    address: address.value,
    address2: address2.value,
    city: city.value,
    division: division.value,
    postal: postal.value,
    country: country.value,
    thana: thana.value,
    managerName: managerName.value,
    managerPhone: managerPhone.value,
    archived: property?.archived ?? false,
  });

  // Saving and archiving write the same record, so they are one action list.
  const actions: HTMLButtonElement[] = [];
  const save = busyButton(
    'primary',
    async () => {
      // A new property has no id to pass, and its id is known only from the result, which the next
      // address needs.
      const id = await saveProperty(fields(), property?.id);
      showToast(localText('saved'));
      // An edited property leads back to its page. A new one has no units yet, so the landlord
      // goes straight on to adding several.
      ctx.go(property ? `#/prop/${id}` : `#/unit-new?prop=${encodeURIComponent(id)}&bulk=1`);
    },
    { line, list: actions },
    localText('save'),
  );

  // A new property has no record to archive, so its form has only the save button.
  const archive = property
    ? busyButton(
        'ghost',
        async () => {
          // Flips the flag the property had when the form was drawn. Only the id and the flag are
          // passed, so text typed but not saved is not part of this step.
          await setPropertyArchived(property.id, !property.archived, ctx.data);
          ctx.go('#/props');
        },
        { line, list: actions },
        localText(property.archived ? 'unarchive' : 'archive'),
      )
    : null;
  // Filled only now because each button needs the list while it is being created. It must be the
  // same array that both were given; assigning a new one would not reach them.
  actions.push(save, ...(archive ? [archive] : []));

  return [
    screenTitle(localText(property ? 'edit' : 'addProperty')),
    card(fieldRow(localText('propName'), name), fieldRow(localText('propKind'), kind.el)),
    card(
      fieldRow(localText('address'), address),
      fieldRow(localText('address2'), address2),
      fieldRow(localText('city'), city),
      fieldRow(localText('division'), division),
      divisions,
      h('div', { class: 'field-pair' }, fieldRow(localText('postal'), postal), fieldRow(localText('country'), country)),
      fieldRow(localText('thana'), thana, localText('thanaHint')),
    ),
    card(
      cardTitle(localText('managerTitle')),
      h('p', { class: 'muted small' }, localText('managerHint')),
      fieldRow(localText('managerName'), managerName),
      fieldRow(localText('managerPhone'), managerPhone),
    ),
    line,
    h('div', { class: 'stack' }, save, archive),
  ];
}

export const propertyNewScreen: Screen = (ctx) => propertyForm(ctx, undefined);

/** An unknown id opens an empty form, as for a new property. */
export const propertyEditScreen: Screen = (ctx, extras) => propertyForm(ctx, propertyById(ctx, extras.route.param));
