/**
 * Sample documents for the PDF component's tests and benchmark, in Bengali or English, with
 * the texts a screen would put in them.
 */
import type { Language } from '../src/core/language.ts';
import { toBengaliDigits } from '../src/core/digits.ts';
import type {
  DocumentPhoto,
  InvoiceDocument,
  LetterDocument,
  RegisterDocument,
  RegisterGroup,
  RegisterRow,
  StatementDocument,
  StatementRow,
} from '../src/documents/pdf/models.ts';
import { pageLabel } from '../src/documents/pdf/page-label.ts';
import type { AgreementForm, AgreementSource } from '../src/documents/agreement/agreement-document.ts';
import type { PoliceFormContext } from '../src/documents/tenant-forms/police-form.ts';
import type { Lease, Person, Property, Tenant, Unit } from '../src/core/kinds.ts';

/**
 * Both texts are built before the call, so a `toBengaliDigits` inside the Bengali argument also
 * runs for an English sample and its result is dropped. A language other than 'bn' gets the
 * English text.
 */
const pick = (lang: Language, bn: string, en: string) => (lang === 'bn' ? bn : en);
/**
 * Meant for text written with Latin digits, such as a phone or document number: it converts after
 * the language is known, so one literal serves both languages. Texts already typed with Bengali
 * digits go through `pick` alone.
 */
const digits = (lang: Language, text: string) => (lang === 'bn' ? toBengaliDigits(text) : text);
/**
 * Takes whole taka, since ".00" is appended as plain text: 1250.5 would come out as "৳1,250.5.00".
 * The en-IN locale groups the last three digits and then pairs, so 99_999_999_999 becomes
 * "৳99,99,99,99,999.00" in English.
 */
const money = (lang: Language, units: number) => digits(lang, `৳${units.toLocaleString('en-IN')}.00`);

/**
 * The sums are literals that agree with each other, not computed: 18000 + 1250 + 1500 = 20750 for
 * the subtotal, and 20750 + 2000 of previous due = 22750 for the total. `words` spells out 22750
 * in both languages, so a changed line amount means changing the subtotal, the total and both
 * wordings by hand. The given `photos` array is placed in the document itself, not copied.
 */
export function sampleInvoice(lang: Language, photos: DocumentPhoto[] = []): InvoiceDocument {
  return {
    title: pick(lang, 'ইনভয়েস', 'Invoice'),
    no: digits(lang, pick(lang, 'ইনভয়েস নং INV-2025-03-0007', 'Invoice no. INV-2025-03-0007')),
    issuer: pick(lang, 'সবুজ ছায়া আবাসন', 'Green Shade Apartments'),
    issuerPhone: digits(lang, '01711-000000'),
    toLabel: pick(lang, 'প্রাপক', 'Bill to'),
    tenant: pick(lang, 'মোঃ রহিম উদ্দিন', 'Rahim Uddin'),
    unit: pick(lang, 'ফ্ল্যাট ৩বি · সবুজ ছায়া', 'Flat 3B · Green Shade'),
    tenantPhone: digits(lang, '01811-111111'),
    meta: [
      { label: pick(lang, 'সময়কাল', 'Period'), value: pick(lang, 'মার্চ ২০২৫', 'March 2025') },
      { label: pick(lang, 'পরিশোধের শেষ তারিখ', 'Please pay by'), value: pick(lang, '৫ মার্চ', '5 Mar') },
    ],
    descLabel: pick(lang, 'বিবরণ', 'Description'),
    amtLabel: pick(lang, 'পরিমাণ', 'Amount'),
    lines: [
      { label: pick(lang, 'ভাড়া', 'Rent'), value: money(lang, 18000) },
      { label: pick(lang, 'বিদ্যুৎ বিল (ক্ষুদ্র মিটার)', 'Electricity'), value: money(lang, 1250) },
      { label: pick(lang, 'সার্ভিস চার্জ', 'Service charge'), value: money(lang, 1500) },
    ],
    subtotal: { label: pick(lang, 'এই মাসের ভাড়া ও চার্জ', "This month's charges"), value: money(lang, 20750) },
    adjustments: [{ label: pick(lang, 'আগের বকেয়া', 'Previous due'), value: money(lang, 2000) }],
    total: { label: pick(lang, 'মোট প্রাপ্য', 'Total due'), value: money(lang, 22750) },
    words: pick(lang, 'কথায়: বাইশ হাজার সাতশত পঞ্চাশ টাকা মাত্র', 'In words: Taka twenty-two thousand seven hundred fifty only'),
    payNote: pick(lang, 'পরিশোধের উপায়: বিকাশ ০১৭১১-০০০০০০', 'Payment: bKash 01711-000000'),
    thanks: pick(lang, 'ধন্যবাদ', 'Thank you'),
    footer: pick(lang, 'রেন্টিলো দিয়ে তৈরি · example.org', 'Made with Rentilo · example.org'),
    photos,
    photosTitle: pick(lang, 'সহায়ক কাগজপত্র', 'Supporting documents'),
  };
}

