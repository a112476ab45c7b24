import type { StringTable } from '../../core/string-table.ts';
// Texts of the bills: the one-off charge form, the meter readings screen and the meter photos.

export const billStrings = {
  // one-off charge
  billTitle: { en: 'Add a charge to an invoice', bn: 'ইনভয়েসে চার্জ যোগ করুন' },
  editEntry: { en: 'Edit entry', bn: 'এন্ট্রি এডিট' },
  pickTenant: { en: 'From whom', bn: 'কার কাছ থেকে' },
  billKind: { en: 'Charge for', bn: 'কীসের চার্জ' },
  billMonth: { en: "On which month's invoice", bn: 'কোন মাসের ইনভয়েসে' },
  billLabel: { en: 'Description (optional)', bn: 'বিবরণ (ঐচ্ছিক)' },

  // meter readings
  meterElec: { en: 'Electricity', bn: 'বিদ্যুৎ' },
  meterGas: { en: 'Gas', bn: 'গ্যাস' },
  meterReadingsDescGas: {
    en: 'Enter gas sub-meter readings — m³ × rate goes onto the gas line',
    bn: 'গ্যাসের সাব-মিটার রিডিং দিন — ঘনমিটার × রেট গ্যাসের লাইনে বসে যায়',
  },
  meterNone: {
    en: 'No tenant has an electricity line yet. Add a variable line named "Electricity" in the invoice template, then add it to every current tenant.',
    bn: 'এখনো কোনো ভাড়াটিয়ার বিদ্যুৎ বিলের লাইন নেই। ইনভয়েস টেমপ্লেটে “বিদ্যুৎ” নামে একটি পরিবর্তনশীল লাইন যোগ করুন, তারপর সেটি সব বর্তমান ভাড়াটিয়ার সাথে যোগ করুন।',
  },
  meterNoneGas: {
    en: 'No tenant has a gas line yet. Add a variable line named "Gas" in the invoice template, then add it to every current tenant.',
    bn: 'এখনো কোনো ভাড়াটিয়ার গ্যাস বিলের লাইন নেই। ইনভয়েস টেমপ্লেটে “গ্যাস” নামে একটি পরিবর্তনশীল লাইন যোগ করুন, তারপর সেটি সব বর্তমান ভাড়াটিয়ার সাথে যোগ করুন।',
  },
  meterRateU: { en: 'Rate per {unit}', bn: 'প্রতি {unit} রেট' },
  meterFixed: {
    en: 'Fixed monthly charge (demand charge / meter rent, optional)',
    bn: 'মাসিক নির্দিষ্ট চার্জ (ডিমান্ড চার্জ / মিটার ভাড়া, ঐচ্ছিক)',
  },
  meterVat: { en: 'VAT % (optional, e.g. 5)', bn: 'ভ্যাট % (ঐচ্ছিক, যেমন ৫)' },
  meterPrev: { en: 'Previous', bn: 'আগের' },
  meterCurr: { en: 'This month', bn: 'এই মাস' },
  meterPhoto: { en: 'Meter photo', bn: 'মিটারের ছবি' },
  meterPhotoHint: {
    en: 'Tap 📷 to take a photo of the meter; it is saved at once and printed with the invoice.',
    bn: '📷 চেপে মিটারের ছবি তুলুন; ছবিটি সাথে সাথে সেভ হয় আর ইনভয়েসের সাথে ছাপা হয়।',
  },
  meterHint: {
    en: "Previous comes from last month's reading; type it the first month. Leave a row blank to keep that tenant's amount as it is. Slab (step) tariffs are not supported yet — use one average rate.",
    bn: 'আগের রিডিং গত মাসের রিডিং থেকে আসে; প্রথম মাসে নিজে লিখুন। কোনো সারি খালি রাখলে সেই ভাড়াটিয়ার টাকা যেমন আছে তেমনই থাকবে। ধাপে ধাপে (স্ল্যাব) রেট এখনো নেই — একটি গড় রেট দিন।',
  },
  meterSaved: { en: '{n} reading(s) saved', bn: '{n}টি রিডিং সেভ হয়েছে' },
  meterPhotoAdd: { en: 'Add photo', bn: 'ছবি যোগ করুন' },
  meterPhotoSaved: { en: 'Photo saved — it goes into the invoice PDF', bn: 'ছবি সেভ হয়েছে — এটি ইনভয়েসের PDF-এ যাবে' },
  meterPhotoTooLarge: {
    en: 'That photo is too large — a meter photo must be under {size}',
    bn: 'ছবিটি অনেক বড় — মিটারের ছবি {size}-এর মধ্যে হতে হবে',
  },
} satisfies StringTable;
