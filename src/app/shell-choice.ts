/** Which shell fills the page; the first rule that matches wins. */

type ShellKind = 'addressMove' | 'moveIn' | 'tenantPage' | 'signInGate' | 'currencySetup' | 'app';

export interface ShellFacts {
  /** The route address, e.g. "#/t?p=…". */
  address: string;
  /** Opened at one of the suite's old shared web addresses. */
  atOldOrigin(): boolean;
  signInGateDue(): boolean;
  currencyChosen(): boolean;
}

/** The tenant page's addresses: "#/t" alone or with a query. */
function isTenantPageAddress(address: string): boolean {
  return address === '#/t' || address.startsWith('#/t?');
}

/** Conditions are asked lazily, in rule order, so a rule that matches spares the later ones. */
export function chooseShell(facts: ShellFacts): ShellKind {
  if (facts.atOldOrigin()) return 'addressMove';
  if (facts.address.startsWith('#/move-in')) return 'moveIn';
  if (isTenantPageAddress(facts.address)) return 'tenantPage';
  if (facts.signInGateDue()) return 'signInGate';
  if (!facts.currencyChosen()) return 'currencySetup';
  return 'app';
}

/**
 * Whether the page opens as the tenant page, decided before any of the app's code is loaded:
 * the tenant's browser then loads that page's code alone.
 */
export function opensTenantPage(facts: Pick<ShellFacts, 'address' | 'atOldOrigin'>): boolean {
  return chooseShell({ ...facts, signInGateDue: () => false, currencyChosen: () => true }) === 'tenantPage';
}
