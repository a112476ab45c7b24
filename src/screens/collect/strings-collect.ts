import type { StringTable } from '../../core/string-table.ts';
// Texts of the collect screens: collecting and editing a payment entry, the receipt, the
// statement, changing the rent, moving out and the advance deduction plan.

export const collectStrings = {
  // collect
  collectTitle: { en: 'Collect rent', bn: 'ভাড়া আদায়' },
  ref: { en: 'TrxID / reference (optional)', bn: 'TrxID / রেফারেন্স (ঐচ্ছিক)' },
  balanceDue: { en: 'Balance due', bn: 'মোট বাকি' },

  // receipt
  receipt: { en: 'Receipt', bn: 'রসিদ' },
  sendReceipt: { en: 'Send receipt on WhatsApp', bn: 'হোয়াটসঅ্যাপে রসিদ পাঠান' },

  // statement
  thisMonth: { en: 'This month', bn: 'এই মাস' },
  last3Months: { en: 'Last 3 months', bn: 'গত ৩ মাস' },
  thisYear: { en: 'This year', bn: 'এই বছর' },
  sinceMoveIn: { en: 'Since move-in', bn: 'ওঠার পর থেকে' },
  stFrom: { en: 'From', bn: 'শুরু' },
  stTo: { en: 'To', bn: 'শেষ' },
  stOpening: { en: 'Opening balance', bn: 'শুরুর বাকি' },
  stCredit: { en: 'Paid in advance', bn: 'অগ্রিম জমা' },
  stClosing: { en: 'Closing balance due', bn: 'শেষে মোট বাকি' },
  stCharged: { en: 'Charged', bn: 'ধার্য' },
  stReceived: { en: 'Received', bn: 'পরিশোধিত' },
  stBalance: { en: 'Balance', bn: 'বাকি' },
  sendStatement: { en: 'Send statement on WhatsApp', bn: 'হোয়াটসঅ্যাপে হিসাব বিবরণী পাঠান' },

  // change rent
  fromMonth: { en: 'From month', bn: 'কোন মাস থেকে' },
  changeRentHint: { en: 'Earlier months stay as they were', bn: 'আগের মাসগুলো যেমন ছিল তেমনই থাকবে' },
  newRent: { en: 'New rent', bn: 'নতুন ভাড়া' },

  // move out
  moveOutHint: { en: 'No rent is charged after this month.', bn: 'এই মাসের পরে আর ভাড়া ধরা হবে না।' },
  lastMonthRent: { en: "Last month's rent (if a part month)", bn: 'শেষ মাসের ভাড়া (মাসের কিছু অংশ হলে)' },
  applyAdvance: { en: 'Set unused advance against dues', bn: 'হাতে থাকা অগ্রিম বকেয়ায় কাটুন' },
  applyDeposit: { en: 'Set deposit against dues', bn: 'জামানত বকেয়ায় কাটুন' },
  returnedBy: { en: 'Returned by (if any)', bn: 'কীভাবে ফেরত দিলেন (যদি দেন)' },

  // advance deduction plan
  advancePlan: { en: 'Advance deduction plan', bn: 'অগ্রিম কাটার পরিকল্পনা' },
  advanceReceiveMore: { en: 'Received more advance', bn: 'আরও অগ্রিম পেয়েছি' },
  advancePlanHint: {
    en: 'Changing the amount recalculates earlier months too. Enter 0 to stop deducting.',
    bn: 'টাকা বদলালে আগের মাসগুলোর হিসাবও নতুন করে হবে। কাটা বন্ধ করতে ০ লিখুন।',
  },
} satisfies StringTable;
