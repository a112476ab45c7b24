/**
 * The fields a register row can hold, and the column names each is known by in Bengali or
 * English. A header is compared with case, spacing and punctuation ignored.
 */
import { importStrings } from './strings-import.ts';

export const REGISTER_FIELDS = [
  'property',
  'address',
  'city',
  'division',
  'unit',
  'parent',
  'tenant',
  'phone',
  'rent',
  'dueDay',
  'moveIn',
  'deposit',
  'advance',
  'owed',
  'notes',
] as const;

export type RegisterField = (typeof REGISTER_FIELDS)[number];

/** What column each field comes from, by position in the file; none for a column left out. */
export type ColumnMapping = ReadonlyArray<RegisterField | undefined>;

/** Without these no row can be placed. */
const REQUIRED_FIELDS: readonly RegisterField[] = ['property', 'unit'];

/** Other names landlords give the columns, beyond the template's own (which come from the string table). */
const OTHER_NAMES: Record<RegisterField, readonly string[]> = {
  property: [
    'building',
    'house',
    'property name',
    'building name',
    'hostel',
    'mess',
    'market',
    'বিল্ডিং',
    'বাড়ির নাম',
    'ভবন',
    'প্রপার্টি',
    'হোস্টেল',
    'মেস',
    'মার্কেট',
  ],
  address: ['street', 'house address', 'road', 'বাড়ির ঠিকানা', 'রাস্তা'],
  city: ['town', 'district', 'জেলা', 'শহর/জেলা'],
  division: ['বিভাগের নাম'],
  unit: [
    'flat',
    'room',
    'seat',
    'bed',
    'shop',
    'unit name',
    'flat no',
    'room no',
    'seat no',
    'ফ্ল্যাট',
    'রুম',
    'কক্ষ',
    'সিট',
    'দোকান',
    'ফ্ল্যাট নম্বর',
    'রুম নম্বর',
  ],
  parent: ['parent unit', 'parent', 'inside', 'inside of', 'in flat', 'in room', 'কোন ফ্ল্যাটে', 'কোন রুমে', 'মূল ইউনিট'],
  tenant: ['tenant', 'name', 'renter', 'occupant', 'ভাড়াটিয়া', 'ভাড়াটে', 'নাম'],
  phone: ['mobile', 'phone number', 'mobile number', 'contact', 'whatsapp', 'ফোন', 'মোবাইল নম্বর', 'ফোন নম্বর'],
  rent: ['monthly rent', 'rent amount', 'মাসিক ভাড়া', 'ভাড়ার পরিমাণ'],
  dueDay: ['due date', 'rent day', 'pay day', 'due', 'ভাড়ার তারিখ', 'প্রদানের তারিখ'],
  moveIn: ['move in', 'moved in', 'start', 'start date', 'since', 'joined', 'ওঠার দিন', 'শুরুর তারিখ', 'শুরু'],
  deposit: ['deposit', 'security deposit', 'security', 'জামানত হাতে', 'সিকিউরিটি', 'জামানতের টাকা'],
  advance: ['advance', 'advance rent', 'অগ্রিম হাতে', 'অগ্রিম ভাড়া', 'এডভান্স'],
  owed: ['owed', 'due amount', 'dues', 'arrears', 'balance', 'outstanding', 'বকেয়া', 'বাকি', 'পাওনা', 'মোট বকেয়া'],
  notes: ['note', 'remarks', 'comment', 'comments', 'মন্তব্য/নোট', 'নোট', 'বিবরণ'],
};

/** A header as compared: NFC, lower case, without white space or punctuation. */
export function headerKey(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]+/gu, '');
}

/** Every name a field's column is known by: the template's in both languages, then the others. */
export function acceptedNames(field: RegisterField): string[] {
  const own = importStrings[`col_${field}`];
  return [own.en, own.bn, ...OTHER_NAMES[field]];
}

const FIELD_BY_KEY: ReadonlyMap<string, RegisterField> = new Map(
  REGISTER_FIELDS.flatMap((field) => acceptedNames(field).map((name) => [headerKey(name), field] as const)),
);

/** The field a header names, if any. */
export function fieldOfHeader(header: string): RegisterField | undefined {
  return FIELD_BY_KEY.get(headerKey(header));
}

/** The guessed field of each column; a field goes to the first column that names it, later ones are left out. */
export function matchHeaders(headers: readonly string[]): ColumnMapping {
  const taken = new Set<RegisterField>();
  return headers.map((header) => {
    const field = fieldOfHeader(header);
    if (!field || taken.has(field)) return undefined;
    taken.add(field);
    return field;
  });
}

/** The required fields that no column gives. */
export function missingFields(mapping: ColumnMapping): RegisterField[] {
  return REQUIRED_FIELDS.filter((field) => !mapping.includes(field));
}
