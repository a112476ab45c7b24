import type { StringTable } from '../../core/string-table.ts';
// Texts of the invoice template screen: the lines new tenants start with, the issuer shown on
// documents, and the command that brings current tenants up to the template.

export const templateStrings = {
  tplLinesHint: {
    en: "Every new tenant's invoices start with these lines; you can still change them per tenant. Variable lines are entered month by month.",
    bn: 'প্রত্যেক নতুন ভাড়াটিয়ার ইনভয়েস এই লাইনগুলো দিয়ে শুরু হবে; ভাড়াটিয়া অনুযায়ী পরে বদলানো যাবে। পরিবর্তনশীল লাইনের টাকা মাসে মাসে লেখা হয়।',
  },
  tplIssuer: { en: 'Your / business name on invoices', bn: 'ইনভয়েসে আপনার / ব্যবসার নাম' },
  tplPhone: { en: 'Contact number', bn: 'যোগাযোগের নম্বর' },
  tplPayNote: { en: 'How to pay', bn: 'কীভাবে টাকা দেবেন' },
  tplPayNotePh: {
    en: 'e.g. bKash 01XXXXXXXXX (personal), send the TrxID',
    bn: 'যেমন বিকাশ ০১৭১২৩৪৫৬৭৮ (পার্সোনাল), TrxID জানিয়ে দিন',
  },
  tplApply: { en: 'Add missing lines to every current tenant', bn: 'বর্তমান সব ভাড়াটিয়ার হিসাবে না-থাকা লাইন যোগ করুন' },
  tplApplied: { en: 'Added to {n} tenants', bn: '{n} জন ভাড়াটিয়ার হিসাবে যোগ হয়েছে' },
} satisfies StringTable;
