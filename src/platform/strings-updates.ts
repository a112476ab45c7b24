import type { StringTable } from '../core/string-table.ts';
// Texts of the phone app's update banner and card.

export const updateStrings = {
  appUpdates: { en: 'App updates', bn: 'অ্যাপ আপডেট' },
  appVersion: { en: 'Version', bn: 'ভার্সন' },
  checkUpdates: { en: 'Check for updates', bn: 'আপডেট আছে কিনা দেখুন' },
  upToDate: { en: 'You have the latest version', bn: 'সর্বশেষ ভার্সন চলছে' },
  updateAllow: {
    en: 'Allow Rentilo to install updates, then tap Update again',
    bn: 'রেন্টিলোকে আপডেট ইনস্টল করার অনুমতি দিন, তারপর আবার “আপডেট করুন” চাপুন',
  },
  updateAvailable: { en: 'Update available', bn: 'নতুন আপডেট এসেছে' },
  updateCheckFailed: { en: "Couldn't check — check your internet", bn: 'দেখা যায়নি — ইন্টারনেট সংযোগ দেখুন' },
  updateConfirm: { en: "Tap Update on Android's screen — your data stays", bn: "অ্যান্ড্রয়েডের স্ক্রিনে 'আপডেট' চাপুন — আপনার তথ্য থাকবে" },
  updateDownloading: { en: 'Downloading…', bn: 'নামছে…' },
  updateFailed: { en: 'Update failed — check the internet and try again', bn: 'আপডেট হয়নি — ইন্টারনেট দেখে আবার চেষ্টা করুন' },
  updateNow: { en: 'Update', bn: 'আপডেট করুন' },
} satisfies StringTable;
