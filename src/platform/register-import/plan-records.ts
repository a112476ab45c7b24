/**
 * The records an import plan sees, the Workspace's and those planned so far, indexed by the
 * ids the saving operations' checks look up. Each check is given a Workspace holding only the
 * records it looks at (the property of a unit, the leases of a unit, the entries of a lease),
 * so a row costs the same however many rows came before it. What a refused row added is
 * taken back.
 */
import type { Bill, Lease, Pay, Property, Tenant, Unit, Workspace } from '../../core/kinds.ts';

function pushTo<T>(lists: Map<string, T[]>, key: string, item: T): () => void {
  const list = lists.get(key);
  if (list) list.push(item);
  else lists.set(key, [item]);
  return () => lists.get(key)!.pop();
}

function setIn<T>(map: Map<string, T>, key: string, item: T): () => void {
  map.set(key, item);
  return () => map.delete(key);
}

function grouped<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const lists = new Map<string, T[]>();
  for (const item of items) pushTo(lists, key(item), item);
  return lists;
}

const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> => new Map(items.map((item) => [item.id, item]));

const one = <T>(item: T | undefined): T[] => (item === undefined ? [] : [item]);

export class PlanRecords {
  private readonly properties: Map<string, Property>;
  private readonly units: Map<string, Unit>;
  private readonly tenants: Map<string, Tenant>;
  private readonly leases: Map<string, Lease>;
  private readonly leasesByUnit: Map<string, Lease[]>;
  private readonly billsByLease: Map<string, Bill[]>;
  private readonly paysByLease: Map<string, Pay[]>;
  /** how to take back each addition of the row being planned, latest last */
  private undo: Array<() => void> = [];

  constructor(private readonly ws: Workspace) {
    this.properties = byId(ws.properties);
    this.units = byId(ws.units);
    this.tenants = byId(ws.tenants);
    this.leases = byId(ws.leases);
    this.leasesByUnit = grouped(ws.leases, (l) => l.unitId);
    this.billsByLease = grouped(ws.bills, (b) => b.leaseId);
    this.paysByLease = grouped(ws.pays, (p) => p.leaseId);
  }

  unit(id: string): Unit | undefined {
    return this.units.get(id);
  }

  tenant(id: string): Tenant | undefined {
    return this.tenants.get(id);
  }

  leasesOf(unitId: string): readonly Lease[] {
    return this.leasesByUnit.get(unitId) ?? [];
  }

  billsOf(leaseId: string): readonly Bill[] {
    return this.billsByLease.get(leaseId) ?? [];
  }

  paysOf(leaseId: string): readonly Pay[] {
    return this.paysByLease.get(leaseId) ?? [];
  }

  /** What checking a new unit of the property, inside `parentId` when given, looks at. */
  unitScope(propertyId: string, parentId: string | undefined): Workspace {
    return {
      ...this.ws,
      properties: one(this.properties.get(propertyId)),
      units: parentId === undefined ? [] : one(this.units.get(parentId)),
    };
  }

  /** What checking a new lease of the unit and tenant looks at. */
  leaseScope(unitId: string, tenantId: string): Workspace {
    return {
      ...this.ws,
      units: one(this.units.get(unitId)),
      tenants: one(this.tenants.get(tenantId)),
      leases: [...this.leasesOf(unitId)],
    };
  }

  /** What checking a new money entry of the lease looks at. */
  payScope(leaseId: string): Workspace {
    return {
      ...this.ws,
      leases: one(this.leases.get(leaseId)),
      bills: [...this.billsOf(leaseId)],
      pays: [...this.paysOf(leaseId)],
    };
  }

  addProperty(property: Property): void {
    this.undo.push(setIn(this.properties, property.id, property));
  }

  addUnit(unit: Unit): void {
    this.undo.push(setIn(this.units, unit.id, unit));
  }

  addTenant(tenant: Tenant): void {
    this.undo.push(setIn(this.tenants, tenant.id, tenant));
  }

  addLease(lease: Lease): void {
    this.undo.push(setIn(this.leases, lease.id, lease), pushTo(this.leasesByUnit, lease.unitId, lease));
  }

  addBill(bill: Bill): void {
    this.undo.push(pushTo(this.billsByLease, bill.leaseId, bill));
  }

  addPay(pay: Pay): void {
    this.undo.push(pushTo(this.paysByLease, pay.leaseId, pay));
  }

  /** The row passed: what it added stays. */
  keepRow(): void {
    this.undo = [];
  }

  /** The row was refused: what it added goes. */
  dropRow(): void {
    for (const undo of this.undo.reverse()) undo();
    this.undo = [];
  }
}
