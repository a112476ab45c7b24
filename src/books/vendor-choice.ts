/** A vendor as the picker leaves it: none, one of the vendors, or a new name still to be saved. */
import type { VendorKind } from '../core/kinds.ts';
import { collapsed } from '../records/saving/save-helpers.ts';
import { saveVendor } from '../records/saving/vendor.ts';

export type VendorChoice = { kind: 'none' } | { kind: 'existing'; id: string } | { kind: 'new'; name: string; vendorKind: VendorKind };

/** Whether the choice names a vendor: one of the list, or a new name typed. */
export function namesVendor(choice: VendorChoice): boolean {
  return choice.kind === 'existing' || (choice.kind === 'new' && choice.name.trim() !== '');
}

/** The chosen vendor's id; a new name is saved as a vendor first. None when no vendor is named. */
export async function resolveVendorChoice(choice: VendorChoice): Promise<string | undefined> {
  if (choice.kind === 'existing') return choice.id;
  if (choice.kind !== 'new') return undefined;
  const name = collapsed(choice.name);
  return name === undefined ? undefined : saveVendor({ name, kind: choice.vendorKind });
}
