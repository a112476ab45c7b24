import type { StringTable } from '../../core/string-table.ts';
// Texts of the rental agreement: its screen, and the agreement's own paragraphs and captions,
// which are read in the document's language (not the screen's). Placeholders: {blank} is the
// run of full stops left to be written by hand; {words} is " (the amount in words)" or nothing.

export const agreementStrings = {
  agrTitle: { en: 'Rental agreement', bn: 'ভাড়া চুক্তিপত্র' },
  agrDesc: {
    en: 'The parties, the premises and the terms of this tenancy are filled in. National ID numbers, fathers’ or husbands’ names, the tenant’s permanent address and the page count are left blank to be written by hand.',
    bn: 'পক্ষগণ, ভাড়ার জায়গা ও এই ভাড়া চুক্তির শর্তগুলো পূরণ করা থাকবে। জাতীয় পরিচয়পত্র নম্বর, পিতা/স্বামীর নাম, ভাড়াটিয়ার স্থায়ী ঠিকানা ও পৃষ্ঠার সংখ্যা হাতে লেখার জন্য ফাঁকা থাকবে।',
  },
  agrDepositWarn: {
    en: "The deposit/advance ({dep}) is more than one month's rent ({rent}). Section 10 of the Premises Rent Control Act 1991 does not allow more than one month's rent as advance without the Controller's prior approval.",
    bn: 'জামানত/অগ্রিম ({dep}) এক মাসের ভাড়ার ({rent}) চেয়ে বেশি। বাড়ি ভাড়া নিয়ন্ত্রণ আইন, ১৯৯১-এর ১০ ধারা অনুযায়ী নিয়ন্ত্রকের পূর্বানুমতি ছাড়া এক মাসের ভাড়ার বেশি অগ্রিম নেওয়া যায় না।',
  },
  agrLang: { en: 'Language of the agreement', bn: 'চুক্তিপত্রের ভাষা' },
  docLangBn: { en: 'Bangla', bn: 'বাংলা' },
  docLangEn: { en: 'English', bn: 'ইংরেজি' },
  agrLandlord: { en: "Owner's name", bn: 'বাড়ির মালিকের নাম' },
  agrLandlordPhone: { en: "Owner's mobile", bn: 'বাড়ির মালিকের মোবাইল' },
  agrDate: { en: 'Date of agreement', bn: 'চুক্তির তারিখ' },
  agrUse: { en: 'Use', bn: 'ব্যবহার' },
  agrHome: { en: 'Residence', bn: 'বসবাস' },
  agrBusiness: { en: 'Business', bn: 'ব্যবসা' },
  agrTerm: { en: 'Term (months)', bn: 'মেয়াদ (মাস)' },
  agrNotice: { en: 'Notice period (months)', bn: 'নোটিশের সময় (মাস)' },
  agrStamp: {
    en: 'Agreements are usually executed on ৳300 non-judicial stamp paper and signed before two witnesses. This is a general template, not legal advice.',
    bn: 'চুক্তিপত্র সাধারণত ৩০০ টাকার নন-জুডিশিয়াল স্ট্যাম্পে দুইজন সাক্ষীর সামনে সম্পাদন করা হয়। এটি একটি সাধারণ নমুনা, আইনি পরামর্শ নয়।',
  },

  // the document
  agrDocTitle: { en: 'Rental agreement', bn: 'ভাড়া চুক্তিপত্র' },
  agrDocSubject: { en: 'House rental agreement', bn: 'বাড়ি ভাড়ার চুক্তিপত্র' },
  agrPreamble: {
    en: 'This rental agreement is made on {date} between the following parties.',
    bn: 'আজ {date} তারিখে নিম্নলিখিত পক্ষগণের মধ্যে এই বাড়ি ভাড়ার চুক্তিপত্র সম্পাদিত হলো।',
  },
  agrFirstParty: {
    en: "First party (owner): {name}; father's/husband's name: {blank}; NID no.: {blank}; mobile: {phone}.",
    bn: 'প্রথম পক্ষ (বাড়ির মালিক): {name}; পিতা/স্বামীর নাম: {blank}; জাতীয় পরিচয়পত্র নং: {blank}; মোবাইল: {phone}।',
  },
  agrSecondParty: {
    en: "Second party (tenant): {name}; father's/husband's name: {blank}; NID no.: {blank}; permanent address: {blank}; mobile: {phone}.",
    bn: 'দ্বিতীয় পক্ষ (ভাড়াটিয়া): {name}; পিতা/স্বামীর নাম: {blank}; জাতীয় পরিচয়পত্র নং: {blank}; স্থায়ী ঠিকানা: {blank}; মোবাইল: {phone}।',
  },
  agrPremisesHome: {
    en: 'The first party lets, and the second party takes, {unit} at {property}, {address}, as a residence, on the following terms.',
    bn: 'প্রথম পক্ষ {property}-এর {unit} (ঠিকানা: {address}) বসবাসের জন্য দ্বিতীয় পক্ষকে ভাড়া দিচ্ছেন এবং দ্বিতীয় পক্ষ তা নিম্নলিখিত শর্তে ভাড়া নিচ্ছেন।',
  },
  agrPremisesBusiness: {
    en: 'The first party lets, and the second party takes, {unit} at {property}, {address}, for business use, on the following terms.',
    bn: 'প্রথম পক্ষ {property}-এর {unit} (ঠিকানা: {address}) ব্যবসায়িক কাজের জন্য দ্বিতীয় পক্ষকে ভাড়া দিচ্ছেন এবং দ্বিতীয় পক্ষ তা নিম্নলিখিত শর্তে ভাড়া নিচ্ছেন।',
  },
  agrTermsHeading: { en: '## Terms', bn: '## শর্তাবলি' },
  agrT1: {
    en: '1. Term: {months} months from {start}. The agreement may be renewed in writing by both parties.',
    bn: '১. মেয়াদ: {start} থেকে {months} মাস। উভয় পক্ষের লিখিত সম্মতিতে চুক্তি নবায়ন করা যাবে।',
  },
  agrT2: {
    en: '2. Rent: the monthly rent is {rent}{words}, payable by the {day} of each month. The first party gives a written receipt for every payment.',
    bn: '২. ভাড়া: মাসিক ভাড়া {rent}{words}, যা প্রতি মাসের {day} তারিখের মধ্যে পরিশোধ করতে হবে। প্রতিটি পরিশোধের জন্য প্রথম পক্ষ লিখিত রসিদ দেবেন।',
  },
  agrT3Fixed: {
    en: '3. Service and other charges: with the rent, {charges} each month.',
    bn: '৩. সার্ভিস ও অন্যান্য চার্জ: ভাড়ার সাথে প্রতি মাসে {charges} দিতে হবে।',
  },
  agrT3FixedMetered: {
    en: '3. Service and other charges: with the rent, {charges} each month. The second party pays {lines} as metered or billed.',
    bn: '৩. সার্ভিস ও অন্যান্য চার্জ: ভাড়ার সাথে প্রতি মাসে {charges} দিতে হবে। {lines} মিটার বা বিল অনুযায়ী দ্বিতীয় পক্ষ পরিশোধ করবেন।',
  },
  agrT3Metered: {
    en: '3. Service and other charges: the second party pays {lines} as metered or billed.',
    bn: '৩. সার্ভিস ও অন্যান্য চার্জ: {lines} মিটার বা বিল অনুযায়ী দ্বিতীয় পক্ষ পরিশোধ করবেন।',
  },
  agrT3Utilities: {
    en: '3. Service and other charges: the second party pays the electricity, gas and water bills as used.',
    bn: '৩. সার্ভিস ও অন্যান্য চার্জ: বিদ্যুৎ, গ্যাস ও পানির বিল ব্যবহার অনুযায়ী দ্বিতীয় পক্ষ পরিশোধ করবেন।',
  },
  agrT4: {
    en: '4. Advance/deposit: the second party has paid {deposit}{words} as advance/deposit against a receipt. On moving out, unpaid rent, bills and the cost of any damage are set off and the rest is returned.',
    bn: '৪. অগ্রিম/জামানত: দ্বিতীয় পক্ষ রসিদের বিনিময়ে {deposit}{words} অগ্রিম/জামানত হিসেবে দিয়েছেন। বাসা ছাড়ার সময় বকেয়া ভাড়া, বিল ও কোনো ক্ষতির টাকা কেটে রেখে বাকি টাকা ফেরত দেওয়া হবে।',
  },
  agrT5Home: {
    en: '5. Use: the premises are used only as a family residence; nothing unlawful or harmful to the neighbours is done there.',
    bn: '৫. ব্যবহার: ভাড়া নেওয়া জায়গা কেবল পারিবারিক বসবাসের জন্য ব্যবহার করা হবে; সেখানে কোনো বেআইনি বা প্রতিবেশীদের জন্য ক্ষতিকর কাজ করা যাবে না।',
  },
  agrT5Business: {
    en: '5. Use: the premises are used only for the business stated in this agreement; nothing unlawful or harmful to the neighbours is done there.',
    bn: '৫. ব্যবহার: ভাড়া নেওয়া জায়গা কেবল এই চুক্তিতে উল্লেখিত ব্যবসার জন্য ব্যবহার করা হবে; সেখানে কোনো বেআইনি বা প্রতিবেশীদের জন্য ক্ষতিকর কাজ করা যাবে না।',
  },
  agrT6: {
    en: "6. Subletting: the second party does not sublet the premises, in whole or in part, without the first party's written consent.",
    bn: '৬. সাবলেট: প্রথম পক্ষের লিখিত সম্মতি ছাড়া দ্বিতীয় পক্ষ ভাড়া নেওয়া জায়গার সম্পূর্ণ বা কোনো অংশ অন্য কাউকে ভাড়া দিতে পারবেন না।',
  },
  agrT7: {
    en: "7. Upkeep: small day-to-day repairs (bulbs, taps, latches) are made by the second party, structural repairs (roof, walls, main water and power lines) by the first party. Damage caused by the second party's neglect is repaired by the second party.",
    bn: '৭. রক্ষণাবেক্ষণ: ছোটখাটো দৈনন্দিন মেরামত (বাল্ব, কল, ছিটকিনি) দ্বিতীয় পক্ষ করবেন; কাঠামোগত মেরামত (ছাদ, দেয়াল, পানি ও বিদ্যুতের মূল লাইন) প্রথম পক্ষ করবেন। দ্বিতীয় পক্ষের অবহেলায় কোনো ক্ষতি হলে তা দ্বিতীয় পক্ষ মেরামত করে দেবেন।',
  },
  agrT8: {
    en: "8. Alterations: no wall is removed and no new construction or structural change is made without the first party's written consent.",
    bn: '৮. পরিবর্তন: প্রথম পক্ষের লিখিত সম্মতি ছাড়া কোনো দেয়াল ভাঙা, নতুন নির্মাণ বা কাঠামোগত পরিবর্তন করা যাবে না।',
  },
  agrT9: {
    en: '9. Inspection: the first party may inspect the premises at a reasonable time after giving notice.',
    bn: '৯. পরিদর্শন: প্রথম পক্ষ আগে জানিয়ে উপযুক্ত সময়ে ভাড়া দেওয়া জায়গা পরিদর্শন করতে পারবেন।',
  },
  agrT10: {
    en: "10. Ending the agreement: either party may end this agreement with {months} month(s)' written notice.",
    bn: '১০. চুক্তি শেষ করা: যেকোনো পক্ষ {months} মাসের লিখিত নোটিশ দিয়ে এই চুক্তি শেষ করতে পারবেন।',
  },
  agrT11: {
    en: '11. Handover: on leaving, the second party hands the premises back empty, with the keys, in the condition received apart from normal wear and tear.',
    bn: '১১. হস্তান্তর: বাসা ছাড়ার সময় দ্বিতীয় পক্ষ স্বাভাবিক ব্যবহারজনিত ক্ষয় ছাড়া যে অবস্থায় পেয়েছিলেন সেই অবস্থায় জায়গাটি খালি করে চাবিসহ বুঝিয়ে দেবেন।',
  },
  agrT12: {
    en: '12. Information: the second party gives the details and the copy of the national ID card needed to submit tenant information to the police station.',
    bn: '১২. তথ্য: থানায় ভাড়াটিয়ার তথ্য জমা দেওয়ার জন্য প্রয়োজনীয় তথ্য ও জাতীয় পরিচয়পত্রের কপি দ্বিতীয় পক্ষ প্রথম পক্ষকে দেবেন।',
  },
  agrT13: {
    en: '13. Law: matters not covered by this agreement are governed by the Premises Rent Control Act 1991 and the other laws of Bangladesh.',
    bn: '১৩. আইন: এই চুক্তিতে উল্লেখ নেই এমন বিষয় বাড়ি ভাড়া নিয়ন্ত্রণ আইন, ১৯৯১ এবং বাংলাদেশের অন্যান্য প্রচলিত আইন অনুযায়ী নিষ্পন্ন হবে।',
  },
  agrClosing: {
    en: 'Both parties have read and understood these terms and sign this agreement of their own free will before the witnesses below. This agreement has {blank} pages and is made in {blank} originals.',
    bn: 'উভয় পক্ষ এই চুক্তির শর্তগুলো পড়ে ও বুঝে স্বেচ্ছায় নিচের সাক্ষীদের সামনে স্বাক্ষর করলেন। এই চুক্তিপত্র {blank} পৃষ্ঠার এবং {blank} কপিতে সম্পাদিত।',
  },
  agrSignFirst: { en: 'First party (owner)', bn: 'প্রথম পক্ষ (বাড়ির মালিক)' },
  agrSignSecond: { en: 'Second party (tenant)', bn: 'দ্বিতীয় পক্ষ (ভাড়াটিয়া)' },
  agrWitness1: { en: 'Witness 1', bn: 'সাক্ষী ১' },
  agrWitness2: { en: 'Witness 2', bn: 'সাক্ষী ২' },
  agrWitnessName: { en: 'Name:', bn: 'নাম:' },
  agrWitnessNid: { en: 'NID no.:', bn: 'জাতীয় পরিচয়পত্র নং:' },
  agrWitnessPhone: { en: 'Mobile:', bn: 'মোবাইল:' },
} satisfies StringTable;