/**
 * Only `rows` depends on `rowCount`; the period, opening and closing are fixed texts. A count of 0
 * gives a statement with its headings, opening and closing but no rows.
 */
export function sampleStatement(lang: Language, rowCount: number): StatementDocument {
  // Rows alternate so that both money columns get filled: an even index is a charge of 19500 that
  // leaves a balance of 19500, an odd index a payment of 19500 that brings it back to 0. The
  // unused money cell is an empty string, not a zero amount.
  const rows: StatementRow[] = Array.from({ length: rowCount }, (_, i) => {
    // Day and month cycle separately, so the dates have a steady shape but do not run in calendar
    // order: index 0 gives 01/01, index 8 gives 09/09 and index 9 gives 10/01. Days stop at 28,
    // which exists in every month, and months stop at 9, because the "0" in front of the month is
    // a literal.
    const day = String((i % 28) + 1).padStart(2, '0');
    const charge = i % 2 === 0;
    return [
      digits(lang, `${day}/0${(i % 9) + 1}`),
      charge ? pick(lang, 'মাসিক ভাড়া ও সার্ভিস চার্জ', 'Monthly rent and service charge') : pick(lang, 'পরিশোধ (বিকাশ)', 'Payment (bKash)'),
      charge ? money(lang, 19500) : '',
      charge ? '' : money(lang, 19500),
      money(lang, charge ? 19500 : 0),
    ];
  });
  // The five `cols` name the cells of a row by position: date, description, charged, received,
  // balance. Reordering them means reordering the cells built above, and those that
  // `longestStatement` rebuilds.
  return {
    title: pick(lang, 'হিসাব বিবরণী', 'Statement'),
    period: pick(lang, '১ জানু – ৩১ মার্চ', '1 Jan – 31 Mar'),
    issuer: pick(lang, 'সবুজ ছায়া আবাসন', 'Green Shade Apartments'),
    issuerPhone: digits(lang, '01711-000000'),
    toLabel: pick(lang, 'প্রাপক', 'Bill to'),
    tenant: pick(lang, 'মোঃ রহিম উদ্দিন', 'Rahim Uddin'),
    unit: pick(lang, 'ফ্ল্যাট ৩বি', 'Flat 3B'),
    tenantPhone: digits(lang, '01811-111111'),
    meta: [
      { label: pick(lang, 'মাসিক ভাড়া', 'Monthly rent'), value: money(lang, 18000) },
      { label: pick(lang, 'ওঠার তারিখ', 'Move-in date'), value: pick(lang, '১ জানু ২০২৪', '1 Jan 2024') },
    ],
    cols: [
      pick(lang, 'তারিখ', 'Date'),
      pick(lang, 'বিবরণ', 'Description'),
      pick(lang, 'চার্জ', 'Charged'),
      pick(lang, 'পরিশোধ', 'Received'),
      pick(lang, 'ব্যালেন্স', 'Balance'),
    ],
    opening: { label: pick(lang, 'প্রারম্ভিক ব্যালেন্স', 'Opening balance'), value: money(lang, 0) },
    rows,
    closing: { label: pick(lang, 'সমাপনী বকেয়া', 'Closing due'), value: money(lang, 19500) },
    notes: [
      pick(lang, 'জামানত জমা: ৳৩৬,০০০.০০', 'Deposit held: ৳36,000.00'),
      pick(lang, 'পরিশোধের উপায়: বিকাশ ০১৭১১-০০০০০০', 'Payment: bKash 01711-000000'),
    ],
    footer: pick(lang, 'রেন্টিলো দিয়ে তৈরি · example.org', 'Made with Rentilo · example.org'),
    pageLabel: pageLabel(lang),
  };
}

