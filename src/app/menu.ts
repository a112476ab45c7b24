/** The app's navigation as data: the menu's groups and items, and the quick actions. */
import type { MenuKey } from '../ui/route-definition.ts';
import type { TextKey } from './text.ts';

/**
 * The key is what menuItemByKey looks for. The label is a text key and not the words themselves,
 * so the same data serves both languages.
 */
export interface MenuItem {
  key: MenuKey;
  href: string;
  label: TextKey;
  icon: string;
}

export interface MenuGroup {
  /**
   * Without a label the side column draws no heading, and the top bar shows the item's name alone.
   */
  label?: TextKey;
  items: readonly MenuItem[];
}

interface QuickAction {
  href: string;
  label: TextKey;
  icon: string;
}

/**
 * The side column draws groups and items in this order. An item added here also becomes a
 * top-level view, because topLevelViews is computed from these addresses.
 */
export const menuGroups: readonly MenuGroup[] = [
  { items: [{ key: 'home', href: '#/', label: 'navHome', icon: '🏠' }] },
  {
    label: 'navRentals',
    items: [
      { key: 'props', href: '#/props', label: 'navProps', icon: '🏘️' },
      { key: 'tenants', href: '#/tenants', label: 'navTenants', icon: '👥' },
      { key: 'repairs', href: '#/repairs', label: 'navRepairs', icon: '🛠️' },
      { key: 'upcoming', href: '#/upcoming', label: 'navUpcoming', icon: '📅' },
    ],
  },
  {
    label: 'navMoneyIn',
    items: [
      { key: 'invoices', href: '#/invoices', label: 'navInvoices', icon: '🧾' },
      { key: 'meter', href: '#/meter', label: 'navMeter', icon: '⚡' },
      { key: 'receivables', href: '#/receivables', label: 'navReceivables', icon: '📗' },
      { key: 'late', href: '#/late', label: 'navLate', icon: '🎁' },
      { key: 'cases', href: '#/cases', label: 'navCases', icon: '⚖️' },
    ],
  },
  {
    label: 'navMoneyOut',
    items: [
      { key: 'expenses', href: '#/expenses', label: 'navExpenses', icon: '💸' },
      { key: 'payables', href: '#/payables', label: 'navPayables', icon: '📕' },
      { key: 'accounts', href: '#/accounts', label: 'navAccounts', icon: '🏦' },
    ],
  },
  {
    label: 'navReportsGroup',
    items: [
      { key: 'summary', href: '#/summary', label: 'navSummary', icon: '📰' },
      { key: 'reports', href: '#/reports', label: 'navReports', icon: '📊' },
      { key: 'pl', href: '#/pl', label: 'navPl', icon: '📈' },
      { key: 'register', href: '#/register', label: 'navRegister', icon: '📒' },
      { key: 'rp', href: '#/rp', label: 'navRp', icon: '📑' },
    ],
  },
  {
    label: 'navSetup',
    items: [
      { key: 'template', href: '#/template', label: 'navTemplate', icon: '🧩' },
      { key: 'sync', href: '#/sync', label: 'navSync', icon: '🔄' },
      { key: 'settings', href: '#/settings', label: 'navSettings', icon: '⚙️' },
    ],
  },
];

/**
 * Being listed here does not make a view top-level: pay gets a back button in the phone header,
 * while meter keeps the menu button because it is a menu item as well.
 */
export const quickActions: readonly QuickAction[] = [
  { href: '#/pay', label: 'quickCollect', icon: '💵' },
  { href: '#/lease-new', label: 'quickTenant', icon: '👤' },
  { href: '#/prop-new', label: 'quickProperty', icon: '🏘️' },
  { href: '#/expense-new', label: 'quickExpense', icon: '💸' },
  { href: '#/meter', label: 'quickMeter', icon: '⚡' },
  { href: '#/repair-new', label: 'quickRepair', icon: '🛠️' },
];

/**
 * Holds the same objects as menuGroups, not copies, so an item found here can be passed to
 * groupOf.
 */
const allItems: readonly MenuItem[] = menuGroups.flatMap((g) => g.items);

/** The view an href points to: "#/props" gives "props", "#/" gives "". */
function hrefView(href: string): string {
  // For "#/lease/x?r=2" the replace leaves "lease/x?r=2", and the split at the first slash or
  // question mark leaves "lease".
  return href.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '';
}

/**
 * No menu item leads to "more", so it is added by hand. The home item yields the empty view a
 * second time, which the set absorbs.
 */
const topLevelViews: ReadonlySet<string> = new Set(['', 'more', ...allItems.map((i) => hrefView(i.href))]);

/** Views that show the menu button in the phone header instead of a back button. */
export function isTopLevelRoute(view: string): boolean {
  return topLevelViews.has(view);
}

/**
 * An undefined key gives undefined, since every item has a key and none can match.
 */
export function menuItemByKey(key: MenuKey | undefined): MenuItem | undefined {
  return allItems.find((i) => i.key === key);
}

/** The group an item is in. */
export function groupOf(item: MenuItem): MenuGroup {
  // includes compares by identity, so the item must come from menuGroups itself; for a copy with
  // equal fields find gives undefined, which the cast hides from the type checker.
  return menuGroups.find((g) => g.items.includes(item)) as MenuGroup;
}
