import type { StringTable } from '../core/string-table.ts';
// Texts of the rental register: properties, units, tenants, tenancies and their shared form pieces.

export const registerStrings = {
  // words many screens share
  none: { en: '— none —', bn: '— কোনোটি না —' },

  // property kinds and unit kinds
  k_building: { en: '🏢 Building', bn: '🏢 বিল্ডিং' },
  k_house: { en: '🏠 House', bn: '🏠 বাড়ি' },
  k_hostel: { en: '🛏️ Hostel/mess', bn: '🛏️ হোস্টেল/মেস' },
  k_shop: { en: '🏬 Shops', bn: '🏬 দোকান/মার্কেট' },
  k_other: { en: '📦 Other', bn: '📦 অন্যান্য' },
  u_flat: { en: 'Flat', bn: 'ফ্ল্যাট' },
  u_room: { en: 'Room', bn: 'রুম' },
  u_bed: { en: 'Bed/seat', bn: 'সিট/বেড' },
  u_shop: { en: 'Shop', bn: 'দোকান' },
  u_other: { en: 'Other', bn: 'অন্যান্য' },

  // property list and page
  occupancy: { en: 'Occupied', bn: 'ভাড়া হয়েছে' },
  addProperty: { en: 'Add property', bn: 'বাড়ি যোগ করুন' },
  archived: { en: 'Archived', bn: 'আর্কাইভ করা' },
  dueNow: { en: 'Due now', bn: 'এখন পাওনা' },
  addUnit: { en: 'Add flat/room', bn: 'ফ্ল্যাট/রুম যোগ করুন' },
  addUnits: { en: 'Add several at once', bn: 'একসাথে কয়েকটি যোগ' },
  addExpense: { en: 'Add expense', bn: 'খরচ যোগ করুন' },
  units: { en: 'Flats / rooms / beds', bn: 'ফ্ল্যাট / রুম / সিট' },
  noUnits: { en: 'No flats or rooms yet', bn: 'এখনো কোনো ফ্ল্যাট/রুম নেই' },
  rentOut: { en: 'Rent out', bn: 'ভাড়া দিন' },

  // property form
  propName: { en: 'Name', bn: 'নাম' },
  propNamePh: { en: 'e.g. Mirpur house', bn: 'যেমন: মিরপুরের বাড়ি' },
  propKind: { en: 'Type', bn: 'ধরন' },
  address: { en: 'Address', bn: 'ঠিকানা' },
  addressPh: { en: 'House, road', bn: 'বাড়ি, রাস্তা' },
  address2: { en: 'Address line 2 (optional)', bn: 'ঠিকানার ২য় লাইন (ঐচ্ছিক)' },
  address2Ph: { en: 'Area, block', bn: 'এলাকা, ব্লক' },
  city: { en: 'City', bn: 'শহর' },
  division: { en: 'Division', bn: 'বিভাগ' },
  postal: { en: 'Postal code', bn: 'পোস্ট কোড' },
  country: { en: 'Country', bn: 'দেশ' },
  countryBD: { en: 'Bangladesh', bn: 'বাংলাদেশ' },
  thanaPh: { en: 'e.g. Mohammadpur', bn: 'যেমন: মোহাম্মদপুর' },
  thanaHint: { en: 'Printed on the police verification form', bn: 'পুলিশ ভেরিফিকেশন ফরমে ছাপা হয়' },
  managerTitle: { en: 'Manager (optional)', bn: 'ম্যানেজার (ঐচ্ছিক)' },
  managerHint: {
    en: 'If someone other than the owner manages this property, their name and number.',
    bn: 'মালিক ছাড়া অন্য কেউ এই বাড়ি দেখাশোনা করলে তাঁর নাম ও নম্বর।',
  },
  managerName: { en: "Manager's name", bn: 'ম্যানেজারের নাম' },
  managerPhone: { en: 'Mobile', bn: 'মোবাইল' },
  archive: { en: 'Archive', bn: 'আর্কাইভ করুন' },
  unarchive: { en: 'Restore', bn: 'আবার চালু করুন' },

  // unit form
  bulkNames: { en: 'Names, separated by commas', bn: 'নামগুলো কমা দিয়ে লিখুন' },
  bulkNamesPh: { en: '1A, 1B, 2A, 2B', bn: '১A, ১B, ২A, ২B' },
  unitName: { en: 'Name / number', bn: 'নাম / নম্বর' },
  unitNamePh: { en: 'e.g. 3B, Room 2, Bed 1', bn: 'যেমন: ৩B, রুম ২, বেড ১' },
  unitKind: { en: 'Type', bn: 'ধরন' },
  insideOf: { en: 'Inside which room/flat (optional)', bn: 'কোন রুম/ফ্ল্যাটের ভেতরে (ঐচ্ছিক)' },
  askingRent: { en: 'Usual rent (optional)', bn: 'সাধারণ ভাড়া (ঐচ্ছিক)' },
  history: { en: 'Past tenants', bn: 'আগের ভাড়াটিয়া' },

  // tenant list and tenant screen
  phoneCol: { en: 'Mobile', bn: 'মোবাইল' },
  balanceWord: { en: 'Balance', bn: 'বাকি' },
  tenantName: { en: 'Tenant name', bn: 'ভাড়াটিয়ার নাম' },
  note: { en: 'Note (optional)', bn: 'নোট (ঐচ্ছিক)' },
  polSub: { en: 'Everything the police tenant form asks for', bn: 'পুলিশের ভাড়াটিয়া ফরমে যা যা লাগে' },
  polDone: { en: 'complete', bn: 'পূরণ হয়েছে' },

  // new tenancy
  addTenantTitle: { en: 'New tenant', bn: 'নতুন ভাড়াটিয়া' },
  noVacant: {
    en: 'No vacant flat, room or bed. Add one first, then add the tenant.',
    bn: 'কোনো খালি ফ্ল্যাট, রুম বা সিট নেই। আগে একটি যোগ করুন, তারপর ভাড়াটিয়া যোগ করুন।',
  },
  newTenant: { en: 'New tenant', bn: 'নতুন ভাড়াটিয়া' },
  existingTenant: { en: 'Existing tenant', bn: 'আগের ভাড়াটিয়া' },
  tenant: { en: 'Tenant', bn: 'ভাড়াটিয়া' },
  unitShort: { en: 'Flat / room / bed', bn: 'ফ্ল্যাট / রুম / সিট' },
  moveIn: { en: 'Move-in date', bn: 'ওঠার তারিখ' },
  moveInHint: { en: 'Rent is charged from this month', bn: 'এই মাস থেকে ভাড়া ধরা হবে' },
  monthlyRent: { en: 'Monthly rent', bn: 'মাসিক ভাড়া' },
  dueDay: { en: 'Rent due on day', bn: 'ভাড়া দেওয়ার তারিখ (মাসের কত তারিখ)' },
  deposit: { en: 'Security deposit — refundable (agreed)', bn: 'জামানত — ফেরতযোগ্য (যত ঠিক হয়েছে)' },
  depositHint: {
    en: 'A deposit is not income — it is returned or set against dues at move-out.',
    bn: 'জামানত আয় নয় — বাসা ছাড়ার সময় ফেরত দেওয়া হয় বা বকেয়া থেকে কাটা হয়।',
  },
  depositReceivedNow: { en: 'Deposit received now', bn: 'এখন পাওয়া জামানত' },
  advanceTitle: { en: 'Advance rent (deducted month by month)', bn: 'অগ্রিম ভাড়া (মাসে মাসে কাটা হবে)' },
  advanceHint: {
    en: 'Rent paid ahead. The amount you set is taken off each month’s rent until the advance runs out.',
    bn: 'আগেভাগে দেওয়া ভাড়া। অগ্রিম শেষ না হওয়া পর্যন্ত প্রতি মাসের ভাড়া থেকে ঠিক করা টাকা কাটা হবে।',
  },
  advanceReceivedNow: { en: 'Advance received now', bn: 'এখন পাওয়া অগ্রিম' },
  advancePerMonth: { en: 'Deduct each month', bn: 'প্রতি মাসে কাটা হবে' },
  advanceFrom: { en: 'Start deducting from', bn: 'কোন মাস থেকে কাটা শুরু' },
  method: { en: 'Received by', bn: 'কীভাবে পেলেন' },
  fixedChargesHint: {
    en: 'Fixed lines are billed every month. Variable lines (gas, waste…) are filled in month by month.',
    bn: 'নির্দিষ্ট লাইন প্রতি মাসে একই থাকে। পরিবর্তনশীল লাইন (গ্যাস, ময়লা…) মাসে মাসে বসাতে হয়।',
  },

  // shared form pieces

  // documents card

  // one tenancy
  statement: { en: 'Statement', bn: 'হিসাব বিবরণী' },
  xinvSub: { en: 'Damage, penalty, repairs', bn: 'ক্ষতি, জরিমানা, মেরামত' },
  discountSub: { en: "Take off this month's invoice", bn: 'এই মাসের ইনভয়েস থেকে বাদ দিন' },
  changeRent: { en: 'Change rent', bn: 'ভাড়া বদলান' },
  changeRentSub: { en: 'From a month on; earlier months stay as they were', bn: 'কোনো মাস থেকে নতুন ভাড়া; আগের মাসগুলো আগের মতোই থাকবে' },
  advanceBtn: { en: 'Advance', bn: 'অগ্রিম' },
  advanceSub: { en: 'How much is deducted each month', bn: 'প্রতি মাসে কত কাটা হবে' },
  agrSub: { en: 'Ready to print, in Bengali or English', bn: 'বাংলা বা ইংরেজিতে ছাপার জন্য তৈরি' },
  ptTitle: { en: 'Tenant portal', bn: 'ভাড়াটিয়ার পোর্টাল' },
  ptSub: { en: 'A page where the tenant sees dues and sends requests', bn: 'যে পাতায় ভাড়াটিয়া বকেয়া দেখেন ও অনুরোধ পাঠান' },
  polFormSub: { en: 'The filled-in tenant form, ready to print', bn: 'পূরণ করা ভাড়াটিয়া ফরম, ছাপার জন্য তৈরি' },
  moveOut: { en: 'Move out', bn: 'বাসা ছাড়া' },
  moveOutSub: { en: 'Last month, deposit and advance settled', bn: 'শেষ মাস, জামানত ও অগ্রিমের হিসাব মিটিয়ে' },
  returnDeposit: { en: 'Return deposit', bn: 'জামানত ফেরত দিন' },
  returnAdvance: { en: 'Return unused advance', bn: 'হাতে থাকা অগ্রিম ফেরত দিন' },
  caseTitle: { en: 'Defaulter case', bn: 'বকেয়ার ফাইল' },
  caseOpen: { en: 'Open defaulter case', bn: 'বকেয়ার ফাইল খুলুন' },
  caseMonths: { en: '{n} month(s) unpaid · since {since} ({days} days)', bn: '{n} মাস বাকি · {since} থেকে ({days} দিন)' },
  unpaidMonths: { en: 'Unpaid months', bn: 'বাকি মাসগুলো' },
  ledger: { en: 'Tenancy terms', bn: 'ভাড়া চুক্তির শর্ত' },
  rentSince: { en: 'rent from', bn: 'থেকে' },
  moveOutDate: { en: 'Move-out date', bn: 'ছাড়ার তারিখ' },
  activity: { en: 'Activity', bn: 'লেনদেন' },
  advanceDeducted: { en: 'Deducted from advance', bn: 'অগ্রিম থেকে কাটা' },
  noActivity: { en: 'No activity yet', bn: 'এখনো কোনো লেনদেন নেই' },
  deleteLease: { en: 'Delete this tenancy (if made by mistake)', bn: 'এই ভাড়া চুক্তি মুছে ফেলুন (ভুল করে যোগ হলে)' },

  // edit tenancy
  editTenancy: { en: 'Edit tenant & tenancy', bn: 'ভাড়াটিয়া ও ভাড়া চুক্তির তথ্য এডিট' },
  editRentHint: {
    en: 'To change the rent amount use "Change rent" — earlier months stay correct.',
    bn: 'ভাড়ার অঙ্ক বদলাতে “ভাড়া বদলান” ব্যবহার করুন — আগের মাসগুলোর হিসাব ঠিক থাকবে।',
  },

  // payment kinds as the activity list names them
  agrEnd: { en: 'Agreement end date', bn: 'চুক্তি শেষের তারিখ' },
  agrEndHint: {
    en: "You're reminded to renew from 60 days before. This isn't the move-out date.",
    bn: 'শেষ হওয়ার ৬০ দিন আগে থেকে নবায়নের কথা মনে করিয়ে দেওয়া হবে। এটি বাসা ছাড়ার তারিখ নয়।',
  },
  agrEndTitle: { en: 'Agreement and rent increase', bn: 'চুক্তি ও ভাড়া বৃদ্ধি' },
  casesDesc: {
    en: 'Tenants past their due date — notices, history and a file for your lawyer',
    bn: 'যারা নির্ধারিত তারিখ পেরিয়েও ভাড়া দেননি — নোটিশ, ইতিহাস ও আইনজীবীর জন্য ফাইল',
  },
  expenses: { en: 'Expenses', bn: 'খরচ' },
  properties: { en: 'Properties', bn: 'বাড়ি / প্রপার্টি' },
  raiseAmt: { en: 'Amount', bn: 'টাকার অঙ্ক' },
  raiseBy: { en: 'Increase by', bn: 'কীভাবে বাড়বে' },
  raiseEvery: { en: 'Every how many months', bn: 'কত মাস পরপর' },
  raiseNext: { en: 'Next increase month', bn: 'পরের বৃদ্ধির মাস' },
  raiseNote: {
    en: 'Shows under "Coming up" when due; rent doesn\'t change until you apply it.',
    bn: 'সময় হলে “সামনে যা আছে”-তে দেখাবে; আপনি প্রয়োগ না করা পর্যন্ত ভাড়া বদলাবে না।',
  },
  raiseOn: { en: 'Increase rent on a schedule', bn: 'নির্দিষ্ট সময় পরপর ভাড়া বাড়ান' },
  raisePct: { en: 'Percent (%)', bn: 'শতাংশ (%)' },
  raiseWarn: {
    en: 'Dhaka city corporation guidelines say rent may not be raised within two years, and that raises fall in June–July. Check the rule where your property is.',
    bn: 'ঢাকা সিটি কর্পোরেশনের নির্দেশনা অনুযায়ী আগের বৃদ্ধির দুই বছরের মধ্যে আবার ভাড়া বাড়ানো যায় না, আর বাড়ানো যায় শুধু জুন–জুলাই মাসে। আপনার এলাকার নিয়ম দেখে নিন।',
  },
  repNew: { en: 'Repair request', bn: 'মেরামতের অনুরোধ' },
  repTitle: { en: 'Maintenance', bn: 'মেরামত' },
  tenants: { en: 'Tenants', bn: 'ভাড়াটিয়া' },
  upTitle: { en: 'Coming up', bn: 'সামনে যা আছে' },
  firstMonthRent: { en: "First month's rent (if a part month)", bn: 'প্রথম মাসের ভাড়া (মাসের মাঝে উঠলে)' },
} satisfies StringTable;
