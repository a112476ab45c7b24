import type { StringTable } from '../../core/string-table.ts';
// Texts of "Coming up" (agreements ending, rent increases due) and of the lease form's
// agreement-end and rent-increase card.

export const upcomingStrings = {
  upDesc: {
    en: 'Agreements ending within 60 days and rent increases that are due show here. Rent never goes up by itself — tap "Apply" and the new rent counts from that month.',
    bn: '৬০ দিনের মধ্যে যেসব চুক্তি শেষ হচ্ছে আর যেসব ভাড়া বৃদ্ধির সময় হয়েছে, সেগুলো এখানে দেখায়। ভাড়া নিজে থেকে কখনো বাড়ে না — “প্রয়োগ করুন” চাপলে নতুন ভাড়া সেই মাস থেকে ধরা হয়।',
  },
  upNone: { en: 'Nothing coming up', bn: 'সামনে কিছু নেই' },
  upRenew: { en: 'Agreement ends {date}', bn: 'চুক্তি শেষ হবে {date}' },
  upDays: { en: '{n} days left', bn: 'আর {n} দিন' },
  upRenewPast: { en: 'Agreement ended {date}', bn: 'চুক্তি শেষ হয়েছে {date}' },
  upRaise: { en: 'Rent increase from {month}', bn: '{month} থেকে ভাড়া বৃদ্ধি' },
  upRenewBtn: { en: 'Renew', bn: 'নবায়ন করুন' },
  upApply: { en: 'Apply', bn: 'প্রয়োগ করুন' },
  upSkip: { en: 'Skip this time', bn: 'এবার বাদ দিন' },
  upRenewQ: { en: 'Renew for how many months?', bn: 'কত মাসের জন্য নবায়ন করবেন?' },
  upRenewMonths: { en: 'Months', bn: 'মাস' },
  upCancel: { en: 'Cancel', bn: 'বাতিল' },
  upRenewed: { en: 'Agreement renewed — you can print the new agreement', bn: 'চুক্তি নবায়ন হয়েছে — নতুন চুক্তিপত্র প্রিন্ট করতে পারেন' },
  upApplied: { en: 'New rent applied', bn: 'নতুন ভাড়া চালু হয়েছে' },

  // the agreement-end and rent-increase card of the lease form
} satisfies StringTable;
