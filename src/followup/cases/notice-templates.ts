/**
 * The three notices in both languages: title, subject, paragraphs, sign and the short message
 * that goes with each. Written as a careful landlord's letter, plain enough for the tenant and
 * for a lawyer to review before it is sent.
 */
import type { Language } from '../../core/language.ts';
import type { NoticeKind } from './case-steps.ts';

/**
 * The wording of one notice in one language. Words in braces, such as {tenant} or {by}, are places
 * to be filled with the facts of the lease. To the compiler they are ordinary text, so a misspelt
 * one raises no type error, and a new one needs a matching value wherever the text is filled.
 */
interface NoticeTemplate {
  /**
   * Becomes the heading of the letter. The preview on the card does not show it; there the card
   * has its own title from stepLabel.
   */
  title: string;
  /**
   * Used in the letter and as the bold first line of the preview, so it has to make sense without
   * the title above it.
   */
  subject: string;
  /**
   * One entry is one paragraph, in the order it is read; the preview draws each as its own
   * element. The test of the final demand looks up the second and third entries by position, so
   * adding or merging paragraphs before them breaks it.
   */
  body: readonly string[];
  /**
   * Names the signer's role. The landlord's own name is not part of it; the letter carries that
   * separately as the issuer.
   */
  sign: string;
  /**
   * Sent as the text of a WhatsApp message or SMS, and handed over along with the PDF. It has no
   * table or letterhead around it, so every version names the tenant, the flat, the sum, the by
   * date and the landlord itself.
   */
  message: string;
}

/**
 * One word per language, shared by the three notices, so a change here reaches all of them. The
 * case summary takes its sign from localText instead and is not affected.
 */
const SIGN: Record<Language, string> = { en: 'Landlord', bn: 'বাড়িওয়ালা' };

/**
 * Both levels are full Records, so a kind or language without its text does not compile.
 * {reminderLine} and {despiteLine} touch the words beside them, so that an empty value leaves a
 * whole sentence; a filled one must bring its own space, in front for English and for
 * {reminderLine}, at the end for the Bengali {despiteLine}, which opens its paragraph. Example
 * from the final demand: 'Please pay the full {amount} by {by}.' with ৳2,500.00 and 27 May 2024
 * becomes 'Please pay the full ৳2,500.00 by 27 May 2024.' Both languages keep the same number of
 * paragraphs for each kind.
 */
