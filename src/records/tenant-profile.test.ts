/*
 * Pins down how a typed tenant profile is cleaned, refused and scored. Profiles go through
 * `normaliseProfile` with a fixed day as today, and the result is either compared whole or reduced
 * by `failure` to the path of the field that was refused. The later groups test the pieces around
 * it: the code derived from such a path, the completeness percentage and the text cleaning. The
 * cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../core/coded-error.ts';
import { cleanText } from './clean-text.ts';
import { FieldError, fieldErrorCode, normaliseProfile, profileCompleteness } from './tenant-profile.ts';

/**
 * Passed in place of the real date, so the birth date limits give the same result on whatever day
 * the tests run.
 */
const today = '2024-06-15';

/**
 * Gives undefined when nothing was refused, so a case expecting a path then fails. Errors other
 * than FieldError are rethrown, so they are not mistaken for a refusal.
 */
function failure(profile: unknown): string | undefined {
  try {
    normaliseProfile(profile, today);
    return undefined;
  } catch (e) {
    if (e instanceof FieldError) return e.field;
    throw e;
  }
}

describe('normaliseProfile', () => {
  it('cleans texts, keeps only what is filled in, and stores ids as digits', () => {
    const profile = normaliseProfile(
      {
        father: '  Abdul   Karim ',
        mother: '   ',
        dob: '1985-02-28',
        marital: 'married',
        religion: 42,
        passport: 'eb123 456',
        nid: '১২৩৪ 567 890',
        email: 'karim@mail.example.com',
        prevLandlordPhone: '০১৭১১-১২৩৪৫৬',
        workplace: 'w'.repeat(250),
        emergency: { name: ' Sara ', phone: '01811 000000', relation: '' },
        members: [{ name: 'Ali', nid: '1234567890123' }, { name: '   ', age: '' }, 'junk'],
        helpers: 'not a list',
      },
      today,
    );
    // What cannot be used is dropped without an error: the blank mother, the numeric religion, the
    // helpers that are no list and the 'junk' member. Bengali digits become ASCII ones; the id
    // loses its spaces while the phone keeps its hyphen. The workplace is cut from 250 to 200
    // characters.
    expect(profile).toEqual({
      father: 'Abdul Karim',
      dob: '1985-02-28',
      marital: 'married',
      passport: 'EB123 456',
      nid: '1234567890',
      email: 'karim@mail.example.com',
      prevLandlordPhone: '01711-123456',
      workplace: 'w'.repeat(200),
      emergency: { name: 'Sara', phone: '01811 000000' },
      members: [{ name: 'Ali', nid: '1234567890123' }],
    });
  });

  it.each([
    ['nothing', undefined],
    ['an empty object', {}],
    ['only blanks', { father: ' ', members: [{ name: ' ' }], emergency: {} }],
    ['an unknown marital status', { marital: 'engaged' }],
  ])('gives none for %s', (_, profile) => {
    expect(normaliseProfile(profile, today)).toBeUndefined();
  });

  // The third column is the path expected in the error. List indexes count positions as typed,
  // since empty entries are dropped only after each entry has been checked. The long e-mail has
  // 115 + 17 = 132 characters.
  it.each([
    ['an id of 11 digits', { nid: '12345678901' }, 'nid'],
    ['an id with letters', { nid: '12345ABCDE' }, 'nid'],
    ['a phone of 21 characters', { prevLandlordPhone: '0'.repeat(21) }, 'prevLandlordPhone'],
    ['a phone of 5 digits', { prevLandlordPhone: '01711' }, 'prevLandlordPhone'],
    ['a birth in the future', { dob: '2024-06-16' }, 'dob'],
    ['a birth before 1900', { dob: '1899-12-31' }, 'dob'],
    ['a birth on no calendar day', { dob: '1990-02-30' }, 'dob'],
    ['a birth in month 13', { dob: '1990-13-01' }, 'dob'],
    ['an e-mail without a dot after the at sign', { email: 'karim@mail' }, 'email'],
    ['an e-mail longer than 120 characters', { email: `${'k'.repeat(115)}@mail.example.com` }, 'email'],
    ['a member with only a phone', { members: [{ phone: '01711123456' }] }, 'members.0.name'],
    ['a helper with a bad phone', { helpers: [{ name: 'A' }, { name: 'B', phone: 'x' }] }, 'helpers.1.phone'],
    ['an emergency contact with a bad id', { emergency: { name: 'A', nid: '123' } }, 'emergency.nid'],
    ['16 members', { members: Array.from({ length: 16 }, (_, i) => ({ name: `M${i}` })) }, 'members'],
    ['6 drivers', { drivers: Array.from({ length: 6 }, (_, i) => ({ name: `D${i}` })) }, 'drivers'],
  ])('refuses %s', (_, profile, field) => {
    expect(failure(profile)).toBe(field);
  });

  // Both ends of the birth range are inclusive; '2024-06-16' in the table above is the first day
  // refused.
  it('accepts a birth on 29 February of a leap year, 1900-01-01 and today', () => {
    for (const dob of ['1996-02-29', '1900-01-01', today]) expect(normaliseProfile({ dob }, today)).toEqual({ dob });
  });

  // Sixteen entries go in, but the limit is applied after the blank one is dropped, leaving
  // exactly 15.
  it('keeps 15 members once empty entries are dropped', () => {
    const members = [...Array.from({ length: 15 }, (_, i) => ({ name: `M${i}` })), { name: '' }];
    expect(normaliseProfile({ members }, today)?.members).toHaveLength(15);
  });
});

describe('FieldError codes', () => {
  // The path is lower-cased and matched by its ending, so 'prevLandlordPhone' and
  // 'members.3.phone' share a code. A bare 'members', raised for too many entries, falls through
  // to 'name'.
  it.each([
    ['prevLandlordPhone', 'phone'],
    ['members.3.phone', 'phone'],
    ['emergency.nid', 'nid'],
    ['nid', 'nid'],
    ['dob', 'date'],
    ['email', 'email'],
    ['members.0.name', 'name'],
    ['members', 'name'],
  ])('%s gives %s', (field, code) => {
    expect(fieldErrorCode(field)).toBe(code);
    expect(isCodedError(new FieldError(field), code)).toBe(true);
  });
});

describe('profileCompleteness', () => {
  // Each of the eight items is worth 12.5 percent, with halves rounded up: one gives floor((200 +
  // 8) / 16) = 13, three give 38 and five give 63. The phone is a separate argument and counts as
  // one item.
  it.each([
    [undefined, undefined, 0],
    [{ father: 'A' }, undefined, 13],
    [{ father: 'A', dob: '1990-01-01', nid: '1234567890' }, undefined, 38],
    [{ father: 'A', dob: '1990-01-01', nid: '1234567890', permanentAddress: 'X' }, '01711123456', 63],
    [
      {
        father: 'A',
        dob: '1990-01-01',
        nid: '1234567890',
        permanentAddress: 'X',
        occupation: 'Y',
        emergency: { name: 'E', phone: '01811000000' },
        marital: 'single' as const,
      },
      '01711123456',
      100,
    ],
  ])('%j with phone %s is %i%', (profile, phone, percent) => {
    expect(profileCompleteness(profile, phone)).toBe(percent);
  });
});

describe('cleanText', () => {
  it.each([
    [' a \n\t b ', 10, 'a b'],
    ['abcdef', 3, 'abc'],
    ['   ', 3, undefined],
    [7, 3, undefined],
  ])('%j limited to %i gives %j', (value, limit, expected) => {
    expect(cleanText(value, limit)).toBe(expected);
  });
});
