/** The app's navigation: menu groups, quick actions and the views laid out as a narrow form column. */

export interface Localised {
  bn: string;
  en: string;
}

export interface MenuItem extends Localised {
  key: string;
  href: string;
  icon: string;
  /** The views for which this item counts as the current one. */
  views: readonly string[];
}

export interface MenuGroup {
  label?: Localised;
  items: readonly MenuItem[];
}

export interface QuickAction extends Localised {
  href: string;
  icon: string;
}

export const menuGroups: readonly MenuGroup[] = [
  {
    items: [{ key: 'home', href: '#/', bn: 'ড্যাশবোর্ড', en: 'Dashboard', icon: '🏠', views: [''] }],
  },
  {
    label: { bn: 'ভাড়া', en: 'Rentals' },
    items: [
      { key: 'props', href: '#/props', bn: 'প্রপার্টি', en: 'Properties', icon: '🏘️', views: ['props', 'prop', 'prop-new', 'prop-edit', 'unit-new', 'unit'] },
      {
        key: 'tenants', href: '#/tenants', bn: 'ভাড়াটিয়া', en: 'Tenants', icon: '👥',
        views: ['tenants', 'tenant', 'lease', 'lease-new', 'lease-edit', 'moveout', 'advance', 'rent', 'statement', 'tenant-info', 'tenant-sheet', 'agreement'],
      },
      { key: 'repairs', href: '#/repairs', bn: 'মেরামত', en: 'Maintenance', icon: '🛠️', views: ['repairs', 'repair', 'repair-new'] },
      { key: 'upcoming', href: '#/upcoming', bn: 'নবায়ন ও ভাড়া বৃদ্ধি', en: 'Renewals & increases', icon: '📅', views: ['upcoming'] },
    ],
  },
  {
    label: { bn: 'টাকা আসা', en: 'Money in' },
    items: [
      { key: 'invoices', href: '#/invoices', bn: 'ইনভয়েস', en: 'Invoices', icon: '🧾', views: ['invoices', 'invoice', 'invoice-edit', 'bill', 'fill', 'xinv', 'xinv-new', 'send-all'] },
      { key: 'meter', href: '#/meter', bn: 'মিটার রিডিং', en: 'Meter readings', icon: '⚡', views: ['meter'] },
      { key: 'receivables', href: '#/receivables', bn: 'পাওনা', en: 'Receivables', icon: '📗', views: ['receivables', 'pay', 'receipt'] },
      { key: 'late', href: '#/late', bn: 'বিলম্ব ফি', en: 'Late fees', icon: '🎁', views: ['late'] },
      { key: 'cases', href: '#/cases', bn: 'বকেয়া ভাড়াটিয়া', en: 'Defaulters', icon: '⚖️', views: ['cases', 'case'] },
    ],
  },
  {
    label: { bn: 'টাকা যাওয়া', en: 'Money out' },
    items: [
      { key: 'expenses', href: '#/expenses', bn: 'খরচ', en: 'Expenses', icon: '💸', views: ['expenses', 'expense-new'] },
      { key: 'payables', href: '#/payables', bn: 'দেনা', en: 'Payables', icon: '📕', views: ['payables', 'vendor', 'vendor-pay', 'voucher'] },
      { key: 'accounts', href: '#/accounts', bn: 'ক্যাশ, ব্যাংক ও বিকাশ', en: 'Cash, bank & bKash', icon: '🏦', views: ['accounts', 'xfer'] },
    ],
  },
  {
    label: { bn: 'রিপোর্ট', en: 'Reports' },
    items: [
      { key: 'summary', href: '#/summary', bn: 'মালিকের সারসংক্ষেপ', en: "Owner's summary", icon: '📰', views: ['summary'] },
      { key: 'reports', href: '#/reports', bn: 'মাসিক রিপোর্ট', en: 'Monthly report', icon: '📊', views: ['reports'] },
      { key: 'pl', href: '#/pl', bn: 'লাভ-ক্ষতি', en: 'Profit & loss', icon: '📈', views: ['pl'] },
      { key: 'register', href: '#/register', bn: 'ভাড়ার রেজিস্টার', en: 'Rent register', icon: '📒', views: ['register'] },
      { key: 'rp', href: '#/rp', bn: 'প্রাপ্তি ও প্রদান', en: 'Receipts & payments', icon: '📑', views: ['rp'] },
    ],
  },
  {
    label: { bn: 'সেটআপ', en: 'Setup' },
    items: [
      { key: 'template', href: '#/template', bn: 'ইনভয়েস টেমপ্লেট', en: 'Invoice template', icon: '🧩', views: ['template'] },
      { key: 'sync', href: '#/sync', bn: 'সিঙ্ক ও ম্যানেজার', en: 'Sync & managers', icon: '🔄', views: ['sync', 'join', 'activity'] },
      { key: 'settings', href: '#/settings', bn: 'সেটিংস ও ব্যাকআপ', en: 'Settings & backup', icon: '⚙️', views: ['settings', 'more'] },
    ],
  },
];

export const quickActions: readonly QuickAction[] = [
  { href: '#/pay', bn: 'ভাড়া আদায়', en: 'Collect rent', icon: '💵' },
  { href: '#/lease-new', bn: 'নতুন ভাড়াটিয়া', en: 'New tenant', icon: '👤' },
  { href: '#/prop-new', bn: 'নতুন প্রপার্টি', en: 'New property', icon: '🏘️' },
  { href: '#/expense-new', bn: 'খরচ', en: 'Expense', icon: '💸' },
  { href: '#/meter', bn: 'মিটার রিডিং', en: 'Meter reading', icon: '⚡' },
  { href: '#/repair-new', bn: 'মেরামতের অনুরোধ', en: 'Repair request', icon: '🛠️' },
];

export const narrowRoutes: ReadonlySet<string> = new Set([
  'case', 'prop-new', 'prop-edit', 'unit-new', 'unit', 'lease-new', 'lease-edit', 'pay', 'bill', 'rent',
  'moveout', 'advance', 'expense-new', 'vendor-pay', 'invoice-edit', 'xinv-new', 'settings',
]);

const allItems: readonly MenuItem[] = menuGroups.flatMap((g) => g.items);

/** The view an href points to: "#/props" gives "props", "#/" gives "". */
function hrefView(href: string): string {
  return href.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '';
}

const topLevelViews: ReadonlySet<string> = new Set(['', 'more', ...allItems.map((i) => hrefView(i.href))]);

/** Views that show the menu button in the phone header instead of a back button. */
export function isTopLevelRoute(view: string): boolean {
  return topLevelViews.has(view);
}

/** The menu item whose views hold the view, if any (first in table order). */
export function menuItemFor(view: string): MenuItem | undefined {
  return allItems.find((i) => i.views.includes(view));
}

/** The desktop's current item: the matching one, else the Dashboard. */
export function currentMenuItem(view: string): { item: MenuItem; group: MenuGroup } {
  for (const group of menuGroups) {
    const item = group.items.find((i) => i.views.includes(view));
    if (item) return { item, group };
  }
  const home = menuGroups[0] as MenuGroup;
  return { item: home.items[0] as MenuItem, group: home };
}
