/*
 * Pins down how a route address is read into view, param and query, and how it is reduced to the
 * form in which two addresses can be compared. The path and root checks build on that reduced
 * form, so they ignore the query.
 */
import { describe, expect, it } from 'vitest';
import { isRootRoute, normaliseRoute, parseRoute, routePath } from './route.ts';

describe('parseRoute', () => {
  // Without a slash after the "#" there is no view, so "#tenants" reads like the root. An empty
  // segment after "lease/" leaves param absent rather than an empty string.
  it.each([
    ['#/', { view: '', query: {} }],
    ['', { view: '', query: {} }],
    ['#', { view: '', query: {} }],
    ['#tenants', { view: '', query: {} }],
    ['#/?x=1', { view: '', query: { x: '1' } }],
    ['#/tenants', { view: 'tenants', query: {} }],
    ['#/lease/abc?m=2025-03&r=7', { view: 'lease', param: 'abc', query: { m: '2025-03', r: '7' } }],
    ['#/join?k=a%20b&flag', { view: 'join', query: { k: 'a b', flag: '' } }],
    ['#/lease/', { view: 'lease', query: {} }],
  ])('%s', (address, info) => {
    expect(parseRoute(address)).toEqual(info);
  });

  it('keeps the raw text of a malformed escape instead of failing', () => {
    // Each key and value is decoded on its own, so the two broken escapes stay raw while the valid
    // one beside them still decodes.
    expect(parseRoute('#/t?p=abc%E0%A4&k=%zz&ok=%E0%A6%95').query).toEqual({ p: 'abc%E0%A4', k: '%zz', ok: 'ক' });
  });
});

describe('normaliseRoute', () => {
  // Only r and n are dropped; the other keys keep their written order, so b stays ahead of a.
  it.each([
    ['#', '#/'],
    ['#/', '#/'],
    ['', '#/'],
    ['/tenants', '#/tenants'],
    ['#/?', '#/'],
    ['#/?r=123', '#/'],
    ['#/lease/abc?r=1&m=2025-03', '#/lease/abc?m=2025-03'],
    ['#/case/x?n=2&b=1&r=3&a=2', '#/case/x?b=1&a=2'],
    ['#/pay?lease=x', '#/pay?lease=x'],
  ])('%s -> %s', (address, normal) => {
    expect(normaliseRoute(address)).toBe(normal);
  });

  it('gives the path and the root test', () => {
    expect(routePath('#/lease/abc?m=2025-03')).toBe('#/lease/abc');
    // The key x survives normalising, so the root is recognised only because the path is compared
    // without its query.
    expect(isRootRoute('#/?x=1')).toBe(true);
    expect(isRootRoute('#')).toBe(true);
    expect(isRootRoute('#/tenants')).toBe(false);
  });
});