/**
 * The nine cells follow the order of `cols` in `sampleRegister`. The amounts agree within the row:
 * 500 brought forward + 18000 rent + 1250 other charges = 19750 due, less 18000 received leaves
 * 1750. Subtotal and total rows use this function too, with the same amounts, so they are not sums
 * of the rows above them.
 */
function registerRow(lang: Language, unit: string, tenant: string, status: string): RegisterRow {
  return [
    unit,
    tenant,
    money(lang, 500),
    money(lang, 18000),
    money(lang, 1250),
    money(lang, 19750),
    money(lang, 18000),
    money(lang, 1750),
    status,
  ];
}

/** Groups of `rowsPerGroup` rows each. */
export function sampleRegister(lang: Language, groupCount: number, rowsPerGroup: number): RegisterDocument {
  // Unit numbers join the building number, a "0" and the row number: the second row of the first
  // building is 101 + 1, written "102", and its tenth row is "1010". The tenant, status and vacant
  // texts are the same throughout, so groups differ only in their names and unit numbers.
  const groups: RegisterGroup[] = Array.from({ length: groupCount }, (_, g) => ({
    name: pick(lang, `ভবন ${toBengaliDigits(g + 1)}`, `Building ${g + 1}`),
    rows: Array.from({ length: rowsPerGroup }, (_, r) =>
      registerRow(lang, digits(lang, `${g + 1}0${r + 1}`), pick(lang, 'মোঃ করিম মিয়া', 'Karim Mia'), pick(lang, 'আংশিক', 'Partly paid')),
    ),
    subtotal: registerRow(lang, pick(lang, 'উপমোট', 'Subtotal'), '', ''),
    vacant: pick(lang, 'খালি: ৪০৪', 'Vacant: 404'),
  }));
  return {
    title: pick(lang, 'ভাড়া রেজিস্টার', 'Rent register'),
    period: pick(lang, 'মার্চ ২০২৫', 'March 2025'),
    issuer: pick(lang, 'সবুজ ছায়া আবাসন', 'Green Shade Apartments'),
    issuerPhone: digits(lang, '01711-000000'),
    cols: [
      pick(lang, 'ইউনিট', 'Unit'),
      pick(lang, 'ভাড়াটিয়া', 'Tenant'),
      pick(lang, 'আগের বকেয়া', 'Brought forward'),
      pick(lang, 'ভাড়া', 'Rent'),
      pick(lang, 'অন্যান্য চার্জ', 'Other charges'),
      pick(lang, 'মোট প্রাপ্য', 'Total due'),
      pick(lang, 'আদায়', 'Received'),
      pick(lang, 'সমাপনী বকেয়া', 'Closing due'),
      pick(lang, 'অবস্থা', 'Status'),
    ],
    groups,
    total: registerRow(lang, pick(lang, 'মোট', 'Total'), '', ''),
    notes: [
      pick(lang, 'আদায় মানে এই মাসে পাওয়া টাকা।', 'Received means money taken in this month.'),
      pick(lang, 'সমাপনী বকেয়া মাসের শেষের হিসাব।', 'Closing due is the balance at the end of the month.'),
    ],
    footer: pick(lang, 'রেন্টিলো দিয়ে তৈরি · example.org', 'Made with Rentilo · example.org'),
    pageLabel: pageLabel(lang),
  };
}

/**
 * `paragraphs` counts the repeated body text and not the heading before it: the default of 4 gives
 * a `body` of five entries, and 0 leaves the heading alone. `toLines` ends with an empty string,
 * so whatever lays out the letter also meets a blank recipient line.
 */
export function sampleLetter(lang: Language, paragraphs = 4): LetterDocument {
  const para = pick(
    lang,
    'এই মর্মে জানানো যাচ্ছে যে আপনার ভাড়ার টাকা নির্ধারিত তারিখের মধ্যে পরিশোধ করা হয়নি। অনুগ্রহ করে অবিলম্বে বকেয়া পরিশোধ করুন।',
    'This is to let you know that your rent was not paid by the due date. Please pay what is owed at your earliest convenience.',
  );
  return {
    tone: 'notice',
    title: pick(lang, 'স্মরণ নোটিশ', 'Reminder notice'),
    ref: digits(lang, 'REF-2025-03-01'),
    date: pick(lang, '১ মার্চ ২০২৫', '1 March 2025'),
    issuer: pick(lang, 'সবুজ ছায়া আবাসন', 'Green Shade Apartments'),
    issuerPhone: digits(lang, '01711-000000'),
    toLabel: pick(lang, 'প্রাপক', 'To'),
    to: pick(lang, 'মোঃ রহিম উদ্দিন', 'Rahim Uddin'),
    toLines: [pick(lang, 'ফ্ল্যাট ৩বি', 'Flat 3B'), ''],
    subject: pick(lang, 'বিষয়: বকেয়া ভাড়া', 'Subject: rent owed'),
    body: [pick(lang, '## বকেয়ার বিবরণ', '## What is owed'), ...Array.from({ length: paragraphs }, () => para)],
    sign: pick(lang, 'বাড়ির মালিক', 'Landlord'),
    footer: pick(lang, 'রেন্টিলো দিয়ে তৈরি · example.org', 'Made with Rentilo · example.org'),
    pageLabel: pageLabel(lang),
  };
}

