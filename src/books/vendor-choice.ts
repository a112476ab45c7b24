/** A vendor as the picker leaves it: none, one of the vendors, or a new name still to be saved. */
import type { VendorKind } from '../core/kinds.ts';
import { collapsed } from '../records/saving/save-helpers.ts';
import { saveVendor } from '../records/saving/vendor.ts';

export type VendorChoice = { kind: 'none' } | { kind: 'existing'; id: string } | { kind: 'new'; name: string; vendorKind: VendorKind };

/** Whether the choice names a vendor: one of the list, or a new name typed. */
export function namesVendor(choice: VendorChoice): boolean {
  return choice.kind === 'existing' || (choice.kind === 'new' && choice.name.trim() !== '');
}

/** The vendor a new name stands for, still to be saved; none for any other choice. */
export function newVendorOf(choice: VendorChoice): { name: string; kind: VendorKind } | undefined {
  const name = choice.kind === 'new' ? collapsed(choice.name) : undefined;
  return choice.kind === 'new' && name !== undefined ? { name, kind: choice.vendorKind } : undefined;
}

/** The chosen vendor's id; a new name is saved as a vendor first. None when no vendor is named. */
export async function resolveVendorChoice(choice: VendorChoice): Promise<string | undefined> {
  if (choice.kind === 'existing') return choice.id;
  const vendor = newVendorOf(choice);
  return vendor && saveVendor(vendor);
}
