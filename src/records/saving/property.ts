/** Saving properties and units. */
import { saveAppRecord } from '../../core/record-store.ts';
import { isAbsent, SAVE_LIMITS, type PropertyData, type RecordMeta, type UnitData, type Workspace } from '../../core/kinds.ts';
import { isWholeAmount } from '../../core/money.ts';
import { cleaned, cleanPhone, fail, recordData, requiredName } from './save-helpers.ts';

type PropertyInput = PropertyData & Partial<RecordMeta>;
type UnitInput = UnitData & Partial<RecordMeta>;

/**
 * A blank value in one of these fails with `address`, just as a missing one does.
 */
const REQUIRED_ADDRESS = ['address', 'city', 'division', 'country'] as const;
/**
 * The thana is not listed because it is cut to its own limit when the record is built, while a
 * text too long in these fields is refused.
 */
const LIMITED_ADDRESS = ['address', 'address2', 'city', 'division', 'postal', 'country', 'managerName'] as const;

/** Checks a property and gives it as stored; fails with the first error code. */
export function checkedProperty(property: PropertyInput): PropertyData {
  const name = requiredName(property.name);
  if (REQUIRED_ADDRESS.some((field) => cleaned(property[field]) === undefined)) fail('address');
  // `cleaned` gets no limit here, so the full trimmed length is measured; passing one would cut
  // the text and let every length through.
  if (LIMITED_ADDRESS.some((field) => (cleaned(property[field])?.length ?? 0) > SAVE_LIMITS.address)) fail('address');
  const managerPhone = cleanPhone(property.managerPhone);
  // The cleaned values must follow the spread to replace the raw ones. Blank ones become
  // undefined, and recordData then leaves them out.
  return recordData<PropertyData>({
    ...property,
    name,
    address: cleaned(property.address),
    address2: cleaned(property.address2),
    city: cleaned(property.city),
    division: cleaned(property.division),
    postal: cleaned(property.postal),
    country: cleaned(property.country),
    managerName: cleaned(property.managerName),
    managerPhone,
    thana: cleaned(property.thana, SAVE_LIMITS.thana),
  });
}

export async function saveProperty(property: PropertyInput, id?: string): Promise<string> {
  return (await saveAppRecord('property', checkedProperty(property), id, undefined, property.updatedAt)).id;
}

/**
 * The property is not checked again, so one whose fields would fail checkedProperty can still be
 * archived or restored.
 */
export async function setPropertyArchived(propertyId: string, archived: boolean, ws: Workspace): Promise<string> {
  const property = ws.properties.find((p) => p.id === propertyId);
  if (!property) fail('unit');
  return (await saveAppRecord('property', recordData<PropertyData>({ ...property, archived }), propertyId)).id;
}

/** Checks a unit against the Workspace and gives it as stored; fails with the first error code. */
export function checkedUnit(unit: UnitInput, ws: Workspace, id?: string): UnitData {
  if (!ws.properties.some((p) => p.id === unit.propertyId)) fail('unit');
  // An empty parent means a unit at the top level and skips the nesting rules.
  if (!isAbsent(unit.parentId)) {
    const parent = ws.units.find((u) => u.id === unit.parentId);
    // A parent must exist, lie in the same property and be at the top level itself. With bed U3
    // inside room U2, a new unit may go into U2 but not into U3.
    const usable =
      parent !== undefined &&
      parent.propertyId === unit.propertyId &&
      isAbsent(parent.parentId) &&
      parent.id !== id &&
      // Units nest one level only: a unit that holds others cannot itself go inside one.
      (id === undefined || !ws.units.some((u) => u.parentId === id));
    if (!usable) fail('parent');
  }
  // A rent is optional, but one that is given must be a whole amount: 10.5 and −1 are refused.
  if (!isAbsent(unit.rent) && !isWholeAmount(unit.rent)) fail('amount');
  const name = requiredName(unit.name);
  return recordData<UnitData>({ ...unit, name });
}

export async function saveUnit(unit: UnitInput, ws: Workspace, id?: string): Promise<string> {
  return (await saveAppRecord('unit', checkedUnit(unit, ws, id), id, undefined, unit.updatedAt)).id;
}
