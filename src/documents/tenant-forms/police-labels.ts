/**
 * The police form's own labels, chosen by the document's language
 * rather than the screen's. A table apart from the app's texts: its short keys (name, phone,
 * rent) belong to this form alone.
 */
import type { Language } from '../../core/language.ts';
import type { StringTable } from '../../core/string-table.ts';

/**
 * `satisfies` checks the entries against `StringTable` without widening the type, so the exact
 * keys stay known and `PoliceLabel` can be derived from them. The entries serve as section titles
 * (`place`, `emergency`), as row labels (`father`, `nid`), or as column captions set in brackets
 * after a title (`membersCols`, `staffCols`). The order of words in those captions must follow
 * `MEMBER_FIELDS` and `STAFF_FIELDS` in the form, in both languages.
 */
export const policeLabels = {
  place: { en: 'Address of the home', bn: 'বাসার ঠিকানা' },
  thana: { en: 'Police station (thana)', bn: 'থানা' },
  flat: { en: 'Flat/unit', bn: 'ফ্ল্যাট/ইউনিট' },
  floor: { en: 'Floor', bn: 'তলা' },
  building: { en: 'Building', bn: 'বাড়ি' },
  address: { en: 'Address', bn: 'ঠিকানা' },
  postal: { en: 'Post code', bn: 'পোস্ট কোড' },
  tenant: { en: 'Tenant', bn: 'ভাড়াটিয়ার তথ্য' },
  name: { en: 'Name', bn: 'নাম' },
  father: { en: "Father's name", bn: 'পিতার নাম' },
  mother: { en: "Mother's name", bn: 'মাতার নাম' },
  spouse: { en: "Spouse's name", bn: 'স্বামী/স্ত্রীর নাম' },
  dob: { en: 'Date of birth', bn: 'জন্ম তারিখ' },
  marital: { en: 'Marital status', bn: 'বৈবাহিক অবস্থা' },
  religion: { en: 'Religion', bn: 'ধর্ম' },
  education: { en: 'Education', bn: 'শিক্ষাগত যোগ্যতা' },
  occupation: { en: 'Occupation', bn: 'পেশা' },
  workplace: { en: 'Employer and workplace address', bn: 'প্রতিষ্ঠান ও কর্মস্থলের ঠিকানা' },
  nid: { en: 'NID no.', bn: 'জাতীয় পরিচয়পত্র নং' },
  passport: { en: 'Passport no. (if any)', bn: 'পাসপোর্ট নং (যদি থাকে)' },
  phone: { en: 'Mobile', bn: 'মোবাইল' },
  email: { en: 'Email', bn: 'ই-মেইল' },
  perm: { en: 'Permanent address', bn: 'স্থায়ী ঠিকানা' },
  emergency: { en: 'Emergency contact', bn: 'জরুরি যোগাযোগ' },
  relation: { en: 'Relation', bn: 'সম্পর্ক' },
  members: { en: 'Family / mess members living there', bn: 'পরিবার/মেসের সঙ্গীয় সদস্য' },
  membersCols: { en: 'Name · relation · age · occupation · mobile', bn: 'নাম · সম্পর্ক · বয়স · পেশা · মোবাইল' },
  helpers: { en: 'Domestic help', bn: 'গৃহকর্মী' },
  drivers: { en: 'Driver', bn: 'ড্রাইভার' },
  staffCols: { en: 'Name · NID no. · mobile · permanent address', bn: 'নাম · জাতীয় পরিচয়পত্র নং · মোবাইল · স্থায়ী ঠিকানা' },
  prev: { en: 'Previous home', bn: 'পূর্ববর্তী বাসা' },
  prevLandlord: { en: "Previous landlord's name", bn: 'পূর্ববর্তী বাড়িওয়ালার নাম' },
  prevPhone: { en: "Previous landlord's mobile", bn: 'পূর্ববর্তী বাড়িওয়ালার মোবাইল' },
  prevAddress: { en: 'Previous address', bn: 'পূর্ববর্তী ঠিকানা' },
  leave: { en: 'Reason for leaving', bn: 'পূর্ববর্তী বাসা ছাড়ার কারণ' },
  now: { en: 'Current home', bn: 'বর্তমান বাসা' },
  owner: { en: "Current landlord's name", bn: 'বর্তমান বাড়িওয়ালার নাম' },
  ownerPhone: { en: "Landlord's mobile", bn: 'বাড়িওয়ালার মোবাইল' },
  since: { en: 'Living here since', bn: 'কবে থেকে বসবাস' },
  rent: { en: 'Monthly rent', bn: 'মাসিক ভাড়া' },
} satisfies StringTable;

/**
 * Derived from the table, so a new entry is usable at once and a misspelt or removed key fails
 * type checking wherever it is used.
 */
export type PoliceLabel = keyof typeof policeLabels;

/**
 * The language is a parameter because the form may be printed in another language than the one on
 * screen; nothing here reads the current setting.
 */
export function policeLabel(key: PoliceLabel, language: Language): string {
  // A direct lookup with no fallback: `nid` with `en` gives "NID no.".
  return policeLabels[key][language];
}
