// The Bengali of every table read against the glossary: a form a term avoids fails with the
// key that holds it.
import { describe, expect, it } from 'vitest';
import { glossaryBreaches } from '../core/strings/glossary.ts';
import { everyText } from '../../test/string-tables.ts';

describe('the glossary', () => {
  it('is kept by every Bengali text of the tables', () => {
    // Each table entry is a pair of languages. Only the Bengali half is passed on, under its own
    // key, so that a breach can name the key.
    const bengali = Object.fromEntries(Object.entries(everyText).map(([key, pair]) => [key, pair.bn]));
    // Breaches become readable lines before the comparison, so a failure prints the key, the
    // reason and the text.
    expect(glossaryBreaches(bengali).map((b) => `${b.key}: ${b.why} — ${b.text}`)).toEqual([]);
  });

  it.each([
    ['advanceHeld', 'অগ্রিম বাকি আছে', 'advance left'],
    ['deleteLease', 'এই ভাড়া মুছে ফেলুন', 'tenancy'],
    ['cashOut', 'নগদ পরিশোধ', 'cash'],
    ['vendors', 'ভেন্ডর', 'vendor'],
    ['nobodyOwes', 'কারো কাছে কিছু নেই', 'anyone’s'],
    ['phonePh', '০১XXXXXXXXX', 'an example number'],
    ['raiseNote', 'সময় হলে "সামনে যা আছে"-তে দেখাবে', 'a quotation'],
    ['err_dueDay', 'তারিখ ১ থেকে ২৮ এর মধ্যে দিন', 'of (after a number)'],
    ['caseTitle', 'বকেয়া মামলা', 'defaulter file'],
    ['paidNow', 'এখনই পরিশোধ', 'payment'],
  ])('names the key %s that writes %j against the term “%s”', (key, text, meaning) => {
    // The reason starts with the term's meaning, up to the first colon, and only that part is
    // compared. The single expected pair also means that no second term may object.
    expect(glossaryBreaches({ [key]: text }).map((b) => [b.key, b.why.split(':')[0]])).toEqual([[key, meaning]]);
  });

  // The counterpart to the rows above: texts that must pass, so a rule that matches too widely
  // fails here.
  it.each([
    ['m_nagad', 'নগদ'],
    ['agrDocSubject', 'বাড়ি ভাড়ার চুক্তিপত্র'],
    ['caseFile', 'উকিলের জন্য মামলার ফাইল (PDF)'],
    ['waVoucher', 'পেমেন্ট ভাউচার {no}'],
    ['remDesc', 'কারওয়ান বাজার'],
    ['sendAllDesc', 'হোয়াটসঅ্যাপ লেখা ও PDF-সহ খুলবে'],
    ['smsReceipt', '{date}-এ {amount} পেয়েছি'],
  ])('lets %s write %j', (key, text) => {
    expect(glossaryBreaches({ [key]: text })).toEqual([]);
  });
});
