import type { StringTable } from '../core/string-table.ts';
// The texts of the failures that the saving operations and file preparation report, shown
// as `err_` and the code. The codes the core layer also raises (amount, date, month,
// noRights) live in the core part of the table.

export const recordErrors = {
  err_name: { en: 'Enter a name (up to 60 characters)', bn: 'নাম দিন (৬০ অক্ষরের মধ্যে)' },
  err_address: { en: 'Enter the address, city, division and country', bn: 'ঠিকানা, শহর, বিভাগ ও দেশ দিন' },
  err_phone: { en: 'Enter a valid mobile number', bn: 'সঠিক মোবাইল নম্বর দিন' },
  err_nid: { en: 'An NID number has 10, 13 or 17 digits', bn: 'জাতীয় পরিচয়পত্র নম্বর ১০, ১৩ বা ১৭ অঙ্কের হয়' },
  err_email: { en: 'Enter a valid email', bn: 'সঠিক ই-মেইল দিন' },
  err_dates: { en: 'Move-out must be after move-in', bn: 'ছাড়ার তারিখ ওঠার তারিখের পরে হতে হবে' },
  err_dueDay: { en: 'Use a day from 1 to 28', bn: 'তারিখ ১ থেকে ২৮-এর মধ্যে দিন' },
  err_overlap: { en: 'Someone else rents this unit during these dates', bn: 'এই সময়ে এখানে আরেকজন ভাড়াটিয়া আছেন' },
  err_unit: { en: 'Choose a flat/room', bn: 'ফ্ল্যাট/রুম বেছে নিন' },
  err_parent: { en: "That room/flat can't be used here", bn: 'এই রুম/ফ্ল্যাট বেছে নেওয়া যাবে না' },
  err_tenant: { en: 'Choose a tenant', bn: 'ভাড়াটিয়া বেছে নিন' },
  err_deposit: { en: "Can't be more than the deposit held", bn: 'হাতে থাকা জামানতের বেশি হতে পারবে না' },
  err_advance: {
    en: "Can't exceed the advance left, or start before move-in",
    bn: 'হাতে থাকা অগ্রিমের বেশি হতে পারবে না, আর কাটা ওঠার মাসের আগে শুরু হতে পারে না',
  },
  err_lateFee: { en: 'Check the late fee amount and grace days (0–60)', bn: 'বিলম্ব ফি-র অঙ্ক ও ছাড়ের দিন (০–৬০) ঠিক করে দিন' },
  err_dupLate: { en: 'A late fee for this month has already been added', bn: 'এই মাসের বিলম্ব ফি আগেই যোগ করা হয়েছে' },
  err_dupLine: { en: "Two lines can't have the same name", bn: 'একই নামে দুটি লাইন রাখা যাবে না' },
  err_raise: {
    en: "The rent increase rule isn't right (1–60 months; a percentage or an amount, not both)",
    bn: 'ভাড়া বৃদ্ধির নিয়মটি ঠিক নেই (মাস ১–৬০, শতাংশ বা টাকা যেকোনো একটি)',
  },
  err_meter: { en: "This month's reading cannot be lower than the previous one", bn: 'এই মাসের রিডিং আগের রিডিংয়ের চেয়ে কম হতে পারে না' },
  err_applied: {
    en: 'Amounts applied to invoices cannot be more than the amount received',
    bn: 'ইনভয়েসে বসানো টাকা মোট টাকার চেয়ে বেশি হতে পারে না',
  },
  err_vendor: { en: "Choose who it's owed to, or add a new name", bn: 'কাকে দেবেন তা বেছে নিন বা নতুন নাম লিখুন' },
  err_payable: { en: "Can't pay more than what is owed", bn: 'যত দেনা তার বেশি পরিশোধ করা যাবে না' },
  err_account: { en: 'From and To must be different', bn: 'থেকে আর যেখানে আলাদা হতে হবে' },
  err_inUse: { en: "This has entries recorded — it can't be deleted", bn: 'এর সাথে লেনদেন আছে — মোছা যাবে না' },
  err_fileType: { en: 'Only photos (JPG/PNG) or PDFs can be attached', bn: 'শুধু ছবি (JPG/PNG) বা PDF যোগ করা যায়' },
  err_fileSize: { en: 'That file is too large — it must be under 1.5 MB', bn: 'ফাইলটি অনেক বড় — ১.৫ MB-র মধ্যে হতে হবে' },
  err_fileCount: {
    en: 'No more documents can be added for this tenant — delete one first',
    bn: 'এই ভাড়াটিয়ার জন্য আর কাগজ যোগ করা যাবে না — আগে একটি মুছুন',
  },
  // Texts are refused, never cut, when longer than other devices accept.
  err_note: { en: 'The note is too long — please shorten it', bn: 'নোটটি অনেক বড় — একটু ছোট করে লিখুন' },
  err_tooLong: { en: 'This text is too long — please shorten it', bn: 'লেখাটি অনেক বড় — একটু ছোট করে লিখুন' },
  err_no_raise: { en: 'This tenancy has no rent increase rule', bn: 'এই ভাড়া চুক্তিতে ভাড়া বৃদ্ধির কোনো নিয়ম নেই' },
} satisfies StringTable;
