/**
 * The tenant's police-verification profile: cleaning and checking what was typed, and how
 * complete it is. A field that cannot be stored stops the save with a FieldError naming it.
 */
import { CodedError } from '../core/coded-error.ts';
import { daysInMonth, type DateText } from '../core/dates.ts';
import { checkNid, checkPhone, cleanText, collapseText } from './clean-text.ts';
import { MARITAL_STATUSES, PERSON_LIMITS, PROFILE_LIMITS, type Person, type TenantProfile } from '../core/kinds.ts';

type FieldErrorCode = 'phone' | 'nid' | 'date' | 'email' | 'name';

/** The error code a saving operation reports for a failing profile field. */
export function fieldErrorCode(field: string): FieldErrorCode {
  const name = field.toLowerCase();
  if (name.endsWith('phone')) return 'phone';
  if (name.endsWith('nid')) return 'nid';
  if (name === 'dob') return 'date';
  if (name === 'email') return 'email';
  return 'name';
}

/** A profile field that cannot be stored; `field` is its path, e.g. "members.2.phone". */
export class FieldError extends CodedError {
  readonly field: string;
  constructor(field: string) {
    super(fieldErrorCode(field), field);
    this.name = 'FieldError';
    this.field = field;
  }
}

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EARLIEST_BIRTH = '1900-01-01';

function isCalendarDay(text: string): boolean {
  const m = DATE_FORM.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function phoneAt(value: unknown, path: string): string | undefined {
  const checked = checkPhone(value);
  if (!checked.ok) throw new FieldError(path);
  return checked.value;
}

function nidAt(value: unknown, path: string): string | undefined {
  const checked = checkNid(value);
  if (!checked.ok) throw new FieldError(path);
  return checked.value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the fields with a value remain; none gives none. */
function compact<T extends object>(fields: T): T | undefined {
  const out = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
  return Object.keys(out).length ? out : undefined;
}

function normalisePerson(value: unknown, path: string): Person | undefined {
  if (!isObject(value)) return undefined;
  const person = compact<Person>({
    name: cleanText(value.name, PERSON_LIMITS.name),
    relation: cleanText(value.relation, PERSON_LIMITS.relation),
    age: cleanText(value.age, PERSON_LIMITS.age),
    occupation: cleanText(value.occupation, PERSON_LIMITS.occupation),
    phone: phoneAt(value.phone, `${path}.phone`),
    nid: nidAt(value.nid, `${path}.nid`),
    address: cleanText(value.address, PERSON_LIMITS.address),
  });
  if (person && person.name === undefined) throw new FieldError(`${path}.name`);
  return person;
}

function normalisePersons(value: unknown, list: 'members' | 'helpers' | 'drivers'): Person[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const persons = value.map((entry, i) => normalisePerson(entry, `${list}.${i}`)).filter((p): p is Person => p !== undefined);
  if (persons.length > PROFILE_LIMITS[list]) throw new FieldError(list);
  return persons.length ? persons : undefined;
}

function normaliseDob(value: unknown, today: DateText): DateText | undefined {
  const text = collapseText(value);
  if (text === undefined) return undefined;
  if (!isCalendarDay(text) || text > today || text < EARLIEST_BIRTH) throw new FieldError('dob');
  return text;
}

function normaliseEmail(value: unknown): string | undefined {
  const text = collapseText(value);
  if (text === undefined) return undefined;
  // Refused rather than cut: a truncated address would silently point elsewhere.
  if (text.length > PROFILE_LIMITS.email || !EMAIL_FORM.test(text)) throw new FieldError('email');
  return text;
}

/** The cleaned profile, or none when nothing is filled in; fails with a FieldError. */
export function normaliseProfile(profile: unknown, today: DateText): TenantProfile | undefined {
  if (!isObject(profile)) return undefined;
  const p = profile;
  // The date of birth and e-mail are judged first, so theirs is the error reported.
  const dob = normaliseDob(p.dob, today);
  const email = normaliseEmail(p.email);
  const marital = collapseText(p.marital);
  return compact<TenantProfile>({
    father: cleanText(p.father, PROFILE_LIMITS.father),
    mother: cleanText(p.mother, PROFILE_LIMITS.mother),
    spouse: cleanText(p.spouse, PROFILE_LIMITS.spouse),
    dob,
    marital: MARITAL_STATUSES.find((m) => m === marital),
    religion: cleanText(p.religion, PROFILE_LIMITS.religion),
    education: cleanText(p.education, PROFILE_LIMITS.education),
    occupation: cleanText(p.occupation, PROFILE_LIMITS.occupation),
    workplace: cleanText(p.workplace, PROFILE_LIMITS.workplace),
    nid: nidAt(p.nid, 'nid'),
    passport: cleanText(p.passport, PROFILE_LIMITS.passport)?.toUpperCase(),
    email,
    permanentAddress: cleanText(p.permanentAddress, PROFILE_LIMITS.permanentAddress),
    prevAddress: cleanText(p.prevAddress, PROFILE_LIMITS.prevAddress),
    prevLandlord: cleanText(p.prevLandlord, PROFILE_LIMITS.prevLandlord),
    prevLandlordPhone: phoneAt(p.prevLandlordPhone, 'prevLandlordPhone'),
    leaveReason: cleanText(p.leaveReason, PROFILE_LIMITS.leaveReason),
    emergency: normalisePerson(p.emergency, 'emergency'),
    members: normalisePersons(p.members, 'members'),
    helpers: normalisePersons(p.helpers, 'helpers'),
    drivers: normalisePersons(p.drivers, 'drivers'),
  });
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** The share of the eight key items filled in, as a whole percentage (halves up). */
export function profileCompleteness(profile: TenantProfile | undefined, phone: string | undefined): number {
  const items = [
    profile?.father,
    profile?.dob,
    profile?.nid,
    profile?.permanentAddress,
    profile?.occupation,
    phone,
    profile?.emergency?.phone,
    profile?.marital,
  ];
  const count = items.filter(filled).length;
  return Math.floor((count * 200 + items.length) / (items.length * 2));
}
