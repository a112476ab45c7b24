import type { StringTable } from '../../core/string-table.ts';
// Texts of the phone's rent notifications and of the reminders card on the settings screen.

export const reminderStrings = {
  nDueOne: { en: '🏠 Rent due today: {name} · {amt}', bn: '🏠 আজ {name}-এর ভাড়া দেওয়ার দিন · {amt}' },
  nDueMany: { en: '🏠 Rent due today: {n} tenants · {amt}', bn: '🏠 আজ {n} জন ভাড়াটিয়ার ভাড়া দেওয়ার দিন · {amt}' },
  nLateOne: { en: '⏰ {name} has not paid yet · {amt}', bn: '⏰ {name} এখনো ভাড়া দেননি · {amt}' },
  nLateMany: { en: '⏰ {n} tenants have not paid yet · {amt}', bn: '⏰ {n} জন ভাড়াটিয়া এখনো ভাড়া দেননি · {amt}' },
  nBody: {
    en: 'Record payments in Rentilo, or send a reminder in one tap.',
    bn: 'রেন্টিলোতে আদায় লিখে রাখুন, অথবা এক চাপে রিমাইন্ডার পাঠান।',
  },
  nRenew: { en: "📅 {name}'s rental agreement ends in {days} days", bn: '📅 {name}-এর ভাড়া চুক্তি {days} দিন পর শেষ হবে' },
  nRenewToday: { en: "📅 {name}'s rental agreement ends today", bn: '📅 {name}-এর ভাড়া চুক্তি আজ শেষ' },
  nRenewBody: {
    en: 'Renew it or give notice in time — open Coming up.',
    bn: 'সময়মতো চুক্তি নবায়ন করুন বা নোটিশ দিন — “সামনে যা আছে” খুলুন।',
  },
  nRaise: { en: "📈 {name}'s rent increase is due this month", bn: '📈 এই মাস থেকে {name}-এর ভাড়া বাড়ার কথা' },
  nRaiseBody: {
    en: "The rent won't change by itself — apply or skip the increase in Coming up.",
    bn: 'ভাড়া নিজে থেকে বদলাবে না — “সামনে যা আছে” থেকে বৃদ্ধি প্রয়োগ করুন বা বাদ দিন।',
  },
  nSumDay: { en: "📰 Today's rent summary is ready", bn: '📰 আজকের ভাড়ার হিসাব তৈরি' },
  nSumWeek: { en: "📰 This week's rent summary is ready", bn: '📰 এই সপ্তাহের ভাড়ার হিসাব তৈরি' },
  nSumBody: {
    en: 'What came in, what went out, who still owes — see it and send it to the family.',
    bn: 'কত আদায় হলো, কত খরচ, কার কাছে বাকি — দেখুন ও পরিবারকে পাঠান।',
  },
  nChannel: { en: 'Rent reminders', bn: 'ভাড়ার রিমাইন্ডার' },
  remTitle: { en: 'Rent reminders', bn: 'ভাড়ার রিমাইন্ডার' },
  remDesc: {
    en: 'One notification at 10 am on each rent due day — how many tenants and how much. One more 3 days later if still unpaid. Nothing is sent anywhere.',
    bn: 'প্রতিটি ভাড়ার দিনে সকাল ১০টায় একটি নোটিফিকেশন — কতজন ভাড়াটিয়া আর কত টাকা। তখনো বাকি থাকলে ৩ দিন পর আরেকটি। কোথাও কিছু পাঠানো হয় না।',
  },
  remWeb: { en: 'Reminders work in the Android app.', bn: 'রিমাইন্ডার অ্যান্ড্রয়েড অ্যাপে কাজ করে।' },
  remActive: { en: 'On — {n} reminder(s) coming up.', bn: 'চালু — সামনে {n}টি রিমাইন্ডার।' },
  remNone: { en: 'On — no rent falling due this month or next.', bn: 'চালু — এই মাসে বা আগামী মাসে কোনো ভাড়া বাকি পড়বে না।' },
  remDenied: {
    en: 'Notifications for Rentilo are off in phone settings. Turn them on to get reminders.',
    bn: 'ফোনের সেটিংসে রেন্টিলোর নোটিফিকেশন বন্ধ আছে। রিমাইন্ডার পেতে চালু করুন।',
  },
  remOff: { en: 'Turn off', bn: 'বন্ধ করুন' },
  remOn: { en: 'Turn on', bn: 'চালু করুন' },
} satisfies StringTable;
