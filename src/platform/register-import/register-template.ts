/** The template file: the column names in the app's language over two example rows. */
import type { Language } from '../../core/language.ts';
import { REGISTER_FIELDS, type RegisterField } from './register-fields.ts';
import { importStrings } from './strings-import.ts';

/**
 * The name is the same in both languages; only the rows differ.
 */
export const TEMPLATE_FILE_NAME = 'rentilo-register-template.csv';

/**
 * The type demands an entry for each language and a string for each field, so a new field must be
 * added to all four rows, with '' for a blank cell. The first row shows a let room inside a flat;
 * the second shows a vacant flat in the same property, with the address left out.
 */
const EXAMPLES: Record<Language, ReadonlyArray<Record<RegisterField, string>>> = {
  en: [
    {
      property: 'Rahman Villa',
      address: 'House 12, Road 5',
      city: 'Dhaka',
      division: 'Dhaka',
      unit: 'Room 1',
      parent: 'Flat 2A',
      tenant: 'Karim Uddin',
      phone: '01711-000111',
      rent: '8,000',
      dueDay: '5',
      moveIn: '15/03/2019',
      deposit: '16,000',
      advance: '',
      owed: '5,000',
      notes: 'Pays by bKash',
    },
    {
      property: 'Rahman Villa',
      address: '',
      city: '',
      division: '',
      unit: 'Flat 3B',
      parent: '',
      tenant: '',
      phone: '',
      rent: '15,000',
      dueDay: '',
      moveIn: '',
      deposit: '',
      advance: '',
      owed: '',
      notes: 'Vacant',
    },
  ],
  bn: [
    {
      property: 'রহমান ভিলা',
      address: 'বাড়ি ১২, রোড ৫',
      city: 'ঢাকা',
      division: 'ঢাকা',
      unit: 'রুম ১',
      parent: 'ফ্ল্যাট ২এ',
      tenant: 'করিম উদ্দিন',
      phone: '০১৭১১-০০০১১১',
      rent: '৮,০০০',
      dueDay: '৫',
      moveIn: '১৫/০৩/২০১৯',
      deposit: '১৬,০০০',
      advance: '',
      owed: '৫,০০০',
      notes: 'বিকাশে দেন',
    },
    {
      property: 'রহমান ভিলা',
      address: '',
      city: '',
      division: '',
      unit: 'ফ্ল্যাট ৩বি',
      parent: '',
      tenant: '',
      phone: '',
      rent: '১৫,০০০',
      dueDay: '',
      moveIn: '',
      deposit: '',
      advance: '',
      owed: '',
      notes: 'খালি',
    },
  ],
};

/**
 * Header and examples both run through `REGISTER_FIELDS`, so its order sets the columns and the
 * key order in `EXAMPLES` has no effect. The result is three rows of equal length. Cells come back
 * unquoted, and '8,000' holds a comma, so comma-separated output has to quote it.
 */
export function templateRows(language: Language): string[][] {
  return [
    REGISTER_FIELDS.map((field) => importStrings[`col_${field}`][language]),
    ...EXAMPLES[language].map((row) => REGISTER_FIELDS.map((field) => row[field])),
  ];
}
