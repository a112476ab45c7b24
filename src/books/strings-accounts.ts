import type { StringTable } from '../core/string-table.ts';
// Texts of the money accounts screen and the move-money form.

export const accountStrings = {
  accOwner: { en: 'Owner (personal)', bn: 'মালিক (নিজের)' },
  accDesc: {
    en: 'Worked out from the method of every payment received and made, and the money you move. No balance needs entering.',
    bn: 'প্রতিটি আদায় ও খরচের মাধ্যম আর আপনার ট্রান্সফার থেকে হিসাব হয়। আলাদা করে ব্যালেন্স লিখতে হয় না।',
  },
  accNone: { en: 'No money movements yet', bn: 'এখনো কোনো টাকার লেনদেন নেই' },
  accNegative: {
    en: 'A balance is below zero. Record a missing deposit or a starting balance with a move from the owner.',
    bn: 'কোনো একটি হিসাবের ব্যালেন্স শূন্যের নিচে। বাদ পড়া জমা বা শুরুর ব্যালেন্স লিখতে মালিক থেকে সেই হিসাবে টাকা ট্রান্সফার করুন।',
  },
  accMove: { en: 'Move money', bn: 'টাকা ট্রান্সফার' },
  accMoves: { en: 'Money moved', bn: 'ট্রান্সফার' },
  accFrom: { en: 'From', bn: 'থেকে' },
  accTo: { en: 'To', bn: 'যেখানে' },
  accMoveHint: {
    en: 'For example: cash › bank for a deposit, bKash › cash for a cash-out, cash › owner for money you took, owner › cash for money you put in.',
    bn: 'যেমন: ব্যাংকে জমা দিলে ক্যাশ › ব্যাংক, ক্যাশ আউট করলে বিকাশ › ক্যাশ, নিজের জন্য নিলে ক্যাশ › মালিক, নিজের টাকা দিলে মালিক › ক্যাশ।',
  },
} satisfies StringTable;
