import type { StringTable } from '../string-table.ts';
// Texts shared by the core layer: the failures that money, dates and rights checks report.

export const mainCommon = {
  err_amount: { en: 'Enter a valid amount', bn: 'সঠিক টাকার পরিমাণ দিন' },
  err_date: { en: 'Enter a valid date', bn: 'সঠিক তারিখ দিন' },
  err_month: { en: 'Invalid month', bn: 'মাস ঠিক নেই' },
  err_noRights: { en: "The owner hasn't given you permission to do this", bn: 'বাড়ির মালিক আপনাকে এটি করার অনুমতি দেননি' },
  err_storage: {
    en: "The phone's storage is full — free some space, then save again",
    bn: 'ফোনের জায়গা ভরে গেছে — কিছু জায়গা খালি করে আবার সেভ করুন',
  },
  // What a failure shows when it brings no text of its own.
  err_generic: { en: 'Something went wrong — please try again', bn: 'কিছু একটা সমস্যা হয়েছে, আবার চেষ্টা করুন' },
} satisfies StringTable;
