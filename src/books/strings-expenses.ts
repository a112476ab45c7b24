import type { StringTable } from '../core/string-table.ts';
// Texts of the expense, vendor and payables screens and of the payment voucher.

export const expenseStrings = {
  // expense categories, in the order offered
  e_repair: { en: '🔧 Repairs', bn: '🔧 মেরামত' },
  e_renovation: { en: '🛠️ Renovation/upgrade', bn: '🛠️ সংস্কার/উন্নয়ন' },
  e_utility: { en: '💡 Utilities (common)', bn: '💡 ইউটিলিটি (কমন)' },
  e_generator: { en: '⛽ Generator / diesel', bn: '⛽ জেনারেটর / ডিজেল' },
  e_staff: { en: '👷 Caretaker/guard', bn: '👷 কেয়ারটেকার/দারোয়ান' },
  e_tax: { en: '🏛️ Holding tax/fees', bn: '🏛️ হোল্ডিং ট্যাক্স/ফি' },
  e_cleaning: { en: '🧽 Cleaning', bn: '🧽 পরিষ্কার-পরিচ্ছন্নতা' },
  e_loan: { en: '🏦 Loan interest', bn: '🏦 ঋণের সুদ' },
  e_other: { en: '📦 Other', bn: '📦 অন্যান্য' },

  // vendor kinds, in the order offered
  v_govt: { en: '🏛️ Government', bn: '🏛️ সরকারি' },
  v_utility: { en: '💡 Utility', bn: '💡 ইউটিলিটি' },
  v_contractor: { en: '🛠️ Contractor', bn: '🛠️ ঠিকাদার' },
  v_shop: { en: '🏪 Shop/supplier', bn: '🏪 দোকান/সরবরাহকারী' },
  v_staff: { en: '👷 Staff', bn: '👷 কর্মচারী' },
  v_other: { en: '📦 Other', bn: '📦 অন্যান্য' },

  // the expense form
  editExpense: { en: 'Edit expense', bn: 'খরচ এডিট' },
  expenseFor: { en: 'For property', bn: 'কোন প্রপার্টির জন্য' },
  expenseCat: { en: 'Expense for', bn: 'কীসের খরচ' },
  paidWhen: { en: 'Payment', bn: 'পরিশোধ' },
  paidNow: { en: 'Paid now', bn: 'পরিশোধ করা হয়েছে' },
  payLater: { en: 'Pay later (payable)', bn: 'পরে দেব (দেনা)' },
  dueBy: { en: 'Due by', bn: 'দেওয়ার শেষ তারিখ' },
  vendorNew: { en: '+ New name', bn: '+ নতুন নাম' },
  vendorName: { en: 'Name (e.g. city corporation, WASA, contractor)', bn: 'নাম (যেমন: সিটি কর্পোরেশন, ওয়াসা, ঠিকাদার)' },
  vendorKind: { en: 'Type', bn: 'ধরন' },
  forTenant: { en: 'Tenant link (optional)', bn: 'ভাড়াটিয়ার সাথে যোগ (ঐচ্ছিক)' },
  rc_none: { en: 'None', bn: 'কিছু না' },
  rc_tag: { en: 'Just tag', bn: 'শুধু ট্যাগ' },
  rc_one: { en: 'Charge to tenant', bn: 'ভাড়াটিয়ার ইনভয়েসে যোগ' },
  rc_split: { en: 'Split among all', bn: 'সবার মধ্যে ভাগ' },
  splitHow: { en: 'How to split', bn: 'কীভাবে ভাগ হবে' },
  split_equal: { en: 'Equally', bn: 'সমান ভাগে' },
  split_weight: { en: 'By share (hours, sq ft…)', bn: 'অংশ অনুযায়ী (ঘণ্টা, বর্গফুট…)' },
  splitShare: { en: 'Share', bn: 'অংশ' },
  splitWeightHint: {
    en: "Enter each tenant's share — hours of use, square feet or any number. The amount is divided in that proportion.",
    bn: 'প্রত্যেক ভাড়াটিয়ার অংশ লিখুন — ব্যবহারের ঘণ্টা, বর্গফুট বা যেকোনো সংখ্যা। টাকা সেই অনুপাতে ভাগ হবে।',
  },
  splitTotal: { en: '{n} tenant(s) · total {amount}', bn: '{n} জন ভাড়াটিয়া · মোট {amount}' },
  noCurrentTenants: { en: 'No current tenants in this property', bn: 'এই প্রপার্টিতে এখন কোনো ভাড়াটিয়া নেই' },
  splitKeeps: { en: 'Re-split among the same tenants as before', bn: 'আগের ভাড়াটিয়াদের মধ্যেই আবার ভাগ হবে' },
  rcHint: {
    en: "Just tag notes whose expense it was, without charging. Charge or split puts the amount on the tenants' invoices of the expense's month.",
    bn: 'শুধু ট্যাগ: কার জন্য খরচ তা লেখা থাকে, টাকা ধরা হয় না। ইনভয়েসে যোগ বা ভাগ: টাকা খরচের মাসে ভাড়াটিয়াদের ইনভয়েসে ওঠে।',
  },
  txnDocsAfterSave: {
    en: 'Save first — then photos of the bill or voucher can be attached.',
    bn: 'আগে সেভ করুন — তারপর বিল বা ভাউচারের ছবি যোগ করা যাবে।',
  },

  // the expense list
  noExpenses: { en: 'No expenses yet', bn: 'এখনো কোনো খরচ নেই' },
  recharged: { en: "On tenants' invoices", bn: 'ভাড়াটিয়াদের ইনভয়েসে' },

  // payables, receivables and vendors
  owedVendors: { en: 'Total owed', bn: 'মোট দেনা' },
  noPayables: { en: 'You owe nobody 🎉', bn: 'কারও কাছে কোনো দেনা নেই 🎉' },
  vendors: { en: 'Vendors', bn: 'সরবরাহকারী' },
  owedByTenants: { en: 'Total receivable', bn: 'মোট পাওনা' },
  dueSinceCol: { en: 'Due since', bn: 'কবে থেকে বাকি' },
  payVendor: { en: 'Pay', bn: 'পরিশোধ করুন' },
  unpaidBills: { en: 'Unpaid bills', bn: 'অপরিশোধিত বিল' },
  vendorPaid: { en: 'Payment', bn: 'পরিশোধ' },
  owed: { en: 'Owed', bn: 'দেনা' },
  payVendorTitle: { en: 'Pay a vendor', bn: 'দেনা পরিশোধ' },

  // the payment voucher
  payVoucher: { en: 'Payment voucher', bn: 'পেমেন্ট ভাউচার' },
  voucherNo: { en: 'Voucher no.', bn: 'ভাউচার নং' },
  paidTo: { en: 'Paid to', bn: 'যাঁকে দেওয়া হলো' },
  purpose: { en: 'Purpose', bn: 'বাবদ' },
  sendVoucher: { en: 'Send voucher on WhatsApp', bn: 'হোয়াটসঅ্যাপে ভাউচার পাঠান' },
  vendorPayPurpose: { en: 'Payment against outstanding bills', bn: 'বকেয়া বিলের পরিশোধ' },
  sigPaidBy: { en: 'Paid by', bn: 'প্রদানকারী' },
  sigReceiver: { en: "Receiver's signature", bn: 'গ্রহীতার স্বাক্ষর' },
  accTitle: { en: 'Cash, bank & bKash', bn: 'ক্যাশ, ব্যাংক ও বিকাশ' },
  accTotal: { en: 'Total on hand', bn: 'মোট হাতে' },
  allProps: { en: 'All properties', bn: 'সব প্রপার্টি' },
  payables: { en: 'Payables (what you owe)', bn: 'দেনা (যাদের দিতে হবে)' },
  plIncome: { en: 'Total income', bn: 'মোট আয়' },
  plTitle: { en: 'Profit & loss', bn: 'লাভ-ক্ষতি' },
  property: { en: 'Property', bn: 'প্রপার্টি' },
  receivables: { en: 'Receivables (what you are owed)', bn: 'পাওনা (যাদের কাছে পাবেন)' },
  vendor: { en: 'Paid to / vendor', bn: 'কাকে দেওয়া / সরবরাহকারী' },
  vendorNone: { en: '— choose —', bn: '— বেছে নিন —' },
} satisfies StringTable;
