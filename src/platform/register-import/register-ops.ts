/** The saving operations an import writes through. */
import { saveBill } from '../../records/saving/bill.ts';
import { saveLease } from '../../records/saving/lease.ts';
import { savePay } from '../../records/saving/pay.ts';
import { saveProperty, saveUnit } from '../../records/saving/property.ts';
import { saveTenant } from '../../records/saving/tenant.ts';
import type { ImportOps } from './register-write.ts';

/**
 * Units, leases and pays are saved against a Workspace, as their checks in the plan are;
 * properties, tenants and bills go by their data alone. The arrows forward just the arguments
 * shown.
 */
export const savingOps: ImportOps = {
  saveProperty: (data) => saveProperty(data),
  saveUnit: (data, ws) => saveUnit(data, ws),
  saveTenant: (data) => saveTenant(data),
  saveLease: (data, ws) => saveLease(data, ws),
  saveBill: (data) => saveBill(data),
  savePay: (data, ws) => savePay(data, ws),
};
