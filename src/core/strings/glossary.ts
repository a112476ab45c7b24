/**
 * The Bengali the app writes: one word for each thing a landlord and a tenant read, so that a
 * screen, a PDF and a message never call one thing by two names, nor two things by one. Each
 * term lists the forms that say something else; the glossary test reads every string table
 * against them. A form is a plain text check: it catches what a search can tell apart, and
 * leaves the rest to the writer.
 */

export interface AvoidedForm {
  form: RegExp;
  /** Why the form misleads, and what to write instead. */
  why: string;
  /** Keys whose text rightly holds the form (the wallet named নগদ). */
  except?: readonly string[];
}

export interface GlossaryTerm {
  /** The meaning, in English. */
  meaning: string;
  /** The Bengali to write for it. */
  bn: string;
  avoid: readonly AvoidedForm[];
}

/** A whole Bengali word: no Bengali letter or sign right before or after it. */
function word(text: string): RegExp {
  return new RegExp(`(?<![\\u0980-\\u09FF])(?:${text})(?![\\u0980-\\u09FF])`, 'u');
}

export const glossary: readonly GlossaryTerm[] = [
  { meaning: 'tenant', bn: 'ভাড়াটিয়া', avoid: [{ form: /ভাড়াটে/, why: 'the app writes ভাড়াটিয়া' }] },
  {
    meaning: 'tenancy',
    bn: 'ভাড়া চুক্তি',
    avoid: [
      { form: /ভাড়াচুক্তি/, why: 'ভাড়া চুক্তি is two words' },
      {
        form: /এই ভাড়া মুছে|ভাড়ায় ভাড়া|ভাড়ার শর্ত|ভাড়াটিয়া ও ভাড়ার তথ্য/,
        why: 'bare ভাড়া is the rent; a tenancy is ভাড়া চুক্তি',
      },
    ],
  },
  {
    meaning: 'the agreement document',
    bn: 'ভাড়া চুক্তিপত্র',
    avoid: [{ form: /(?<!বাড়ি )ভাড়ার চুক্তি/, why: 'write ভাড়া চুক্তি / ভাড়া চুক্তিপত্র (বাড়ি ভাড়ার চুক্তিপত্র as a heading)' }],
  },
  { meaning: 'due, balance', bn: 'বাকি', avoid: [] },
  { meaning: 'overdue, arrears', bn: 'বকেয়া', avoid: [] },
  { meaning: 'receivable', bn: 'পাওনা', avoid: [] },
  { meaning: 'payable', bn: 'দেনা', avoid: [] },
  { meaning: 'security deposit', bn: 'জামানত', avoid: [{ form: /ডিপোজিট|সিকিউরিটি মানি/, why: 'the app writes জামানত' }] },
  { meaning: 'advance rent', bn: 'অগ্রিম', avoid: [{ form: /অ্যাডভান্স/, why: 'the app writes অগ্রিম' }] },
  {
    meaning: 'advance left',
    bn: 'হাতে থাকা অগ্রিম',
    avoid: [
      {
        form: /অগ্রিম বাকি|বাকি অগ্রিম|অগ্রিম হাতে|জামানত হাতে/,
        why: 'বাকি reads as still owed; what is left is হাতে থাকা অগ্রিম (হাতে থাকা জামানত)',
      },
    ],
  },
  { meaning: 'receipt', bn: 'রসিদ', avoid: [{ form: /রশিদ/, why: 'spelt রসিদ' }] },
  {
    meaning: 'invoice',
    bn: 'ইনভয়েস',
    avoid: [
      {
        form: /ভাড়াটিয়া\S* বিলে|বিলে যোগ|চালান/,
        why: 'what a tenant is charged on is an ইনভয়েস; বিল is a utility or a supplier’s bill',
      },
    ],
  },
  {
    meaning: 'payment',
    bn: 'পরিশোধ',
    avoid: [
      { form: /পেমেন্ট(?! ভাউচার)/, why: 'a payment is পরিশোধ (the voucher keeps its name, পেমেন্ট ভাউচার)' },
      { form: /এখনই পরিশোধ/, why: 'reads as “pay now”; a payment made is পরিশোধ করা হয়েছে' },
    ],
  },
  {
    meaning: 'collected (landlord) / paid (what a tenant receives)',
    bn: 'আদায় / পরিশোধিত',
    avoid: [{ form: /এই মাসে পাওয়া গেছে/, why: 'a tenant’s invoice says পরিশোধিত' }],
  },
  {
    meaning: 'cash',
    bn: 'ক্যাশ',
    avoid: [{ form: /নগদ/, why: 'নগদ is a mobile wallet; cash is ক্যাশ', except: ['m_nagad'] }],
  },
  {
    meaning: 'transfer between accounts',
    bn: 'ট্রান্সফার',
    avoid: [{ form: /টাকা সরা|সরানো টাকা/, why: 'money moved between accounts is a ট্রান্সফার' }],
  },
  { meaning: 'vendor', bn: 'সরবরাহকারী', avoid: [{ form: /ভেন্ডর/, why: 'one word everywhere: সরবরাহকারী' }] },
  { meaning: 'form', bn: 'ফরম', avoid: [{ form: /ফর্ম/, why: 'spelt ফরম' }] },
  { meaning: 'cloud backup', bn: 'অনলাইন ব্যাকআপ', avoid: [{ form: /ক্লাউড/, why: 'the backup to the user’s own drive is অনলাইন ব্যাকআপ' }] },
  {
    meaning: 'defaulter file',
    bn: 'বকেয়ার ফাইল',
    avoid: [{ form: /মামলা(?!র ফাইল)/, why: 'মামলা is a lawsuit; before a lawyer takes it on it is বকেয়ার ফাইল' }],
  },
];