/** The summary letter of a lawyer's case file: two overdue months and a dozen logged steps. */
export function sampleCaseSummary(lang: Language): LetterDocument {
  // Written out rather than passed through `money`. The table has two rows of this amount, and its
  // total of ৳20,000.00 is a separate literal that has to change along with it.
  const amount = digits(lang, '৳10,000.00');
  return {
    ...sampleLetter(lang, 1),
    tone: 'summary',
    table: {
      head: [pick(lang, 'বিবরণ', 'Description'), pick(lang, 'টাকা', 'Amount')],
      rows: [
        { label: pick(lang, 'মার্চ ২৫ · ভাড়া', 'Mar 25 · Rent'), value: amount },
        { label: pick(lang, 'এপ্রি ২৫ · ভাড়া', 'Apr 25 · Rent'), value: amount },
      ],
      total: { label: pick(lang, 'বকেয়া', 'Overdue'), value: digits(lang, '৳20,000.00') },
    },
    log: {
      title: pick(lang, 'ইতিহাস', 'History'),
      rows: Array.from({ length: 12 }, (_, i) => ({
        date: pick(lang, `${toBengaliDigits(i + 1)} মার্চ`, `${i + 1} Mar`),
        text: pick(lang, 'মনে করানো · WhatsApp · পরিশোধের শেষ তারিখ: ১৫ মার্চ', 'Reminder · WhatsApp · Pay by: 15 Mar'),
      })),
    },
  };
}

/**
 * The four records below refer to each other by id: the unit names property P1, and the lease
 * names unit U1 and tenant T1. Change an id here and the record pointing at it must follow.
 */
const sampleHome: Property = {
  id: 'P1',
  createdAt: 1,
  name: 'Green Shade',
  kind: 'building',
  address: 'House 12, Road 5',
  city: 'Dhaka',
  postal: '1207',
  thana: 'Mohammadpur',
  managerPhone: '01900000000',
};
const sampleFlat: Unit = { id: 'U1', createdAt: 2, propertyId: 'P1', name: 'Flat 3B', kind: 'flat' };
/**
 * Amounts here are on another scale than those given to `money`: the rent is 1_800_000 where the
 * statement sample shows 18000, and the deposit 3_600_000 where it shows ৳36,000.00. The rent's
 * `from` is the month of `start`, so the lease has a rent from its first day. The variable charge
 * carries an amount of 0.
 */
const sampleLease: Lease = {
  id: 'L1',
  createdAt: 3,
  unitId: 'U1',
  tenantId: 'T1',
  start: '2025-04-01',
  dueDay: 5,
  rents: [{ from: '2025-04', rent: 1_800_000 }],
  charges: [
    { label: 'Service charge', amount: 200_000 },
    { label: 'Electricity', amount: 0, variable: true },
  ],
  depositAgreed: 3_600_000,
};

/**
 * `i % 10` keeps the phone at eleven digits when `i` reaches 10, at the price of repeats: members
 * 1 and 11 share a number. Ages run from 11 for member 1 to 25 for member 15. Helpers and drivers
 * are made here as well, so they repeat the names and details of members 1 to 5.
 */
const person = (i: number): Person => ({
  name: `Member ${i}`,
  relation: 'Son',
  age: String(10 + i),
  occupation: 'Student',
  phone: `0171100000${i % 10}`,
  nid: '1234567890',
  address: 'Village Kamarpara, Upazila Sadar, District Bogura',
});