export const NOTICE_TEMPLATES: Record<NoticeKind, Record<Language, NoticeTemplate>> = {
  reminder: {
    en: {
      title: 'Rent reminder',
      subject: 'Unpaid rent for {unit}',
      body: [
        'Dear {tenant},',
        'This is a reminder that rent and charges of {amount} for {months} month(s) for {unit}, {address} have not been paid. The oldest amount was due on {since}.',
        'Please pay the full amount by {by}. If you have already paid, please send me the payment details so that I can give you a receipt.',
        'Thank you.',
      ],
      sign: SIGN.en,
      message: 'Dear {tenant}, rent of {amount} for {months} month(s) ({unit}) is unpaid. Please pay by {by}. — {landlord}',
    },
    bn: {
      title: 'ভাড়া পরিশোধের অনুরোধ',
      subject: '{unit}-এর বকেয়া ভাড়া',
      body: [
        'প্রিয় {tenant},',
        'আপনাকে মনে করিয়ে দিচ্ছি যে {unit}, {address}-এর {months} মাসের ভাড়া ও চার্জ বাবদ {amount} এখনো পরিশোধ করা হয়নি। সবচেয়ে পুরোনো বকেয়ার শেষ তারিখ ছিল {since}।',
        'অনুগ্রহ করে {by}-এর মধ্যে পুরো টাকা পরিশোধ করুন। যদি ইতিমধ্যে পরিশোধ করে থাকেন, রসিদ দেওয়ার জন্য অনুগ্রহ করে পরিশোধের বিবরণ পাঠান।',
        'ধন্যবাদ।',
      ],
      sign: SIGN.bn,
      message: 'প্রিয় {tenant}, {unit}-এর {months} মাসের ভাড়া {amount} বকেয়া। অনুগ্রহ করে {by}-এর মধ্যে পরিশোধ করুন। — {landlord}',
    },
  },
  final: {
    en: {
      title: 'Final demand for unpaid rent',
      subject: 'Final demand — unpaid rent for {unit}',
      body: [
        'Dear {tenant},',
        'Rent and charges of {amount} for {months} month(s) for {unit}, {address} remain unpaid, although they were due by the dates agreed in the tenancy, the oldest on {since}.{reminderLine}',
        'Please pay the full {amount} by {by}.',
        'If it is not paid by then, I will take the steps allowed under the Premises Rent Control Act, 1991 to recover the arrears and possession of the premises.',
        'This notice is given in good faith. Any payment you make will be received and a receipt given.',
      ],
      sign: SIGN.en,
      message:
        'Dear {tenant}, final demand: {amount} for {months} month(s) ({unit}) is still unpaid. Please pay by {by}. The notice is attached. — {landlord}',
    },
    bn: {
      title: 'বকেয়া ভাড়ার চূড়ান্ত তাগিদ',
      subject: 'চূড়ান্ত তাগিদ — {unit}-এর বকেয়া ভাড়া',
      body: [
        'প্রিয় {tenant},',
        'ভাড়া চুক্তিতে নির্ধারিত তারিখের মধ্যে পরিশোধের কথা থাকলেও {unit}, {address}-এর {months} মাসের ভাড়া ও চার্জ বাবদ {amount} এখনো বকেয়া; সবচেয়ে পুরোনোটির শেষ তারিখ ছিল {since}।{reminderLine}',
        'অনুগ্রহ করে {by}-এর মধ্যে পুরো {amount} পরিশোধ করুন।',
        'তা না হলে বকেয়া আদায় ও বাসার দখল ফিরে পেতে বাড়ি ভাড়া নিয়ন্ত্রণ আইন, ১৯৯১ অনুযায়ী যে ব্যবস্থা নেওয়া যায়, আমি তা নেব।',
        'এই নোটিশ সরল বিশ্বাসে দেওয়া হলো। আপনি যা-ই পরিশোধ করুন, তা গ্রহণ করা হবে এবং রসিদ দেওয়া হবে।',
      ],
      sign: SIGN.bn,
      message:
        'প্রিয় {tenant}, চূড়ান্ত তাগিদ: {unit}-এর {months} মাসের {amount} এখনো বকেয়া। অনুগ্রহ করে {by}-এর মধ্যে পরিশোধ করুন। নোটিশ সংযুক্ত। — {landlord}',
    },
  },
  vacate: {
    en: {
      title: 'Notice to pay arrears and vacate',
      subject: 'Notice to vacate {unit}',
      body: [
        'Dear {tenant},',
        'Rent and charges of {amount} for {months} month(s) for {unit}, {address} have not been paid by the agreed dates, the oldest since {since}{despiteLine}.',
        'Under section 18 of the Premises Rent Control Act, 1991, the protection from eviction applies to a tenant who pays the rent in full by the agreed date.',
        'I therefore ask you to pay all arrears and to vacate and hand over vacant possession of {unit} by {by}.',
        'Deposit and advance held: {held}. They will be settled against what is owed at hand-over, as agreed.',
        'If the premises are not handed over by then, I will apply to the Rent Controller or the court. Rent paid until then will be received and a receipt given.',
      ],
      sign: SIGN.en,
      message: 'Dear {tenant}, please find attached the notice to pay the arrears of {amount} and vacate {unit} by {by}. — {landlord}',
    },
    bn: {
      title: 'বকেয়া পরিশোধ ও বাসা ছাড়ার নোটিশ',
      subject: '{unit} ছেড়ে দেওয়ার নোটিশ',
      body: [
        'প্রিয় {tenant},',
        '{despiteLine}{unit}, {address}-এর {months} মাসের ভাড়া ও চার্জ বাবদ {amount} নির্ধারিত তারিখের মধ্যে পরিশোধ করা হয়নি; সবচেয়ে পুরোনো বকেয়া {since} থেকে।',
        'বাড়ি ভাড়া নিয়ন্ত্রণ আইন, ১৯৯১-এর ১৮ ধারা অনুযায়ী উচ্ছেদ থেকে সুরক্ষা সেই ভাড়াটিয়ার জন্য, যিনি নির্ধারিত তারিখের মধ্যে পুরো ভাড়া পরিশোধ করেন।',
        'তাই অনুগ্রহ করে {by}-এর মধ্যে সমস্ত বকেয়া পরিশোধ করুন এবং {unit} খালি করে দখল বুঝিয়ে দিন।',
        'হাতে থাকা জামানত ও অগ্রিম: {held}। চুক্তি অনুযায়ী দখল বুঝিয়ে দেওয়ার সময় পাওনার সঙ্গে তা সমন্বয় করা হবে।',
        'ওই তারিখের মধ্যে বাসা বুঝিয়ে না দিলে আমি ভাড়া নিয়ন্ত্রক বা আদালতে আবেদন করব। ততদিন যে ভাড়া পরিশোধ করবেন, তা গ্রহণ করা হবে এবং রসিদ দেওয়া হবে।',
      ],
      sign: SIGN.bn,
      message: 'প্রিয় {tenant}, {amount} বকেয়া পরিশোধ করে {by}-এর মধ্যে {unit} ছেড়ে দেওয়ার নোটিশ সংযুক্ত। — {landlord}',
    },
  },
};
