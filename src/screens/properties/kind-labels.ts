/** The labels of property and unit kinds, and the kind a new unit starts with. */
import { PROPERTY_KINDS, UNIT_KINDS, type Property, type PropertyKind, type UnitKind } from '../../core/kinds.ts';
import { localText } from '../text.ts';

/** A property without a kind is shown as the form presets it: a building. */
export function propertyKindOf(property: Pick<Property, 'kind'>): PropertyKind {
  return property.kind ?? 'building';
}

export function propertyKindLabel(kind: PropertyKind): string {
  return localText(`k_${kind}`);
}

/** The label's icon: the text up to its first space. */
export function propertyKindIcon(kind: PropertyKind): string {
  const label = propertyKindLabel(kind);
  const space = label.indexOf(' ');
  return space < 0 ? label : label.slice(0, space);
}

export function unitKindLabel(kind: UnitKind | undefined): string {
  return localText(`u_${kind ?? 'other'}`);
}

/** Rooms for hostels and houses, shops for a shop block, flats otherwise. */
export function defaultUnitKind(kind: PropertyKind | undefined): UnitKind {
  if (kind === 'hostel' || kind === 'house') return 'room';
  if (kind === 'shop') return 'shop';
  return 'flat';
}

export const propertyKindOptions = (): Array<readonly [PropertyKind, string]> =>
  PROPERTY_KINDS.map((k) => [k, propertyKindLabel(k)] as const);
export const unitKindOptions = (): Array<readonly [UnitKind, string]> => UNIT_KINDS.map((k) => [k, unitKindLabel(k)] as const);