/** A tenant with every police detail filled in and a full household: 15 members, 5 helpers, 5 drivers. */
const sampleHousehold: Tenant = {
  id: 'T1',
  createdAt: 4,
  name: 'Rahim Uddin',
  phone: '01811111111',
  profile: {
    father: 'Abdul Karim',
    mother: 'Amena Begum',
    spouse: 'Salma Akter',
    dob: '1985-06-15',
    marital: 'married',
    religion: 'Islam',
    education: 'Graduate',
    occupation: 'Teacher',
    workplace: 'Mohammadpur Government High School, Dhaka',
    nid: '1234567890123',
    email: 'rahim@example.org',
    permanentAddress: 'Village Kamarpara, Upazila Sadar, District Bogura',
    emergency: { name: 'Karim Uddin', relation: 'Brother', phone: '01555000000', address: 'Mirpur 10, Dhaka' },
    members: Array.from({ length: 15 }, (_, i) => person(i + 1)),
    helpers: Array.from({ length: 5 }, (_, i) => person(i + 1)),
    drivers: Array.from({ length: 5 }, (_, i) => person(i + 1)),
    prevLandlord: 'Jamal Hossain',
    prevLandlordPhone: '01666000000',
    prevAddress: 'House 4, Road 2, Dhanmondi, Dhaka',
    leaveReason: 'Moved closer to work',
  },
};

/** The tenancy the agreement and police-form samples are made from, before move-in. */
export function sampleAgreementSource(): AgreementSource {
  // The outer object is new for each call, but the four records in it are the shared constants, so
  // a test that alters one of them alters it for later callers; copy before changing. `today` lies
  // twelve days before the lease starts on 2025-04-01.
  return { lease: sampleLease, tenant: sampleHousehold, unit: sampleFlat, property: sampleHome, today: '2025-03-20' };
}

/**
 * The date equals `today` in `sampleAgreementSource`, so form and source describe the same day.
 * Term and notice are strings, not numbers.
 */
export function sampleAgreementForm(lang: Language): AgreementForm {
  return { lang, landlord: 'Karim Ahmed', landlordPhone: '01711000000', date: '2025-03-20', use: 'home', term: '12', notice: '2' };
}

/**
 * The source records come with the spread and are shared in the same way. The issuer is the
 * landlord named in `sampleAgreementForm`.
 */
export function samplePoliceContext(): PoliceFormContext {
  return { ...sampleAgreementSource(), template: { issuer: 'Karim Ahmed', issuerPhone: '01711000000' } };
}

// The longest inputs the forms and the record check accept: names of 60 characters, the pay
// form's note of 120, the largest amount (just under ৳10,000 crore), the widest status.
const LONGEST = {
  bn: {
    tenant: 'মোহাম্মদ শাহরিয়ার রহমান চৌধুরী খন্দকার মুস্তাফিজুর ইসলাম',
    unit: 'ফ্ল্যাট ১২বি-উত্তর · শান্তিনীড় আবাসিক ভবন পূর্ব রাজাবাজার',
    issuer: 'শান্তিনীড় আবাসিক ভবন ও মার্কেট কমপ্লেক্স ব্যবস্থাপনা কমিটি',
    note: 'ডিসেম্বর মাসের ভাড়া ও বিদ্যুৎ বিল বিকাশে পাঠানো টাকা — বাকি অংশ পরের মাসের পাঁচ তারিখের মধ্যে দেওয়া হবে বলে কথা হয়েছে',
    status: 'আংশিক পরিশোধ',
    words: 'কথায়: নয় হাজার নয়শত নিরানব্বই কোটি নিরানব্বই লক্ষ নিরানব্বই হাজার নয়শত নিরানব্বই টাকা মাত্র',
  },
  en: {
    tenant: 'Mohammad Shahriar Rahman Chowdhury Khondokar Mustafiz Islam',
    unit: 'Flat 12B North · Shantinir Residential Tower East Rajabazar',
    issuer: 'Shantinir Residential Tower and Market Complex Owners Group',
    note: 'Rent and electricity for December sent by bKash; the rest will be paid by the fifth of next month as agreed on the phone',
    status: 'Part paid',
    words:
      'In words: Taka nine thousand nine hundred ninety-nine crore ninety-nine lakh ninety-nine thousand nine hundred ninety-nine only',
  },
} as const;
/** ৳99,99,99,99,999: the record check's largest amount, in taka. */
const LARGEST = 99_999_999_999;

