import type { StringTable } from '../core/string-table.ts';
// Texts of the More screen and the currency set-up.

export const platformStrings = {
  expensesDesc: { en: 'Repairs, caretaker, tax', bn: 'মেরামত, কেয়ারটেকার, ট্যাক্স' },
  moreTitle: { en: 'More', bn: 'আরও' },
  payablesDesc: { en: 'Government fees, utilities, contractors — who you owe', bn: 'সরকারি ফি, ইউটিলিটি, ঠিকাদার — কাকে কত দিতে হবে' },
  propertiesDesc: { en: 'Buildings, flats, rooms, beds and shops', bn: 'বাড়ি, ফ্ল্যাট, রুম, সিট ও দোকান' },
  receivablesDesc: { en: 'Rent and charges — which tenant owes how much', bn: 'ভাড়া ও চার্জ — কোন ভাড়াটিয়ার কাছে কত পাওনা' },
  settingsDesc: { en: 'Language, theme, backup', bn: 'ভাষা, থিম, ব্যাকআপ' },
  settingsTitle: { en: 'Settings & backup', bn: 'সেটিংস ও ব্যাকআপ' },
  staysSoon: { en: 'Homestay / Airbnb bookings — coming soon', bn: 'হোমস্টে / Airbnb বুকিং — শীঘ্রই' },
  tenantsDesc: { en: "Everyone's name and number", bn: 'সবার নাম ও নম্বর' },
} satisfies StringTable;
