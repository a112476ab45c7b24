import type { StringTable } from '../../core/string-table.ts';
// Texts of the maintenance log: the repairs list, the repair form and their shared words.

export const repairStrings = {
  repDesc: {
    en: "Taps, pumps, lifts, paint — what's broken where, who is fixing it and what it cost. The cost is recorded as an ordinary expense.",
    bn: 'কল, পাম্প, লিফট, রং — কোথায় কী নষ্ট, কে ঠিক করছেন, কত খরচ হলো। খরচ সাধারণ খরচ হিসেবেই হিসাবে ওঠে।',
  },
  repOpenTab: { en: 'Open', bn: 'চলমান' },
  repDoneTab: { en: 'Done', bn: 'শেষ' },
  repNone: { en: 'No open repairs 🎉', bn: 'চলমান কোনো মেরামত নেই 🎉' },
  repNoneDone: { en: 'Nothing finished yet', bn: 'এখনো কিছু শেষ হয়নি' },
  repFromTenant: { en: "Tenant's request", bn: 'ভাড়াটিয়ার অনুরোধ' },
  repTook: { en: 'took {n} days', bn: '{n} দিনে শেষ' },
  repOpenFor: { en: 'open {n} days', bn: '{n} দিন ধরে খোলা' },
  repWholeBuilding: { en: 'Whole building / common area', bn: 'পুরো বাড়ি / কমন এরিয়া' },
  repTitlePh: { en: 'e.g. Kitchen tap is leaking', bn: 'যেমন: রান্নাঘরের কল দিয়ে পানি পড়ছে' },
  repWhat: { en: 'Problem', bn: 'সমস্যা' },
  repDetail: { en: 'Details (optional)', bn: 'বিস্তারিত (ঐচ্ছিক)' },
  repPriority: { en: 'Priority', bn: 'কতটা জরুরি' },
  repStatus: { en: 'Status', bn: 'অবস্থা' },
  repOpened: { en: 'Reported on', bn: 'জানানোর তারিখ' },
  repMarkDone: { en: 'Mark as done', bn: 'শেষ হয়েছে' },
  repCost: { en: 'Cost', bn: 'খরচ' },
  repAddCost: { en: 'Record the cost', bn: 'খরচ লিখুন' },
  rs_open: { en: 'Open', bn: 'খোলা' },
  rs_doing: { en: 'In progress', bn: 'কাজ চলছে' },
  rs_done: { en: 'Done', bn: 'শেষ' },
  rp_urgent: { en: 'Urgent', bn: 'জরুরি' },
  rp_normal: { en: 'Normal', bn: 'সাধারণ' },
  rp_low: { en: 'Can wait', bn: 'পরে হলেও চলবে' },
} satisfies StringTable;
