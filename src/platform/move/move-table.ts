import type { StringTable } from '../../core/string-table.ts';
// The move string table: a table of its own, looked up apart from the main one, whose short keys
// ("title", "done") it would otherwise clash with. Texts of the notice at the old address and of
// the page that receives the books.

export const moveStrings = {
  blocked: {
    en: 'The new tab was blocked. Allow pop-ups for this site and tap again.',
    bn: 'নতুন ট্যাব খুলতে দেওয়া হয়নি। ব্রাউজারে পপ-আপ চালু করে আবার চাপুন।',
  },
  body: {
    en: 'Rentilo now lives at {host}. The books saved in this browser move there in one tap.',
    bn: 'রেন্টিলো এখন {host} ঠিকানায়। এই ব্রাউজারে রাখা হিসাব এক চাপে সেখানে নিয়ে যাওয়া যায়।',
  },
  done: {
    en: '{n} records are now at the new address. From now on use {host}, and sign in again there.',
    bn: '{n}টি রেকর্ড নতুন ঠিকানায় পৌঁছেছে। এখন থেকে {host} ব্যবহার করুন, আর সেখানে আবার সাইন ইন করুন।',
  },
  had: { en: 'The new address already has books, so nothing was changed.', bn: 'নতুন ঠিকানায় আগে থেকেই হিসাব আছে, তাই কিছু বদলানো হয়নি।' },
  keep: {
    en: "The old copy stays in this browser; once everything looks right at the new address you can clear this site's data.",
    bn: 'পুরনো কপি এই ব্রাউজারে থেকে যায়; নতুন ঠিকানায় সব ঠিক দেখলে ব্রাউজারের সাইট ডেটা মুছে দিতে পারেন।',
  },
  move: { en: 'Move my books to the new address', bn: 'আমার হিসাব নতুন ঠিকানায় নিন' },
  moving: { en: 'Moving… keep the new tab open', bn: 'নেওয়া হচ্ছে… নতুন ট্যাবটি খোলা রাখুন' },
  open: { en: 'Open the new address', bn: 'নতুন ঠিকানা খুলুন' },
  title: { en: 'Rentilo has a new address', bn: 'রেন্টিলোর নতুন ঠিকানা' },
} satisfies StringTable;
