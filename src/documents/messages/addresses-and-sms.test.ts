/*
 * Tables of inputs and expected results pin down the text helpers behind outgoing messages: phone
 * numbers and chat addresses, SMS wording and part counts, and attachment file names. The helpers
 * are called directly with plain values, so no page, device or send set-up is needed. The boundary
 * rows matter most, since they sit on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhone, smsLink, whatsappLink } from './phone-links.ts';
import { smsSegments, smsText } from './sms-text.ts';
import { safeFileName } from './send.ts';

describe('phone numbers and chat addresses', () => {
  // Other digits become ASCII first, then non-digits go, and only exactly 11 digits starting with
  // 01 gain the 88. So the ten-digit 0170000000 stays as it is, and a number that already carries
  // 880 is not prefixed twice.
  it.each([
    ['01700-000000', '8801700000000'],
    ['+8801700000000', '8801700000000'],
    ['0170000000', '0170000000'],
    ['৮৮০১৭০০০০০০০০', '8801700000000'],
    ['(+44) 20 7946 0018', '442079460018'],
    ['', ''],
    [undefined, ''],
  ])('normalisePhone(%j) is %j', (phone, expected) => {
    expect(normalisePhone(phone)).toBe(expected);
  });

  it('puts the normalised number in the path and the text, UTF-8 percent-encoded, in the query', () => {
    // encodeURIComponent leaves brackets, apostrophes, "~" and "!" alone, while "&" must become
    // %26 or it would end the text parameter.
    expect(whatsappLink('01711-223344', "Hi (Flat 2B) & 'all' ~ ৳5!\nনমস্কার")).toBe(
      "https://wa.me/8801711223344?text=Hi%20(Flat%202B)%20%26%20'all'%20~%20%E0%A7%B35!%0A%E0%A6%A8%E0%A6%AE%E0%A6%B8%E0%A7%8D%E0%A6%95%E0%A6%BE%E0%A6%B0",
    );
    expect(whatsappLink(undefined, 'a b')).toBe('https://wa.me/?text=a%20b');
  });

  it('keeps the "+" of an SMS number and drops everything else but digits', () => {
    // Unlike the WhatsApp address, this one adds no country code; the number is only stripped.
    expect(smsLink('+880 1711-223344', 'Due: Tk 5 & more')).toBe('sms:+8801711223344?body=Due%3A%20Tk%205%20%26%20more');
  });
});

describe('SMS preparation', () => {
  it('makes multi-line texts one line in both languages', () => {
    expect(smsText('  Line one  \n\n   line\ttwo \r\n three  ', 'bn')).toBe('Line one line two three');
  });

  it('writes the taka sign, dashes, dots, quotes and ticks plainly in English only', () => {
    const text = 'Total ৳1,200.00 — “paid” ‘ok’ · 5 − 2 – x All paid ✔️ ৳৫';
    // The tick vanishes together with its spare space, and Bengali digits stay even in English.
    expect(smsText(text, 'en')).toBe('Total Tk 1,200.00 - "paid" \'ok\' - 5 - 2 - x All paid Tk ৫');
    expect(smsText(text, 'bn')).toBe(text);
  });

  // One plain part holds 160 units, but split texts hold 153 each, so 306 fits two and 307 needs
  // three. With Bengali the limits are 70 and 67, so 134 fits two and 135 needs three. "€" costs
  // two units, which is why 80 of them count as 160. An empty text still counts as one part.
  it.each([
    ['a'.repeat(160), { parts: 1, unicode: false, chars: 160 }],
    ['a'.repeat(161), { parts: 2, unicode: false, chars: 161 }],
    ['a'.repeat(306), { parts: 2, unicode: false, chars: 306 }],
    ['a'.repeat(307), { parts: 3, unicode: false, chars: 307 }],
    ['€'.repeat(80), { parts: 1, unicode: false, chars: 160 }],
    [`${'a'.repeat(158)}€`, { parts: 1, unicode: false, chars: 160 }],
    [`${'a'.repeat(159)}€`, { parts: 2, unicode: false, chars: 161 }],
    [`ক${'a'.repeat(69)}`, { parts: 1, unicode: true, chars: 70 }],
    [`ক${'a'.repeat(70)}`, { parts: 2, unicode: true, chars: 71 }],
    [`${'a'.repeat(133)}ক`, { parts: 2, unicode: true, chars: 134 }],
    [`${'a'.repeat(134)}ক`, { parts: 3, unicode: true, chars: 135 }],
    ['', { parts: 1, unicode: false, chars: 0 }],
  ])('counts %j', (text, expected) => {
    expect(smsSegments(text)).toEqual(expected);
  });
});

describe('the cache file name of an attachment', () => {
  // The limit of 80 covers the whole name, extension included, and a name with nothing usable left
  // becomes "document".
  it.each([
    ['INV-2405-L1AB.pdf', 'INV-2405-L1AB.pdf'],
    ['statement-Karim Ahmed-2024-05-20.pdf', 'statement-Karim-Ahmed-2024-05-20.pdf'],
    ['../../etc/passwd', 'etc-passwd'],
    ['..hidden', 'hidden'],
    ['রসিদ.pdf', 'pdf'],
    ['Café — №1.pdf', 'Cafe-No1.pdf'],
    ['///', 'document'],
    [`${'x'.repeat(90)}.pdf`, 'x'.repeat(80)],
  ])('%j is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
