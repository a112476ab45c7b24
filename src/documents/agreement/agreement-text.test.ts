/*
 * Checks the agreement's wording in English and Bengali by comparing what is built with sentences
 * typed out in full. Each agreementText case starts from one complete set of terms, overrides just
 * the fields it is about and reads the result by index, so a paragraph's position is checked as
 * well as its words. Because the expected sentences are literals and not read from the string
 * table, a change of wording there has to be repeated here. The ordinal suffixes and the signature
 * blocks are checked by calling their own functions, without building an agreement.
 */
import { describe, expect, it } from 'vitest';
import { AGREEMENT_BLANK, agreementSignatures, agreementText, ordinalSuffix, type AgreementTerms } from './agreement-text.ts';

const B = AGREEMENT_BLANK;

/**
 * The overrides are spread last, so they win even when a key is set to undefined: `rentWords:
 * undefined` removes the default words. The spread is shallow, so overriding `landlord` replaces
 * name and phone together. Dates and amounts differ by language because agreementText inserts them
 * as given, while term, notice and due day stay plain numbers that it writes out itself.
 */
function terms(lang: 'bn' | 'en', f: Partial<AgreementTerms> = {}): AgreementTerms {
  return {
    lang,
    date: lang === 'bn' ? '১ মার্চ, ২০২৫' : '1 March 2025',
    landlord: { name: 'Karim', phone: '01711000000' },
    tenant: { name: 'Rahim', phone: '01811000000' },
    premises: { unit: 'Flat 3B', property: 'Green View', address: 'Road 5, Dhaka' },
    use: 'home',
    start: lang === 'bn' ? '১ এপ্রিল, ২০২৫' : '1 April 2025',
    termMonths: 12,
    noticeMonths: 2,
    rent: lang === 'bn' ? '৳১২,০০০.০০' : '৳12,000.00',
    rentWords: lang === 'bn' ? 'বারো হাজার টাকা মাত্র' : 'Taka twelve thousand only',
    dueDay: 5,
    charges: [],
    meteredLines: [],
    deposit: lang === 'bn' ? '৳২৪,০০০.০০' : '৳24,000.00',
    depositWords: lang === 'bn' ? 'চব্বিশ হাজার টাকা মাত্র' : 'Taka twenty-four thousand only',
    ...f,
  };
}

