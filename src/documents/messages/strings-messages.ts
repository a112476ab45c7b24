// Texts of the messages: the WhatsApp and SMS templates, the signature line, the WhatsApp and SMS
// controls, the row of a tenant who owes, and the send-all screen.
import type { StringTable } from '../../core/text.ts';

/**
 * Placeholders are matched by name, so the languages may order them differently ({t} comes before
 * {n} in the Bangla progress text) or leave some out, as the Bangla SMS texts do with {name}. Some
 * placeholders touch the text beside them: {extra} stands right before "Total due", so a filled
 * value must end with its own line break, and {rest} follows a full stop directly, which is why
 * smsRest starts with a space. Keep those spaces when editing. The closing "satisfies" checks each
 * entry against StringTable while keeping the exact keys in the type.
 */
export const messageStrings = {
  // templates ("\n" is a line break; unfilled placeholders become empty)
  waDue: {
    en: 'Hello {name},\n{unit} — total due up to {month}: {amount}.\n{lines}\nPlease pay at your convenience. Thank you.',
    bn: 'আসসালামু আলাইকুম {name},\n{unit} — {month} পর্যন্ত মোট বাকি {amount}।\n{lines}\nঅনুগ্রহ করে পরিশোধ করুন। ধন্যবাদ।',
  },
  waInvoice: {
    en: 'Invoice {no} — {month}\n{name} · {unit}\n{lines}\n{extra}Total due: {total}\nPlease pay by: {due}\nThank you.',
    bn: 'ইনভয়েস {no} — {month}\n{name} · {unit}\n{lines}\n{extra}মোট দিতে হবে: {total}\nদেওয়ার শেষ তারিখ: {due}\nধন্যবাদ।',
  },
  waReceipt: {
    en: 'Receipt {no}\n{name} — {unit}\n{date}: received {amount} ({method}){ref}\n{rest}\nThank you.',
    bn: 'রসিদ {no}\n{name} — {unit}\n{date}: {amount} পেয়েছি ({method}){ref}\n{rest}\nধন্যবাদ।',
  },
  waVoucher: {
    en: 'Payment voucher {no}\n{to}\n{purpose}\nAmount: {amount}\nDate: {date}{method}',
    bn: 'পেমেন্ট ভাউচার {no}\n{to}\n{purpose}\nটাকা: {amount}\nতারিখ: {date}{method}',
  },
  smsDue: {
    en: 'Dear {name}, {unit}: total due {amount}. Kindly pay. Thank you.',
    bn: '{unit}: মোট বাকি {amount}। অনুগ্রহ করে পরিশোধ করুন। ধন্যবাদ।',
  },
  smsInvoice: {
    en: 'Dear {name}, {unit}: invoice {no} for {month}, total {total}, please pay by {due}. Thank you.',
    bn: '{unit}: {month}-এর ইনভয়েস {no}, মোট {total}, শেষ তারিখ {due}।',
  },
  smsReceipt: {
    en: 'Dear {name}, {unit}: received {amount} on {date}, thank you. Receipt {no}.{rest}',
    bn: '{unit}: {date}-এ {amount} পেয়েছি, ধন্যবাদ। রসিদ {no}।{rest}',
  },
  smsRest: {
    en: ' Still due {amount}.',
    bn: ' বাকি {amount}।',
  },
  smsVoucher: {
    en: 'Paid {amount} on {date} for {purpose}. Voucher {no}.',
    bn: '{date}-এ {amount} পরিশোধ করা হলো ({purpose})। ভাউচার {no}।',
  },
  sentBy: { en: '— Rentilo app ({url})', bn: '— রেন্টিলো অ্যাপ ({url})' },

  // money receipts: the texts' lines and the receipt document
  remaining: { en: 'Still due', bn: 'এখনও বাকি' },
  paidFor: { en: 'Paid for', bn: 'যার জন্য পরিশোধ' },
  moneyReceipt: { en: 'Money receipt', bn: 'টাকার রসিদ' },
  receiptNo: { en: 'Receipt no.', bn: 'রসিদ নং' },
  receivedFrom: { en: 'Received from', bn: 'যাঁর কাছ থেকে পাওয়া' },
  payMethod: { en: 'Payment method', bn: 'পরিশোধের মাধ্যম' },
  rentAndCharges: { en: 'Rent and charges', bn: 'ভাড়া ও চার্জ' },
  onAccount: { en: 'Older dues / credit', bn: 'আগের বাকি / জমা' },
  sigReceivedBy: { en: 'Received by', bn: 'গ্রহণকারী' },
  sigAuthorised: { en: 'Authorised signature', bn: 'অনুমোদিত স্বাক্ষর' },

  // the WhatsApp and SMS controls
  whatsapp: { en: 'WhatsApp', bn: 'হোয়াটসঅ্যাপ' },
  sendSms: { en: 'Send by SMS', bn: 'SMS পাঠান' },
  smsParts: { en: '{n} SMS', bn: '{n}টি SMS' },
  smsHint: {
    en: "Opens your phone's Messages app with the number and text filled in. Tap Send — charged to your own SIM.",
    bn: 'ফোনের মেসেজ অ্যাপ নম্বর ও লেখাসহ খুলবে। পাঠান চাপুন — খরচ আপনার নিজের সিম থেকে।',
  },
  waNoAttach: {
    en: 'The document could not be attached — sending the text only. Share the PDF separately.',
    bn: 'কাগজটি সংযুক্ত করা গেল না — শুধু লেখা পাঠানো হচ্ছে। PDF আলাদা করে শেয়ার করুন।',
  },

  // a tenant who owes
  since: { en: 'due since', bn: 'থেকে বাকি' },
  remind: { en: 'Remind', bn: 'মনে করিয়ে দিন' },
  remindHow: { en: 'Remind how?', bn: 'কীভাবে মনে করাবেন?' },

  // send all invoices
  sendAllTitle: { en: 'Send all invoices', bn: 'সবাইকে ইনভয়েস পাঠান' },
  sendVia: { en: 'Send by', bn: 'যেভাবে পাঠাবেন' },
  ch_sms: { en: 'SMS', bn: 'SMS' },
  sendAllDesc: {
    en: 'Tap “Send next”: WhatsApp opens with the invoice text and its PDF attached. Tap Send there, then come back for the next tenant.',
    bn: '“পরের জনকে পাঠান” চাপুন: হোয়াটসঅ্যাপ ইনভয়েসের লেখা ও PDF সহ খুলবে। সেখানে পাঠান চাপুন, তারপর পরের ভাড়াটিয়ার জন্য ফিরে আসুন।',
  },
  sendAllDescWeb: {
    en: 'Tap “Send next”: WhatsApp opens with the invoice text filled in. Tap Send there, then come back for the next tenant.',
    bn: '“পরের জনকে পাঠান” চাপুন: হোয়াটসঅ্যাপ ইনভয়েসের লেখাসহ খুলবে। সেখানে পাঠান চাপুন, তারপর পরের ভাড়াটিয়ার জন্য ফিরে আসুন।',
  },
  sendAllDescSms: {
    en: 'Tap “Send next”: your Messages app opens with the number and invoice text filled in. Tap Send there, then come back for the next tenant.',
    bn: '“পরের জনকে পাঠান” চাপুন: মেসেজ অ্যাপ নম্বর ও ইনভয়েসের লেখাসহ খুলবে। সেখানে পাঠান চাপুন, তারপর পরের ভাড়াটিয়ার জন্য ফিরে আসুন।',
  },
  sendAllProgress: { en: '{n} of {t} sent', bn: '{t} জনের মধ্যে {n} জনকে পাঠানো হয়েছে' },
  sendAllNoPhone: {
    en: '{n} tenant(s) have no phone number — add one to send theirs too.',
    bn: '{n} জন ভাড়াটিয়ার ফোন নম্বর নেই — তাঁদেরটাও পাঠাতে নম্বর যোগ করুন।',
  },
  sendNext: { en: 'Send next: {name}', bn: 'পরের জনকে পাঠান: {name}' },
  sendAllDonePhones: { en: 'Sent to everyone who has a phone number', bn: 'যাঁদের ফোন নম্বর আছে, সবাইকে পাঠানো হয়েছে' },
  sendAllDone: { en: 'All invoices for this month are sent', bn: 'এই মাসের সব ইনভয়েস পাঠানো হয়েছে' },
  noPhone: { en: 'No phone number', bn: 'ফোন নম্বর নেই' },
  nothingDue: { en: 'Nothing to pay', bn: 'কিছু বাকি নেই' },
  sentMark: { en: 'Sent', bn: 'পাঠানো হয়েছে' },
  addPhone: { en: 'Add number', bn: 'নম্বর যোগ করুন' },
  sentLocal: {
    en: 'The ticks stay on this phone only. “Send next” skips tenants with nothing to pay.',
    bn: 'টিক চিহ্ন শুধু এই ফোনেই থাকে। “পরের জনকে পাঠান” যাঁদের কিছু বাকি নেই তাঁদের বাদ দেয়।',
  },
} satisfies StringTable;
