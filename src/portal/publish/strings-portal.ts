import type { StringTable } from '../../core/string-table.ts';
// Texts of the portal screen of a lease and of the tenants' messages brought in by sync.

export const portalStrings = {
  ptDesc: {
    en: "Give the tenant a link — with no app or sign-in they see what they owe, open invoices and a 12-month statement, send documents you ask for and report repairs. Everything is locked on your phone first — Orvanta Apps can't read it.",
    bn: 'ভাড়াটিয়াকে একটি লিংক দিন — কোনো অ্যাপ বা সাইন-ইন ছাড়াই তিনি দেখবেন কত বাকি, খোলা ইনভয়েস আর ১২ মাসের হিসাব, আপনার চাওয়া কাগজ পাঠাবেন আর মেরামতের কথা জানাবেন। সবকিছু আগে আপনার ফোনেই তালাবদ্ধ হয় — Orvanta Apps তা পড়তে পারে না।',
  },
  ptNeedSync: {
    en: 'The tenant page is served through sync: turn sync on first.',
    bn: 'ভাড়াটিয়ার পাতা সিঙ্কের মাধ্যমে চলে: আগে সিঙ্ক চালু করুন।',
  },
  ptSync: { en: 'Sync', bn: 'সিঙ্ক' },
  ptCreate: { en: 'Create the link', bn: 'লিংক তৈরি করুন' },
  ptReqDefault: { en: 'NID (both sides)', bn: 'জাতীয় পরিচয়পত্র (দুই পাশ)' },
  ptLink: { en: "Tenant's link", bn: 'ভাড়াটিয়ার লিংক' },
  ptSend: { en: 'Send on WhatsApp', bn: 'হোয়াটসঅ্যাপে পাঠান' },
  ptMsg: {
    en: "You can see your rent account, dues and invoices at this link. Please don't share it:",
    bn: 'এই লিংকে আপনার ভাড়ার হিসাব, বাকি ও ইনভয়েস দেখতে পাবেন। লিংকটি কাউকে দেবেন না:',
  },
  ptOpen: { en: 'Open it', bn: 'খুলে দেখুন' },
  ptUpdated: { en: 'The page updates by itself whenever your app syncs', bn: 'আপনার অ্যাপ যখনই সিঙ্ক হয়, পাতাটি নিজেই হালনাগাদ হয়' },
  ptReqTitle: { en: 'Documents to ask the tenant for', bn: 'ভাড়াটিয়ার কাছে যে কাগজ চাইবেন' },
  ptReqHint: {
    en: 'Each shows on the tenant page with a button to send a photo or PDF; what comes in lands on the tenant’s documents.',
    bn: 'প্রতিটি ভাড়াটিয়ার পাতায় ছবি বা PDF পাঠানোর বোতামসহ দেখায়; যা আসে তা ভাড়াটিয়ার কাগজপত্রে জমা হয়।',
  },
  ptReqAdd: { en: 'Add', bn: 'যোগ করুন' },
  ptStop: { en: 'Stop sharing', bn: 'শেয়ার বন্ধ করুন' },
  ptStopQ: {
    en: 'Stop sharing? This link stops working. You can make a new one later.',
    bn: 'শেয়ার বন্ধ করবেন? এই লিংক আর কাজ করবে না। পরে নতুন লিংক বানাতে পারবেন।',
  },
  ptTaken: {
    en: 'This link is held by other books on the server — stop sharing it and create a new one.',
    bn: 'সার্ভারে এই লিংক অন্য হিসাবের দখলে — শেয়ার বন্ধ করে নতুন লিংক তৈরি করুন।',
  },
  ptFailed: {
    en: "The tenant's page could not be updated just now — it goes again with the next sync.",
    bn: 'ভাড়াটিয়ার পাতা এখন হালনাগাদ করা গেল না — পরের সিঙ্কে আবার যাবে।',
  },
  ptImported: {
    en: 'From tenants: {r} repair requests, {d} documents',
    bn: 'ভাড়াটিয়াদের কাছ থেকে এসেছে: {r}টি মেরামতের অনুরোধ, {d}টি কাগজ',
  },
} satisfies StringTable;
