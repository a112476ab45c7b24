// Texts of "Coming up" (agreements ending, rent increases due) and of the lease form's
// agreement-end and rent-increase card.
import type { StringTable } from '../../core/text.ts';

export const upcomingStrings = {
  upDesc: {
    en: 'Agreements ending within 60 days and rent increases that are due show here. Rent never goes up by itself — tap "Apply" and the new rent counts from that month.',
    bn: '৬০ দিনের মধ্যে যেসব চুক্তি শেষ হচ্ছে আর যেসব ভাড়া বৃদ্ধির সময় হয়েছে, সেগুলো এখানে দেখায়। ভাড়া নিজে থেকে কখনো বাড়ে না — "প্রয়োগ করুন" চাপলে নতুন ভাড়া সেই মাস থেকে ধরা হয়।',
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
  err_no_raise: { en: 'This tenancy has no rent increase rule', bn: 'এই ভাড়ায় ভাড়া বৃদ্ধির কোনো নিয়ম নেই' },

  // the agreement-end and rent-increase card of the lease form
  agrEnd: { en: 'Agreement end date', bn: 'চুক্তি শেষের তারিখ' },
  agrEndHint: {
    en: "You're reminded to renew from 60 days before. This isn't the move-out date.",
    bn: 'শেষ হওয়ার ৬০ দিন আগে থেকে নবায়নের কথা মনে করিয়ে দেওয়া হবে। এটি বাসা ছাড়ার তারিখ নয়।',
  },
  raiseOn: { en: 'Increase rent on a schedule', bn: 'নির্দিষ্ট সময় পরপর ভাড়া বাড়ান' },
  raiseEvery: { en: 'Every how many months', bn: 'কত মাস পরপর' },
  raiseBy: { en: 'Increase by', bn: 'কীভাবে বাড়বে' },
  raisePct: { en: 'Percent (%)', bn: 'শতাংশ (%)' },
  raiseAmt: { en: 'Amount', bn: 'টাকার অঙ্ক' },
  raiseNext: { en: 'Next increase month', bn: 'পরের বৃদ্ধির মাস' },
  raiseWarn: {
    en: "Dhaka city corporation guidelines say rent may not be raised within two years, and that raises fall in June–July. Check the rule where your property is.",
    bn: 'ঢাকা সিটি কর্পোরেশনের নির্দেশনা অনুযায়ী দুই বছরের মধ্যে ভাড়া বাড়ানো যায় না, আর ভাড়া বাড়ে জুন–জুলাই মাসে। আপনার এলাকার নিয়ম দেখে নিন।',
  },
  raiseNote: {
    en: 'Shows under "Coming up" when due; rent doesn\'t change until you apply it.',
    bn: 'সময় হলে "সামনে যা আছে"-তে দেখাবে; আপনি প্রয়োগ না করা পর্যন্ত ভাড়া বদলাবে না।',
  },
} satisfies StringTable;
