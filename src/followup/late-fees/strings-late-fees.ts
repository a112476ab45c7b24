import type { StringTable } from '../../core/string-table.ts';
// Texts of "Late fees you can add".

export const lateFeeStrings = {
  lateFeesDesc: {
    en: 'Rent still unpaid after the grace days. Nothing is charged until you tap "Add"; an added fee goes on that month\'s invoice.',
    bn: 'ছাড়ের দিন পেরিয়েও যাঁদের ভাড়া বাকি। আপনি “যোগ করুন” না চাপলে কিছুই ধরা হবে না; যোগ করা ফি সেই মাসের ইনভয়েসে উঠবে।',
  },
  lateNone: { en: 'No late fees to add right now.', bn: 'এখন যোগ করার মতো কোনো বিলম্ব ফি নেই।' },
  lateNotPaidBy: { en: 'Rent not paid by {date}', bn: '{date}-এর মধ্যে ভাড়া দেওয়া হয়নি' },
  lateAdd: { en: 'Add', bn: 'যোগ করুন' },
  lateAddAll: { en: 'Add all ({n})', bn: 'সব যোগ করুন ({n})' },
  lateAdded: { en: 'Late fee added', bn: 'বিলম্ব ফি যোগ হয়েছে' },
} satisfies StringTable;
