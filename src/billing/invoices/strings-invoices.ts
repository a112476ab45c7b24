import type { StringTable } from '../../core/string-table.ts';
// Texts of the invoices: the monthly invoice and its list, the edit and fill screens, the invoice
// document, the separate invoices and the apply box of the collect screen.

export const invoiceStrings = {
  // month picker

  // one invoice
  missingN: { en: '{n} charges not entered', bn: '{n}টি চার্জ বসানো হয়নি' },
  editInvoice: { en: 'Edit invoice', bn: 'ইনভয়েস এডিট' },
  xinvNew: { en: 'Separate invoice', bn: 'আলাদা ইনভয়েস' },
  sendInvoice: { en: 'Send invoice on WhatsApp', bn: 'হোয়াটসঅ্যাপে ইনভয়েস পাঠান' },

  // the invoice document

  // the invoice list
  fillBtn: { en: 'Enter charges', bn: 'চার্জ বসান' },
  sendAllBtn: { en: 'Send all', bn: 'সবাইকে পাঠান' },
  regTitle: { en: 'Rent register', bn: 'ভাড়ার রেজিস্টার' },
  amountWord: { en: 'Amount', bn: 'টাকা' },
  invNoCol: { en: 'No.', bn: 'নং' },
  xinvs: { en: 'Separate invoices', bn: 'আলাদা ইনভয়েস' },

  // separate invoices
  xinvPaidAll: { en: 'Paid ✔️', bn: 'পরিশোধিত ✔️' },
  xinvFor: { en: "What it's for", bn: 'কীসের জন্য' },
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
    bn: 'কোনো ভাড়াটিয়ার পরিবর্তনশীল লাইন (গ্যাস, পানি, ময়লা…) নেই। ইনভয়েস টেমপ্লেটে বা ভাড়া চুক্তিতে যোগ করুন।',
  },
  meterOrFill: { en: '⚡ Work out electricity / gas from meter readings', bn: '⚡ মিটার রিডিং থেকে বিদ্যুৎ / গ্যাস বিল হিসাব করুন' },

  // edit invoice
  extraLines: { en: 'Extra charges this month', bn: 'এই মাসের বাড়তি চার্জ' },
  discountHint: {
    en: "Taken off this month's invoice (kept on record as a concession)",
    bn: 'এই মাসের ইনভয়েস থেকে বাদ যাবে (ছাড় হিসেবে রেকর্ডে থাকবে)',
  },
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
    bn: 'সবচেয়ে পুরোনো ইনভয়েসে আগে টিক দেওয়া আছে। কোন ইনভয়েস শোধ হবে তা টিক দিয়ে বা টাকা লিখে বেছে নিন।',
  },
  applyNone: {
    en: 'No open invoices for this tenant — the money is kept as credit.',
    bn: 'এই ভাড়াটিয়ার কোনো বাকি ইনভয়েস নেই — টাকাটা জমা হিসেবে থাকবে।',
  },
  dueOn: { en: 'due', bn: 'শেষ তারিখ' },
  openAmt: { en: 'open', bn: 'বাকি' },
  applyLeft: {
    en: '{amount} not applied to an invoice — it goes to the oldest dues, or is kept as credit.',
    bn: '{amount} কোনো ইনভয়েসে বসানো হয়নি — এটি সবচেয়ে পুরোনো বাকিতে যাবে, নয়তো জমা থাকবে।',
  },
  applyOver: { en: 'Applied {amount} more than the amount received.', bn: 'পাওয়া টাকার চেয়ে {amount} বেশি বসানো হয়েছে।' },
  addTenant: { en: 'Add tenant', bn: 'ভাড়াটিয়া যোগ করুন' },
  fixedCharges: { en: 'Invoice lines (besides rent)', bn: 'ইনভয়েসের লাইন (ভাড়া ছাড়া)' },
  invoices: { en: 'Monthly invoices', bn: 'মাসিক ইনভয়েস' },
  invoicesDesc: { en: "Send everyone this month's rent and charges", bn: 'সবাইকে এই মাসের ভাড়া ও চার্জের ইনভয়েস পাঠান' },
  lateFee: { en: 'Late fee', bn: 'বিলম্ব ফি' },
  meterReadings: { en: 'Meter readings', bn: 'মিটার রিডিং' },
  tenantCol: { en: 'Tenant', bn: 'ভাড়াটিয়া' },
  tl_gas: { en: 'Gas bill', bn: 'গ্যাস বিল' },
  tl_others: { en: 'Others', bn: 'অন্যান্য' },
  tl_service: { en: 'Service charge', bn: 'সার্ভিস চার্জ' },
  tl_waste: { en: 'Waste bill', bn: 'ময়লার বিল' },
  tplDesc: {
    en: 'Lines pre-filled for every new tenant; your name and how to pay on invoices',
    bn: 'নতুন ভাড়াটিয়ার জন্য লাইনগুলো আগে থেকে বসানো থাকবে; ইনভয়েসে আপনার নাম ও পেমেন্টের নিয়ম',
  },
  tplTitle: { en: 'Invoice template', bn: 'ইনভয়েস টেমপ্লেট' },
  unitWord: { en: 'Unit', bn: 'ইউনিট' },
  meterReadingsDesc: {
    en: 'Electricity and gas sub-meter readings — units × rate goes onto the invoice line',
    bn: 'বিদ্যুৎ ও গ্যাসের সাব-মিটার রিডিং দিন — ইউনিট × রেট ইনভয়েসের লাইনে বসে যায়',
  },
} satisfies StringTable;
