import type { StringTable } from '../../core/string-table.ts';
// Texts of the dashboard: the first-run card, the figures, the cards and the sections.

export const dashboardStrings = {
  startTitle: { en: 'Add your first property', bn: 'আপনার প্রথম বাড়ি যোগ করুন' },
  startText: {
    en: "Property › flats/rooms/beds › tenants. Each month's rent is added automatically; you just record what you collect and send a WhatsApp receipt.",
    bn: 'বাড়ি › ফ্ল্যাট/রুম/সিট › ভাড়াটিয়া। প্রতি মাসের ভাড়া নিজে থেকেই যোগ হয়; আপনি শুধু যা আদায় করলেন তা লিখে রাখবেন আর হোয়াটসঅ্যাপে রসিদ পাঠাবেন।',
  },
  importFirstRun: { en: 'Already keep a register? Import it', bn: 'আগে থেকেই রেজিস্টার রাখেন? ইমপোর্ট করুন' },
  aboutDesc: {
    en: "For landlords, hostels/messes and shop owners. Tenants don't need to install anything.",
    bn: 'বাড়িওয়ালা, হোস্টেল/মেস ও দোকান মালিকদের জন্য। ভাড়াটিয়াদের কিছুই ইনস্টল করতে হয় না।',
  },
  dashTitle: { en: 'Dashboard', bn: 'ড্যাশবোর্ড' },
  overdue: { en: 'Overdue', bn: 'মেয়াদ পেরিয়েছে' },
  collectedThisMonth: { en: 'Collected this month', bn: 'এই মাসে আদায়' },
  heldTotal: { en: 'Deposits + advances held', bn: 'হাতে থাকা জামানত + অগ্রিম' },
  payablesShort: { en: 'Payables', bn: 'দেনা' },
  lateFeesTitle: { en: 'Late fees you can add', bn: 'যোগ করার মতো বিলম্ব ফি' },
  addBillShort: { en: 'Add charge', bn: 'চার্জ যোগ' },
  quickActions: { en: 'Quick actions', bn: 'দ্রুত কাজ' },
  dueList: { en: 'Who owes what', bn: 'কার কাছে কত পাওনা' },
  nobodyOwes: { en: 'Nobody owes anything 🎉', bn: 'কারও কাছে কোনো পাওনা নেই 🎉' },
  seeAll: { en: 'See all', bn: 'সব দেখুন' },
  beta: {
    en: 'Beta — your data stays on this device. Keep Google Drive backup on (Settings) so you never lose it.',
    bn: 'বেটা — আপনার তথ্য এই ডিভাইসেই থাকে। কখনো যেন না হারায়, সেজন্য Google Drive ব্যাকআপ চালু রাখুন (সেটিংস)।',
  },
} satisfies StringTable;
