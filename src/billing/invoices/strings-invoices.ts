// Texts of the invoices: the monthly invoice and its list, the edit and fill screens, the invoice
// document, the separate invoices and the apply box of the collect screen.
import type { StringTable } from '../../core/text.ts';

export const invoiceStrings = {
  // month picker
  monthPrev: { en: 'Previous month', bn: 'আগের মাস' },
  monthNext: { en: 'Next month', bn: 'পরের মাস' },

  // one invoice
  invoice: { en: 'Invoice', bn: 'ইনভয়েস' },
  invoiceNo: { en: 'Invoice no.', bn: 'ইনভয়েস নং' },
  rent: { en: 'Rent', bn: 'ভাড়া' },
  missingN: { en: '{n} charges not entered', bn: '{n}টি চার্জ বসানো হয়নি' },
  invPrev: { en: 'Brought forward', bn: 'আগের বাকি' },
  invCredit: { en: 'Credit brought forward', bn: 'আগের জমা' },
  invAdvance: { en: 'Less advance', bn: 'অগ্রিম থেকে কাটা' },
  invOtherSent: { en: 'Separate invoice', bn: 'আলাদা ইনভয়েস' },
  discount: { en: 'Discount', bn: 'ছাড়' },
  invReceived: { en: 'Received this month', bn: 'এই মাসে পাওয়া গেছে' },
  invDue: { en: 'Please pay by', bn: 'দেওয়ার শেষ তারিখ' },
  meterPhotos: { en: 'Meter photos', bn: 'মিটারের ছবি' },
  editInvoice: { en: 'Edit invoice', bn: 'ইনভয়েস এডিট' },
  xinvNew: { en: 'Separate invoice', bn: 'আলাদা ইনভয়েস' },
  copyText: { en: 'Copy text', bn: 'লেখা কপি' },
  copied: { en: 'Copied', bn: 'কপি হয়েছে' },
  sendInvoice: { en: 'Send invoice on WhatsApp', bn: 'হোয়াটসঅ্যাপে ইনভয়েস পাঠান' },
  done: { en: 'Done', bn: 'শেষ' },

  // the invoice document
  invTo: { en: 'Bill to', bn: 'প্রাপক' },
  invPeriod: { en: 'Period', bn: 'সময়কাল' },
  invDesc: { en: 'Description', bn: 'বিবরণ' },
  amount: { en: 'Amount', bn: 'টাকা' },
  invThisMonth: { en: "This month's charges", bn: 'এই মাসের চার্জ' },
  invTotal: { en: 'Total due', bn: 'মোট দিতে হবে' },
  invPayHow: { en: 'Payment', bn: 'পেমেন্ট' },
  invThanks: { en: 'Thank you', bn: 'ধন্যবাদ' },
  invMadeWith: { en: 'Made with Rentilo{domain}', bn: 'রেন্টিলো দিয়ে তৈরি{domain}' },
  supportingDocs: { en: 'Supporting documents', bn: 'সংযুক্ত কাগজপত্র' },

  // the invoice list
  fillBtn: { en: 'Enter charges', bn: 'চার্জ বসান' },
  sendAllBtn: { en: 'Send all', bn: 'সবাইকে পাঠান' },
  regTitle: { en: 'Rent register', bn: 'ভাড়ার রেজিস্টার' },
  amountWord: { en: 'Amount', bn: 'টাকা' },
  invNoCol: { en: 'No.', bn: 'নং' },
  sendShort: { en: 'Send', bn: 'পাঠান' },
  xinvs: { en: 'Separate invoices', bn: 'আলাদা ইনভয়েস' },

  // separate invoices
  invIssued: { en: 'Issue date', bn: 'ইস্যুর তারিখ' },
  xinvPaidAll: { en: 'Paid ✓', bn: 'পরিশোধিত ✓' },
  xinvFor: { en: "What it's for", bn: 'কিসের জন্য' },
  xinvForPh: { en: 'Damage — broken window', bn: 'ক্ষতি — ভাঙা জানালা' },
  xinvLines: { en: 'Lines', bn: 'লাইন' },
  xinvLinePh: { en: 'Description', bn: 'বিবরণ' },
  xinvAddLine: { en: '+ Add line', bn: '+ লাইন যোগ করুন' },
  xinvDesc: {
    en: "Outside the monthly invoice — damage, penalty/late fee, repairs etc. It has its own number and due date and is added to the tenant's balance.",
    bn: 'মাসিক ইনভয়েসের বাইরে — ক্ষতি, জরিমানা/বিলম্ব ফি, মেরামত ইত্যাদি। এর নিজের নম্বর ও শেষ তারিখ আছে, আর এটি ভাড়াটিয়ার বাকিতে যোগ হয়।',
  },

  // this month's variable charges
  fillTitle: { en: "This month's variable charges", bn: 'এই মাসের পরিবর্তনশীল চার্জ' },
  fillDesc: {
    en: 'Type each tenant’s amount for the lines that change month by month. A blank field leaves that line out of the invoice.',
    bn: 'যে লাইনগুলো মাসে মাসে বদলায়, প্রত্যেক ভাড়াটিয়ার জন্য সেগুলোর টাকা লিখুন। খালি রাখলে লাইনটি ইনভয়েসে আসবে না।',
  },
  fillNone: {
    en: 'No tenant has a variable line (gas, water, waste…). Add one in the invoice template or in the tenancy.',
    bn: 'কোনো ভাড়াটিয়ার পরিবর্তনশীল লাইন (গ্যাস, পানি, ময়লা…) নেই। ইনভয়েস টেমপ্লেটে বা ভাড়ার চুক্তিতে যোগ করুন।',
  },
  meterOrFill: { en: '⚡ Work out electricity / gas from meter readings', bn: '⚡ মিটার রিডিং থেকে বিদ্যুৎ / গ্যাস বিল হিসাব করুন' },

  // edit invoice
  extraLines: { en: 'Extra charges this month', bn: 'এই মাসের বাড়তি চার্জ' },
  discountHint: { en: "Taken off this month's invoice (kept on record as a concession)", bn: 'এই মাসের ইনভয়েস থেকে বাদ যাবে (ছাড় হিসেবে রেকর্ডে থাকবে)' },
  waiverReason: { en: 'Reason (optional)', bn: 'কারণ (ঐচ্ছিক)' },
  editInvoiceHint: {
    en: 'changes apply to this month only',
    bn: 'পরিবর্তন শুধু এই মাসের জন্য',
  },
  removeRow: { en: 'Remove', bn: 'বাদ দিন' },

  // the apply box
  applyTitle: { en: 'Apply to invoices', bn: 'কোন ইনভয়েসে বসবে' },
  applyHint: {
    en: 'Oldest first is ticked for you. Tick or type to choose which invoices this payment settles.',
    bn: 'পুরনোগুলো আগে বসানো হয়েছে। কোন ইনভয়েস শোধ হবে তা টিক দিয়ে বা টাকা লিখে বেছে নিন।',
  },
  applyNone: { en: 'No open invoices for this tenant — the money is kept as credit.', bn: 'এই ভাড়াটিয়ার কোনো বাকি ইনভয়েস নেই — টাকাটা জমা হিসেবে থাকবে।' },
  xinvShort: { en: 'separate invoice', bn: 'আলাদা ইনভয়েস' },
  dueOn: { en: 'due', bn: 'শেষ তারিখ' },
  openAmt: { en: 'open', bn: 'বাকি' },
  applyLeft: {
    en: '{amount} not applied to an invoice — it goes to the oldest dues, or is kept as credit.',
    bn: '{amount} কোনো ইনভয়েসে বসানো হয়নি — এটি সবচেয়ে পুরনো বাকিতে যাবে, নয়তো জমা থাকবে।',
  },
  applyOver: { en: 'Applied {amount} more than the amount received.', bn: 'পাওয়া টাকার চেয়ে {amount} বেশি বসানো হয়েছে।' },
} satisfies StringTable;
