/*
 * Checks the real route table against the menu and against lists written out by hand, so a route
 * that changes its menu item or its narrow layout fails here until the list is changed with it.
 * Only the duplicate check uses made-up routes. The last tests tie table and menu together: a menu
 * link must lead to a route, and an unknown view must fall back to the dashboard.
 */
import { describe, expect, it } from 'vitest';
import { menuGroups } from './menu.ts';
import { collectRoutes, currentMenuItem, isNarrowRoute, menuItemFor, routeFor, routeTable } from './route-table.ts';
import type { RouteDefinition } from '../ui/route-definition.ts';

const screen = (): Node[] => [];

describe('collectRoutes', () => {
  it('refuses a view defined twice, across lists too', () => {
    const a: RouteDefinition[] = [{ view: 'pay', screen, tab: 'home' }];
    const b: RouteDefinition[] = [{ view: 'pay', screen, tab: 'menu' }];
    // The string is matched as part of the message, so the error has to name the view. Each call
    // fills a table of its own, which is why the first list can be collected again below without
    // counting as a duplicate.
    expect(() => collectRoutes([a, b])).toThrow('"pay"');
    expect(collectRoutes([a]).get('pay')?.tab).toBe('home');
  });
});

describe('the route table', () => {
  // Which views count under each menu item, as the side column and side menu highlight them.
  const itemViews: Record<string, string[]> = {
    home: [''],
    props: ['props', 'prop', 'prop-new', 'prop-edit', 'unit-new', 'unit'],
    tenants: [
      'tenants',
      'tenant',
      'lease',
      'lease-new',
      'lease-edit',
      'moveout',
      'advance',
      'rent',
      'statement',
      'tenant-info',
      'tenant-sheet',
      'agreement',
    ],
    repairs: ['repairs', 'repair', 'repair-new'],
    upcoming: ['upcoming'],
    invoices: ['invoices', 'invoice', 'invoice-edit', 'bill', 'fill', 'xinv', 'xinv-new', 'send-all'],
    meter: ['meter'],
    receivables: ['receivables', 'pay', 'receipt'],
    late: ['late'],
    cases: ['cases', 'case'],
    expenses: ['expenses', 'expense-new'],
    payables: ['payables', 'vendor', 'vendor-pay', 'voucher'],
    accounts: ['accounts', 'xfer'],
    summary: ['summary'],
    reports: ['reports'],
    pl: ['pl'],
    register: ['register'],
    rp: ['rp'],
    template: ['template'],
    sync: ['sync', 'join', 'activity'],
    settings: ['settings', 'more', 'import'],
  };

  it.each(Object.entries(itemViews))('counts the views of %s under it', (key, views) => {
    for (const view of views) expect(menuItemFor(view)?.key, view).toBe(key);
    // The loop above catches a listed view that has moved elsewhere; this look-up the other way
    // catches a route put under the item without being listed.
    const counted = [...routeTable.values()].filter((r) => r.menu === key).map((r) => r.view);
    expect(counted.sort()).toEqual([...views].sort());
  });

  it('lays out exactly the form views as a narrow column', () => {
    const narrow = [...routeTable.keys()].filter(isNarrowRoute).sort();
    expect(narrow).toEqual(
      [
        'case',
        'prop-new',
        'prop-edit',
        'unit-new',
        'unit',
        'lease-new',
        'lease-edit',
        'pay',
        'bill',
        'rent',
        'moveout',
        'advance',
        'expense-new',
        'vendor-pay',
        'invoice-edit',
        'xinv-new',
        'settings',
        'import',
      ].sort(),
    );
  });

  it('has a route behind every menu item', () => {
    // Cutting the hash and slash off the link leaves the view: '#/props' gives 'props', and '#/'
    // gives the empty view of the dashboard.
    for (const item of menuGroups.flatMap((g) => g.items)) expect(routeTable.has(item.href.replace(/^#\/?/, '')), item.href).toBe(true);
  });

  it('draws the dashboard under the Menu tab for a view it does not know, with the Dashboard current', () => {
    const route = routeFor('no-such-view');
    // The fallback is a copy of the dashboard's route, so the screen is the very same function
    // while the tab is replaced.
    expect(route.screen).toBe(routeTable.get('')!.screen);
    expect(route.tab).toBe('menu');
    expect(currentMenuItem('no-such-view').item.key).toBe('home');
    expect(currentMenuItem('vendor').group.label).toBe('navMoneyOut');
  });
});
