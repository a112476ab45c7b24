/*
 * Checks the order of the shell rules and that they are asked lazily. Each case builds its facts
 * from an address and a few overrides, then compares the chosen shell; the last block checks the
 * early tenant-page decision, which has only the address and the origin to go by.
 */
import { describe, expect, it } from 'vitest';
import { chooseShell, opensTenantPage, type ShellFacts } from './shell-choice.ts';

/**
 * By default no condition stands in the way, so a plain address leads to the app and a case names
 * only what differs.
 */
function facts(address: string, over: { old?: boolean; gate?: boolean; currency?: boolean } = {}): ShellFacts {
  return {
    address,
    atOldOrigin: () => over.old ?? false,
    signInGateDue: () => over.gate ?? false,
    currencyChosen: () => over.currency ?? true,
  };
}

describe('chooseShell', () => {
  // Rows also make later rules due, so a wrong order would give another shell.
  it.each([
    ['old origin beats everything', facts('#/t?p=1', { old: true, gate: true, currency: false }), 'addressMove'],
    ['move-in', facts('#/move-in?k=1', { gate: true, currency: false }), 'moveIn'],
    ['tenant page', facts('#/t', { gate: true, currency: false }), 'tenantPage'],
    ['tenant page with a query', facts('#/t?p=abc&k=x', { currency: false }), 'tenantPage'],
    ['a view that merely starts with t is the app', facts('#/tenants'), 'app'],
    ['the sign-in gate before the currency set-up', facts('#/', { gate: true, currency: false }), 'signInGate'],
    ['the currency set-up while none is chosen', facts('#/tenants', { currency: false }), 'currencySetup'],
    ['otherwise the app', facts('#/pay'), 'app'],
  ])('%s', (_name, f, kind) => {
    expect(chooseShell(f)).toBe(kind);
  });

  it('asks no condition beyond the rule that matched', () => {
    let asked = 0;
    const count = () => (asked++, false);
    // "#/t" matches by its address right after the origin check, so only atOldOrigin is called and
    // the count is 1.
    chooseShell({ address: '#/t', atOldOrigin: count, signInGateDue: count, currencyChosen: count });
    expect(asked).toBe(1);
  });
});

describe('opensTenantPage', () => {
  it.each([
    ['#/t?p=abc&k=x', false, true],
    ['#/t', false, true],
    ['#/t?p=abc&k=x', true, false],
    ['#/tenants', false, false],
    ['#/move-in?k=1', false, false],
    ['', false, false],
  ])('%s at an old origin %s: %s', (address, old, tenant) => {
    expect(opensTenantPage({ address, atOldOrigin: () => old })).toBe(tenant);
  });
});
