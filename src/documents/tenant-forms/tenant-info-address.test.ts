/*
 * Checks that a return address survives as a single query value in the form's link, and that only
 * one starting with `#/` is followed back; other values lead to the tenant's own screen.
 */
import { describe, expect, it } from 'vitest';
import { tenantInfoAddress, tenantInfoTarget } from './tenant-info-address.ts';

describe('the police-details form address', () => {
  it('carries the address to come back to, percent-encoded', () => {
    expect(tenantInfoAddress({ id: 'T1' }, '#/tenant-sheet/L1?x=1&y=2')).toBe(
      '#/tenant-info/T1?back=%23%2Ftenant-sheet%2FL1%3Fx%3D1%26y%3D2',
    );
  });

  it.each([
    ['#/lease/L1', '#/lease/L1'],
    [undefined, '#/tenant/T1'],
    ['', '#/tenant/T1'],
    ['javascript:alert(1)', '#/tenant/T1'],
    ['https://elsewhere.example/', '#/tenant/T1'],
  ])('leads back from %j to %s', (back, target) => {
    expect(tenantInfoTarget('T1', back)).toBe(target);
  });
});