describe('agreementText', () => {
  it('writes the nineteen English paragraphs in order', () => {
    const text = agreementText(terms('en'));
    expect(text).toHaveLength(19);
    // Indexes 0 to 8 are the opening, the two parties, the premises, the heading and terms 1 to 4.
    // Term n therefore sits at index n + 4, which the later cases rely on: term 3 is `text[7]` and
    // term 10 is `text[14]`.
    expect(text.slice(0, 9)).toEqual([
      'This rental agreement is made on 1 March 2025 between the following parties.',
      `First party (owner): Karim; father's/husband's name: ${B}; NID no.: ${B}; mobile: 01711000000.`,
      `Second party (tenant): Rahim; father's/husband's name: ${B}; NID no.: ${B}; permanent address: ${B}; mobile: 01811000000.`,
      'The first party lets, and the second party takes, Flat 3B at Green View, Road 5, Dhaka, as a residence, on the following terms.',
      '## Terms',
      '1. Term: 12 months from 1 April 2025. The agreement may be renewed in writing by both parties.',
      '2. Rent: the monthly rent is ৳12,000.00 (Taka twelve thousand only), payable by the 5th of each month. The first party gives a written receipt for every payment.',
      '3. Service and other charges: the second party pays the electricity, gas and water bills as used.',
      '4. Advance/deposit: the second party has paid ৳24,000.00 (Taka twenty-four thousand only) as advance/deposit against a receipt. On moving out, unpaid rent, bills and the cost of any damage are set off and the rest is returned.',
    ]);
    expect(text[9]).toMatch(/^5\. Use: the premises are used only as a family residence;/);
    // Cutting at the first colon leaves the number and title of terms 6 to 13. The slice stops
    // before index 18, the closing paragraph, which has no number.
    expect(text.slice(10, 18).map((p) => p.split(':')[0])).toEqual([
      '6. Subletting',
      '7. Upkeep',
      '8. Alterations',
      '9. Inspection',
      '10. Ending the agreement',
      '11. Handover',
      '12. Information',
      '13. Law',
    ]);
    // Of terms 6 to 13 this is the one with a value filled in, here the default notice of 2
    // months.
    expect(text[14]).toBe("10. Ending the agreement: either party may end this agreement with 2 month(s)' written notice.");
    // The closing holds the blank twice, so this also shows that a placeholder is replaced at
    // every place it occurs, not just the first.
    expect(text[18]).toBe(
      `Both parties have read and understood these terms and sign this agreement of their own free will before the witnesses below. This agreement has ${B} pages and is made in ${B} originals.`,
    );
  });

  it('writes the Bengali paragraphs with Bengali term numbers and digits, the day without a suffix', () => {
    // Numbers of several digits show that the whole number is converted. A due day of 21 would be
    // "21st" in English, so it also shows that Bengali takes no suffix.
    const text = agreementText(terms('bn', { termMonths: 120, dueDay: 21, noticeMonths: 12 }));
    expect(text).toHaveLength(19);
    expect(text[0]).toBe('আজ ১ মার্চ, ২০২৫ তারিখে নিম্নলিখিত পক্ষগণের মধ্যে এই বাড়ি ভাড়ার চুক্তিপত্র সম্পাদিত হলো।');
    // A phone number is typed text, not a number to write out, so it keeps its Latin digits even
    // in a Bengali agreement.
    expect(text[1]).toBe(`প্রথম পক্ষ (বাড়ির মালিক): Karim; পিতা/স্বামীর নাম: ${B}; জাতীয় পরিচয়পত্র নং: ${B}; মোবাইল: 01711000000।`);
    expect(text[4]).toBe('## শর্তাবলি');
    expect(text[5]).toBe('১. মেয়াদ: ১ এপ্রিল, ২০২৫ থেকে ১২০ মাস। উভয় পক্ষের লিখিত সম্মতিতে চুক্তি নবায়ন করা যাবে।');
    expect(text[6]).toContain('মাসিক ভাড়া ৳১২,০০০.০০ (বারো হাজার টাকা মাত্র), যা প্রতি মাসের ২১ তারিখের মধ্যে');
    expect(text[14]).toBe('১০. চুক্তি শেষ করা: যেকোনো পক্ষ ১২ মাসের লিখিত নোটিশ দিয়ে এই চুক্তি শেষ করতে পারবেন।');
    // The term number is whatever stands before the first full stop. These numbers are part of the
    // stored sentences and are not counted by the code, so adding or moving a term means
    // renumbering both languages by hand.
    const numbers = text.slice(5, 18).map((p) => p.split('.')[0]);
    expect(numbers).toEqual(['১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯', '১০', '১১', '১২', '১৩']);
    // Nothing English leaks into a Bengali agreement apart from the names typed.
    expect(text.join(' ').replace(/Karim|Rahim|Flat 3B|Green View|Road 5, Dhaka/g, '')).not.toMatch(/[A-Za-z]/);
  });

  // Each row gives the language, a name for the case, the fields overridden and the whole of term
  // 3. The sentence depends on which of `charges` and `meteredLines` are empty; English with both
  // empty is already covered by the nineteen-paragraph case.
  it.each<[string, string, Partial<AgreementTerms>, string]>([
    [
      'en',
      'fixed charges and metered lines',
      {
        charges: [
          { label: 'Service', value: '৳1,500.00' },
          { label: 'Lift', value: '৳300.00' },
        ],
        meteredLines: ['Electricity', 'Gas'],
      },
      '3. Service and other charges: with the rent, Service ৳1,500.00, Lift ৳300.00 each month. The second party pays Electricity, Gas as metered or billed.',
    ],
    [
      'en',
      'fixed charges only',
      { charges: [{ label: 'Service', value: '৳1,500.00' }] },
      '3. Service and other charges: with the rent, Service ৳1,500.00 each month.',
    ],
    [
      'en',
      'metered lines only',
      { meteredLines: ['Electricity'] },
      '3. Service and other charges: the second party pays Electricity as metered or billed.',
    ],
    [
      'bn',
      'fixed charges and metered lines',
      { charges: [{ label: 'সার্ভিস', value: '৳১,৫০০.০০' }], meteredLines: ['বিদ্যুৎ', 'গ্যাস'] },
      '৩. সার্ভিস ও অন্যান্য চার্জ: ভাড়ার সাথে প্রতি মাসে সার্ভিস ৳১,৫০০.০০ দিতে হবে। বিদ্যুৎ, গ্যাস মিটার বা বিল অনুযায়ী দ্বিতীয় পক্ষ পরিশোধ করবেন।',
    ],
    [
      'bn',
      'metered lines only',
      { meteredLines: ['বিদ্যুৎ'] },
      '৩. সার্ভিস ও অন্যান্য চার্জ: বিদ্যুৎ মিটার বা বিল অনুযায়ী দ্বিতীয় পক্ষ পরিশোধ করবেন।',
    ],
    ['bn', 'neither', {}, '৩. সার্ভিস ও অন্যান্য চার্জ: বিদ্যুৎ, গ্যাস ও পানির বিল ব্যবহার অনুযায়ী দ্বিতীয় পক্ষ পরিশোধ করবেন।'],
  ])('term 3 in %s with %s', (lang, _form, f, paragraph) => {
    expect(agreementText(terms(lang as 'bn' | 'en', f))[7]).toBe(paragraph);
  });

  it('prints the blank for every empty name, phone and premises detail', () => {
    // The values made only of spaces stand beside truly empty ones to show that a detail is
    // trimmed before it is judged empty.
    const text = agreementText(
      terms('en', {
        landlord: { name: '  ', phone: '' },
        tenant: { name: '', phone: '' },
        premises: { unit: '', property: ' ', address: '' },
      }),
    );
    expect(text[1]).toBe(`First party (owner): ${B}; father's/husband's name: ${B}; NID no.: ${B}; mobile: ${B}.`);
    expect(text[2]).toBe(
      `Second party (tenant): ${B}; father's/husband's name: ${B}; NID no.: ${B}; permanent address: ${B}; mobile: ${B}.`,
    );
    expect(text[3]).toBe(`The first party lets, and the second party takes, ${B} at ${B}, ${B}, as a residence, on the following terms.`);
    // The literal fixes the blank at twenty full stops. The other expectations use the constant
    // and would silently follow it if it changed.
    expect(B).toBe('....................');
  });

  it('writes amounts without words when there are none (a currency other than the taka)', () => {
    // The explicit undefined values displace the default words. The space and brackets belong to
    // the words note, so without it the comma follows the amount directly: "$500.00, payable".
    const text = agreementText(terms('en', { rent: '$500.00', rentWords: undefined, deposit: '$500.00', depositWords: undefined }));
    expect(text[6]).toContain('the monthly rent is $500.00, payable');
    expect(text[8]).toContain('has paid $500.00 as advance/deposit');
  });

  it('turns business use into the premises paragraph and term 5', () => {
    // The use is written in two places, the premises paragraph (index 3) and term 5 (index 9).
    // Both are checked in both languages, since an agreement with only one of them switched would
    // contradict itself.
    const en = agreementText(terms('en', { use: 'business' }));
    expect(en[3]).toContain('Green View, Road 5, Dhaka, for business use, on the following terms.');
    expect(en[9]).toMatch(/^5\. Use: the premises are used only for the business stated in this agreement;/);
    const bn = agreementText(terms('bn', { use: 'business' }));
    expect(bn[3]).toContain('ব্যবসায়িক কাজের জন্য');
    expect(bn[9]).toContain('উল্লেখিত ব্যবসার জন্য');
  });
});

