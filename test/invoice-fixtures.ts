/** A small set of books for the invoice and meter tests: two tenancies in one building, as a render sees them. */
import type { RenderContext } from '../src/ui/render-context.ts';
import { figures, lease, property, tenant, unit } from './register-fixtures.ts';
import type { Workspace } from '../src/core/kinds.ts';
import { testNavigation } from './navigation.ts';

export const TODAY = '2025-03-20';

const house = property({ id: 'P1', name: 'Green Shade' });
const flat2 = unit({ id: 'U2', propertyId: 'P1', name: 'Flat 2' });
const flat10 = unit({ id: 'U10', propertyId: 'P1', name: 'Flat 10' });
const karim = tenant({ id: 'T1', name: 'Karim', phone: '01711000000' });
const rahima = tenant({ id: 'T2', name: 'Rahima' });

/** Rent 10,000 due on the 5th; an electricity line, a water line and a fixed service charge of 500. */
export const karimLease = lease({
  id: 'L1',
  unitId: 'U10',
  tenantId: 'T1',
  start: '2025-01-01',
  charges: [
    { label: 'Electricity', amount: 0, variable: true },
    { label: 'Water', amount: 30000, variable: true },
    { label: 'Service charge', amount: 50000 },
  ],
});

export const rahimaLease = lease({
  id: 'L2',
  unitId: 'U2',
  tenantId: 'T2',
  start: '2025-02-10',
  rents: [{ from: '2025-02', rent: 800_000 }],
  charges: [
    { label: 'Electricity', amount: 0, variable: true },
    { label: 'Gas bill', amount: 0, variable: true },
  ],
});

/** A render's context over the books and the given extra records; `go` records the addresses asked for. */
export function invoiceContext(extra: Partial<Workspace> = {}, today = TODAY): RenderContext & { visited: string[] } {
  const visited: string[] = [];
  const base: Partial<Workspace> = {
    properties: [house],
    units: [flat2, flat10],
    tenants: [karim, rahima],
    leases: [karimLease, rahimaLease],
  };
  return { ...figures({ ...base, ...extra }, today), ...testNavigation((address) => visited.push(address)), visited };
}