/** Spelling by the Bangla Academy's rules, and one form for each word. */
export const spelling: readonly GlossaryTerm[] = [
  { meaning: 'balance', bn: 'ব্যালেন্স', avoid: [{ form: /ব্যালান্স/, why: 'spelt ব্যালেন্স' }] },
  { meaning: 'old', bn: 'পুরোনো', avoid: [{ form: /পুরনো/, why: 'spelt পুরোনো' }] },
  { meaning: 'anyone’s', bn: 'কারও', avoid: [{ form: word('কারো'), why: 'spelt কারও' }] },
  { meaning: 'whether', bn: 'কি না', avoid: [{ form: word('কিনা'), why: 'written apart: কি না' }] },
  { meaning: 'what for', bn: 'কীসের', avoid: [{ form: word('কিসের'), why: 'spelt কীসের' }] },
  { meaning: 'soon', bn: 'শীঘ্রই', avoid: [{ form: /শিগগির/, why: 'one form: শীঘ্রই' }] },
  { meaning: 'still, yet', bn: 'এখনো', avoid: [{ form: /এখনও/, why: 'one form: এখনো' }] },
  {
    meaning: 'whom, them (polite)',
    bn: 'যাঁদের / তাঁদের / যাঁরা',
    avoid: [{ form: word('যাদের|তাদের|যারা|তারা'), why: 'people are addressed politely: যাঁদের, তাঁদের, যাঁরা' }],
  },
  { meaning: 'to delete', bn: 'মোছা', avoid: [{ form: /মুছা/, why: 'spelt মোছা' }] },
  {
    meaning: 'with (after a Latin word)',
    bn: 'PDF-সহ',
    avoid: [{ form: /[A-Za-z] সহ/, why: 'joined by a hyphen: PDF-সহ' }],
  },
  {
    meaning: 'of (after a number)',
    bn: '২৮-এর',
    avoid: [{ form: /[০-৯] (?:এর|এ|তে)(?![\u0980-\u09FF])/u, why: 'joined by a hyphen: ২৮-এর' }],
  },
  {
    meaning: 'an example number',
    bn: '০১৭১২৩৪৫৬৭৮',
    avoid: [{ form: /XXX/, why: 'placeholders are written in Bengali digits, without Latin letters' }],
  },
  {
    meaning: 'a quotation',
    bn: '“…”',
    avoid: [{ form: /["']/, why: 'Bengali texts quote with “ ”' }],
  },
];

/**
 * Texts the product gives word for word — its published wording, shared with the suite's other
 * apps or fixed in its text list — which keep their spelling though it differs from a term. Keys
 * of the tables looked up apart carry their table's name ("move.keep").
 */
export const settledTexts: ReadonlySet<string> = new Set([
  'checkUpdates',
  'gateMsSoon',
  'payables',
  'receivables',
  'casesDesc',
  'stPayments',
  'tplDesc',
  'updateConfirm',
  'move.keep',
]);

export interface GlossaryBreach {
  key: string;
  text: string;
  why: string;
}

/** Every use of an avoided form in the Bengali texts given, with the key that holds it. */
export function glossaryBreaches(texts: Readonly<Record<string, string>>): GlossaryBreach[] {
  const breaches: GlossaryBreach[] = [];
  for (const [key, text] of Object.entries(texts)) {
    if (settledTexts.has(key)) continue;
    for (const term of [...glossary, ...spelling]) {
      for (const avoided of term.avoid) {
        if (avoided.except?.includes(key) || !avoided.form.test(text)) continue;
        breaches.push({ key, text, why: `${term.meaning}: ${avoided.why}` });
      }
    }
  }
  return breaches;
}