describe('ordinalSuffix', () => {
  // 11, 12, 13 and 111 hold the exception: 111 ends in 1, but 111 % 100 is 11, so it takes "th".
  // 21 to 23 go back to the last digit, and 4 and 28 fall through to "th".
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [111, 'th'],
    [28, 'th'],
  ])('%i takes %s', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });
});

describe('agreementSignatures', () => {
  const witness = (caption: string, lines: string[]) => ({ caption, lines });

  it('names the parties when known, and gives each witness three lines to fill', () => {
    expect(agreementSignatures('en', ' Karim ', 'Rahim')).toEqual([
      { caption: 'First party (owner): Karim', lines: [] },
      { caption: 'Second party (tenant): Rahim', lines: [] },
      witness('Witness 1', ['Name:', 'NID no.:', 'Mobile:']),
      witness('Witness 2', ['Name:', 'NID no.:', 'Mobile:']),
    ]);
  });

  it('leaves the names out when empty, in Bengali', () => {
    // An empty name drops the colon as well and leaves the bare caption, unlike the paragraphs,
    // which print the blank in its place.
    expect(agreementSignatures('bn', '', ' ')).toEqual([
      { caption: 'প্রথম পক্ষ (বাড়ির মালিক)', lines: [] },
      { caption: 'দ্বিতীয় পক্ষ (ভাড়াটিয়া)', lines: [] },
      witness('সাক্ষী ১', ['নাম:', 'জাতীয় পরিচয়পত্র নং:', 'মোবাইল:']),
      witness('সাক্ষী ২', ['নাম:', 'জাতীয় পরিচয়পত্র নং:', 'মোবাইল:']),
    ]);
  });
});
