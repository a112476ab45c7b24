/*
 * Checks the back stack as plain lists of addresses: a starting list, the visits made, and the
 * stack expected afterwards. The table covers visits alone; the other tests cover the replace
 * mark, going back and reading saved values.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack, stackFromSaved } from './nav-stack.ts';

function stackAfter(start: string[], ...visits: string[]): readonly string[] {
  const s = new NavigationStack(start);
  for (const v of visits) s.visit(v);
  return s.stack;
}

describe('NavigationStack', () => {
  // Normalising drops r from an address but keeps m. So a visit with m=2025-04 has the same path
  // as the m=2025-03 entry and takes its place, instead of adding a second lease screen.
  it.each([
    ['empty saved list', [], [], ['#/']],
    ['root put beneath a saved list', ['#/tenants', '#/lease/x?r=2'], [], ['#/', '#/tenants', '#/lease/x']],
    ['push a new screen', ['#/'], ['#/tenants'], ['#/', '#/tenants']],
    [
      'same screen with another query replaces the top',
      ['#/', '#/tenants'],
      ['#/lease/abc?r=1&m=2025-03', '#/lease/abc?m=2025-03', '#/lease/abc?m=2025-04'],
      ['#/', '#/tenants', '#/lease/abc?m=2025-04'],
    ],
    ['returning to an earlier screen cuts above it', ['#/', '#/tenants', '#/lease/x'], ['#/tenants'], ['#/', '#/tenants']],
    ['a root address resets', ['#/', '#/tenants', '#/lease/x'], ['#/?x=1'], ['#/']],
    ['the same query on the root pushes', ['#/'], ['#/pay', '#/pay?lease=1'], ['#/', '#/pay?lease=1']],
  ])('%s', (_name, start, visits, expected) => {
    expect(stackAfter(start, ...visits)).toEqual(expected);
  });

  it('markReplace on the root still pushes, and elsewhere replaces once', () => {
    const s = new NavigationStack();
    s.markReplace();
    s.visit('#/pay');
    expect(s.stack).toEqual(['#/', '#/pay']);
    s.markReplace();
    s.visit('#/tenants');
    expect(s.stack).toEqual(['#/', '#/tenants']);
    // This visit pushes, which shows that the mark was used up by the one before it.
    s.visit('#/lease/x');
    expect(s.stack).toEqual(['#/', '#/tenants', '#/lease/x']);
  });

  it('back pops down to the root and stays there', () => {
    const s = new NavigationStack(['#/', '#/tenants', '#/lease/x']);
    expect(s.back()).toBe('#/tenants');
    expect(s.back()).toBe('#/');
    expect(s.back()).toBe('#/');
    expect(s.stack).toEqual(['#/']);
  });

  it('reads an unreadable saved value as empty and drops non-text entries', () => {
    expect(stackFromSaved({ a: 1 }).stack).toEqual(['#/']);
    // Two addresses are left after 3 and null are dropped, and the constructor puts the root
    // beneath them.
    expect(stackFromSaved(['#/tenants', 3, null, '#/lease/x']).stack).toEqual(['#/', '#/tenants', '#/lease/x']);
  });
});