/** A receipt of the largest amount from the longest-named tenant, with the longest note on its line. */
export function longestReceipt(lang: Language): InvoiceDocument {
  const l = LONGEST[lang];
  const amount = money(lang, LARGEST);
  // The spread comes first so that the fields after it win. Labels, phones, footer and the empty
  // photo list stay those of the invoice, while parts a receipt does without are blanked: the
  // subtotal has empty texts, the adjustments are an empty list, and the payment note and thanks
  // are empty strings. `words` spells out `LARGEST`, so the two must change together.
  return {
    ...sampleInvoice(lang),
    kind: 'receipt',
    title: pick(lang, 'মানি রিসিপ্ট', 'Money receipt'),
    no: digits(lang, pick(lang, 'রসিদ নং RCT-251225-K3X9', 'Receipt no. RCT-251225-K3X9')),
    issuer: l.issuer,
    toLabel: pick(lang, 'যার কাছ থেকে', 'Received from'),
    tenant: l.tenant,
    unit: l.unit,
    meta: [
      { label: pick(lang, 'তারিখ', 'Date'), value: pick(lang, '২৫ ডিসে, ২০২৫', '25 Dec 2025') },
      { label: pick(lang, 'পরিশোধের মাধ্যম', 'Method'), value: digits(lang, pick(lang, 'বিকাশ · 8N7XK2QF41', 'bKash · 8N7XK2QF41')) },
    ],
    lines: [{ label: `${pick(lang, 'ভাড়া ও চার্জ — ডিসেম্বর ২০২৫', 'Rent and charges — December 2025')} — ${l.note}`, value: amount }],
    subtotal: { label: '', value: '' },
    adjustments: [],
    total: { label: pick(lang, 'পরিমাণ', 'Amount'), value: amount },
    words: l.words,
    payNote: '',
    thanks: '',
    signatures: [pick(lang, 'গ্রহণকারী', 'Received by'), pick(lang, 'অনুমোদনকারী', 'Authorised by')],
  };
}

/** A statement of the longest-named tenant whose every amount is the largest. */
export function longestStatement(lang: Language): StatementDocument {
  const l = LONGEST[lang];
  const amount = money(lang, LARGEST);
  // Twenty rows supply the dates, descriptions and labels; their amounts are replaced below. Even
  // rows stay charges and odd rows payments, as in the base, but each balance is the largest
  // amount, so the figures test widths and do not add up.
  const base = sampleStatement(lang, 20);
  return {
    ...base,
    issuer: l.issuer,
    tenant: l.tenant,
    unit: l.unit,
    period: pick(lang, '১ জানু ২০২০ – ২৫ ডিসে ২০২৫', '1 Jan 2020 – 25 Dec 2025'),
    meta: [
      { label: pick(lang, 'মাসিক ভাড়া', 'Monthly rent'), value: amount },
      { label: pick(lang, 'ওঠার তারিখ', 'Move-in date'), value: pick(lang, '১ জানু ২০২০', '1 Jan 2020') },
    ],
    opening: { ...base.opening, value: amount },
    rows: base.rows.map((r, i) => [r[0], `${r[1]} — ${l.note}`, i % 2 === 0 ? amount : '', i % 2 === 0 ? '' : amount, amount]),
    closing: { ...base.closing, value: amount },
    notes: [...base.notes, `${pick(lang, 'পরিশোধের উপায়', 'Payment')}: ${l.note}`],
  };
}

/** A register whose rows have the longest names, the largest amounts and the widest status. */
export function longestRegister(lang: Language): RegisterDocument {
  const l = LONGEST[lang];
  // Two names, six amounts and a status make the nine cells of a `RegisterRow`. The cast is needed
  // because spreading an array loses its length for the type checker, which also means a wrong
  // count here would go unreported.
  const wide = (unit: string, tenant: string, status: string): RegisterRow =>
    [unit, tenant, ...Array.from({ length: 6 }, () => money(lang, LARGEST)), status] as RegisterRow;
  // Of the twelve base rows only the number is used, six in each of two groups; their cells are
  // all replaced. The vacant line, column names and notes carry over from the base.
  const base = sampleRegister(lang, 2, 6);
  return {
    ...base,
    issuer: l.issuer,
    groups: base.groups.map((g) => ({
      ...g,
      name: l.unit,
      rows: g.rows.map(() => wide(l.unit, l.tenant, l.status)),
      subtotal: wide(pick(lang, 'উপমোট', 'Subtotal'), '', ''),
    })),
    total: wide(pick(lang, 'মোট', 'Total'), '', ''),
  };
}
