import type { StringTable } from '../string-table.ts';
// Suite texts of the frame: the one-time set-up, the preferences and the suite's apps sheet.

export const suiteShell = {
  setupTitle: { en: 'Before we start', bn: 'শুরু করার আগে' },
  setupSub: {
    en: 'Pick your language and currency — you can change them later in Settings.',
    bn: 'ভাষা আর মুদ্রা বেছে নিন — পরে সেটিংস থেকে বদলানো যাবে।',
  },
  setupLang: { en: 'Language', bn: 'ভাষা' },
  setupCurrency: { en: 'Your currency', bn: 'আপনার মুদ্রা' },
  setupCurrencyHint: {
    en: 'All wallets and reports use this currency. Set it before you start adding entries.',
    bn: 'সব ওয়ালেট আর রিপোর্ট এই মুদ্রায় দেখাবে। লেনদেন শুরু করার আগেই ঠিক করে নিন।',
  },
  continue: { en: 'Continue ›', bn: 'চালিয়ে যান ›' },
  theme: { en: 'Theme', bn: 'থিম' },
  themeSystem: { en: 'Match phone', bn: 'ফোনের মতো' },
  themeLight: { en: 'Light', bn: 'লাইট' },
  themeDark: { en: 'Dark', bn: 'ডার্ক' },
  suiteAppsTitle: { en: 'More from Orvanta Apps', bn: 'Orvanta Apps-এর আরও অ্যাপ' },
  suiteAppsDesc: { en: 'Our other apps: a money tracker and a wedding planner', bn: 'আমাদের অন্য অ্যাপ: টাকার হিসাব আর বিয়ের পরিকল্পনা' },
  suiteThisApp: { en: 'This app', bn: 'এই অ্যাপ' },
  suiteSite: { en: 'See all our apps on the web', bn: 'ওয়েবসাইটে আমাদের সব অ্যাপ দেখুন' },
  suiteCredit: { en: 'Made by Orvanta Apps', bn: 'তৈরি করেছে Orvanta Apps' },
  app_kashvo_name: { en: 'Kashvo', bn: 'Kashvo' },
  app_kashvo_desc: { en: 'Income, spending and savings in one money book', bn: 'আয়, খরচ আর সঞ্চয় — এক হিসাবের খাতায়' },
  app_rentilo_name: { en: 'Rentilo', bn: 'রেন্টিলো' },
  app_rentilo_desc: { en: 'Rent, tenants and costs in one place', bn: 'ভাড়া, ভাড়াটিয়া আর খরচ — এক জায়গায়' },
  app_vowtrail_name: { en: 'Vowtrail Planner', bn: 'Vowtrail Planner' },
  app_vowtrail_desc: { en: 'Plan a wedding: guests, budget and tasks', bn: 'বিয়ের পরিকল্পনা: অতিথি, বাজেট আর কাজের তালিকা' },
} satisfies StringTable;
