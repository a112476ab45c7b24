/**
 * The unit form: one new unit, several at once (bulk), or an existing one with its archive
 * switch, its beds and its past tenants.
 */
import { CodedError } from '../../core/coded-error.ts';
import { formatDate } from '../../core/date-format.ts';
import { isActiveOn } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import {
  amountInput,
  dropDown,
  errorLine,
  fieldRow,
  formFields,
  propertyById,
  segmentedControl,
  tenantById,
  textInput,
  unitById,
  unitLabel,
} from '../../ui/pieces/index.ts';
import type { RenderContext, Screen, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { SAVE_LIMITS, type Amount, type Property, type Unit, type UnitData, type UnitKind, type Workspace } from '../../core/kinds.ts';
import { checkedUnit, saveUnit } from '../../records/saving/property.ts';
import { busyButton } from '../../ui/busy.ts';
import { card, cardTitle, linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { defaultUnitKind, unitKindOptions } from '../properties/kind-labels.ts';
import { liveChildren } from '../properties/property-page.ts';
import { propertyListScreen } from '../properties/property-list.ts';
import { splitUnitNames } from './unit-names.ts';
import { readAmount } from '../../core/field-readers.ts';
import { localText } from '../text.ts';

interface UnitFormValues {
  names: string[];
  kind: UnitKind;
  parentId: string;
  rent: Amount | undefined;
}

/**
 * Saves the units one name after another. A failure stops at that name and is passed on with
 * the names not yet saved, so the form can keep only those and a second press adds no copies.
 */
function unitOf(values: UnitFormValues, name: string, property: Pick<Property, 'id'>, existing: Unit | undefined): UnitData {
  return {
    propertyId: property.id,
    name,
    kind: values.kind,
    parentId: values.parentId || undefined,
    rent: values.rent,
    archived: existing?.archived ?? false,
  };
}

/** Runs the checks of every unit the form would save, without saving; throws the first failure. */
export function checkUnits(values: UnitFormValues, property: Pick<Property, 'id'>, existing: Unit | undefined, ws: Workspace): void {
  if (values.names.length === 0) throw new CodedError('name');
  for (const name of values.names) checkedUnit(unitOf(values, name, property, existing), ws, existing?.id);
}

/**
 * Saves the units one name after another. A failure stops at that name and is passed on with
 * the names not yet saved, so the form can keep only those and a second press adds no copies.
 */
export async function saveUnits(
  values: UnitFormValues,
  property: Pick<Property, 'id'>,
  existing: Unit | undefined,
  ws: Workspace,
  onSaved: (remaining: string[]) => void = () => {},
): Promise<void> {
  if (values.names.length === 0) throw new CodedError('name');
  for (let i = 0; i < values.names.length; i++) {
    await saveUnit(unitOf(values, values.names[i]!, property, existing), ws, existing?.id);
    onSaved(values.names.slice(i + 1));
  }
}

function pastTenants(ctx: RenderContext, unit: Unit): HTMLElement | null {
  const ended = ctx.data.leases.filter((l) => l.unitId === unit.id && l.end !== undefined && l.end < ctx.today);
  if (ended.length === 0) return null;
  return card(
    cardTitle(localText('history')),
    h(
      'div',
      { class: 'rows' },
      ended.map((l) =>
        h(
          'a',
          { class: 'plain-row', href: `#/lease/${l.id}` },
          h('strong', null, tenantById(ctx, l.tenantId)?.name ?? '?'),
          h('span', { class: 'muted' }, `${formatDate(l.start)} – ${formatDate(l.end!)}`),
        ),
      ),
    ),
  );
}

function unitForm(ctx: RenderContext, property: Property, unit: Unit | undefined, query: Record<string, string>): Node[] {
  const bulk = !unit && query.bulk === '1';
  const letToday = unit ? ctx.data.leases.some((l) => l.unitId === unit.id && isActiveOn(l, ctx.today)) : false;
  const divided = unit ? liveChildren(ctx, unit).length > 0 : false;

  const nameInput = bulk
    ? h('textarea', { class: 'input', rows: 3, placeholder: localText('bulkNamesPh'), name: 'names' })
    : textInput(unit?.name ?? '', { maxlength: SAVE_LIMITS.name, placeholder: localText('unitNamePh'), name: 'name' });
  const kind = segmentedControl(unitKindOptions(), unit?.kind ?? defaultUnitKind(property.kind));
  const parents = ctx.data.units.filter((u) => u.propertyId === property.id && !u.archived && !u.parentId && u.id !== unit?.id);
  const parent = parents.length
    ? dropDown([['', localText('none')], ...parents.map((p) => [p.id, p.name] as const)], unit?.parentId ?? query.parent ?? '', {
        name: 'parent',
      })
    : null;
  const rent = amountInput(unit?.rent, { name: 'rent' });
  const line = errorLine();
  const values = (): UnitFormValues => ({
    names: bulk ? splitUnitNames(nameInput.value) : splitSingle(nameInput.value),
    kind: kind.value(),
    parentId: parent?.value ?? '',
    rent: readAmount(rent.value, undefined),
  });
  formFields(line, { name: nameInput, amount: rent, ...(parent ? { parent } : {}) }, () => checkUnits(values(), property, unit, ctx.data));

  // Saving and archiving write the same record, so they are one action list.
  const actions: HTMLButtonElement[] = [];
  const save = busyButton(
    'primary',
    async () => {
      await saveUnits(values(), property, unit, ctx.data, (remaining) => {
        if (bulk) nameInput.value = remaining.join(', ');
      });
      showToast(localText('saved'));
      ctx.go(`#/prop/${property.id}`);
    },
    { line, list: actions },
    localText('save'),
  );

  const archive =
    unit && !letToday
      ? busyButton(
          'ghost',
          async () => {
            await saveUnit({ ...unit, archived: !unit.archived }, ctx.data, unit.id);
            ctx.go(`#/prop/${property.id}`);
          },
          { line, list: actions },
          localText(unit.archived ? 'unarchive' : 'archive'),
        )
      : null;
  actions.push(save, ...(archive ? [archive] : []));

  const canHoldBeds = unit && !unit.parentId && (unit.kind === 'room' || unit.kind === 'flat');
  return nodes(
    screenTitle(unit ? unitLabel(ctx, unit) : `${localText('addUnit')} · ${property.name}`),
    unit && !letToday && !divided && !unit.archived
      ? h(
          'div',
          { class: 'button-row' },
          linkButton(`#/lease-new?unit=${encodeURIComponent(unit.id)}`, 'primary', '🔑 ', localText('rentOut')),
        )
      : null,
    card(
      fieldRow(localText(bulk ? 'bulkNames' : 'unitName'), nameInput),
      fieldRow(localText('unitKind'), kind.el),
      parent ? fieldRow(localText('insideOf'), parent) : null,
      fieldRow(localText('askingRent'), rent),
      line,
      save,
    ),
    archive ? h('div', { class: 'stack' }, archive) : null,
    canHoldBeds
      ? h(
          'div',
          { class: 'button-row' },
          linkButton(
            `#/unit-new?prop=${encodeURIComponent(property.id)}&bulk=1&parent=${encodeURIComponent(unit.id)}`,
            'plain',
            '+ ',
            localText('u_bed'),
          ),
        )
      : null,
    unit ? pastTenants(ctx, unit) : null,
  );
}

/** A single name: blank gives none. */
function splitSingle(text: string): string[] {
  return text.trim() === '' ? [] : [text];
}

function screenFor(ctx: RenderContext, extras: ScreenExtras, unit: Unit | undefined): Node[] {
  const property = propertyById(ctx, unit ? unit.propertyId : extras.route.query.prop);
  if (!property) return propertyListScreen(ctx, extras);
  return unitForm(ctx, property, unit, extras.route.query);
}

export const unitNewScreen: Screen = (ctx, extras) => screenFor(ctx, extras, undefined);

/** An unknown unit has no property to show it in: the property list. */
export const unitEditScreen: Screen = (ctx, extras) => {
  const unit = unitById(ctx, extras.route.param);
  return unit ? screenFor(ctx, extras, unit) : propertyListScreen(ctx, extras);
};
