/*
 * Checks which headers are recognised as which register field, and how a header row becomes a
 * mapping by column position. Lookups go through `headerKey`, so accepted names and headers are
 * compared in the same reduced form.
 */
import { describe, expect, it } from 'vitest';
import { acceptedNames, fieldOfHeader, headerKey, matchHeaders, missingFields, REGISTER_FIELDS } from './register-fields.ts';

describe('header matching', () => {
  it.each([
    ['Property', 'property'],
    ['  BUILDING  name ', 'property'],
    ['বাড়ি', 'property'],
    ['Flat / Room', undefined],
    ['Room No.', 'unit'],
    ['রুম নম্বর', 'unit'],
    ['Inside unit', 'parent'],
    ['Parent unit', 'parent'],
    ['Tenant Name', 'tenant'],
    ['ভাড়াটিয়ার নাম', 'tenant'],
    ['Mobile', 'phone'],
    ['মোবাইল নম্বর', 'phone'],
    ['Monthly rent', 'rent'],
    ['মাসিক-ভাড়া', 'rent'],
    ['Due day', 'dueDay'],
    ['Move-in date', 'moveIn'],
    ['ওঠার তারিখ', 'moveIn'],
    ['Security deposit', 'deposit'],
    ['Advance (held)', 'advance'],
    ['Owed today', 'owed'],
    ['বকেয়া', 'owed'],
    ['Remarks', 'notes'],
    ['Colour', undefined],
  ])('%s → %s', (header, field) => {
    expect(fieldOfHeader(header)).toBe(field);
  });

  // The lookup is a Map, where a later duplicate key replaces an earlier one, so a name listed
  // under two fields would fail here for the first of them.
  it('knows every accepted name, the template headers included, under its own field only', () => {
    for (const field of REGISTER_FIELDS) {
      for (const name of acceptedNames(field)) expect([name, fieldOfHeader(name)]).toEqual([name, field]);
    }
  });

  it('decomposed Bengali matches its composed form', () => {
    expect(headerKey('ভাড়া'.normalize('NFD'))).toBe(headerKey('ভাড়া'));
  });

  // 'Name' also means tenant, but 'Tenant' has taken that field, so the third column stays
  // undefined and keeps its position.
  it('gives a field to its first column only, and says which required fields are missing', () => {
    const mapping = matchHeaders(['Tenant', 'Rent', 'Name', 'Whatever']);
    expect(mapping).toEqual(['tenant', 'rent', undefined, undefined]);
    expect(missingFields(mapping)).toEqual(['property', 'unit']);
  });
});
