/** The sync screens' own small table, looked up apart from the main one (its short keys are its own). */
import { textLookup } from '../../core/text.ts';

/**
 * Each entry has both languages. The `a_` and `t_` keys are found only through names built at run
 * time from a log entry's action and kind, so a search for `a_change` finds no use of it; if one
 * is renamed, the activity screen shows the raw word without an error. `{email}` in `notAdded` and
 * `otherAccount` is a gap to be filled and has to stay in both languages. `inviteText` quotes the
 * wording of `title` and `joinTitle` to describe the path, so a change to either belongs there
 * too. `remove`, `stop` and `leave` serve as button, dialog title and confirming answer at once.
 */
export const syncStrings = {
  title: { en: 'Sync & managers', bn: 'সিঙ্ক ও ম্যানেজার' },
  desc: {
    en: "Your sons, partner or manager see and update the same books on their own phones. Everything is locked on your phone before it goes to our server — Orvanta Apps can't read it.",
    bn: 'আপনার ছেলেরা, অংশীদার বা ম্যানেজার নিজের ফোনে একই হিসাব দেখেন ও হালনাগাদ করেন। আমাদের সার্ভারে যাওয়ার আগে সবকিছু আপনার ফোনেই তালা দেওয়া হয় — অরভান্তা অ্যাপস তা পড়তে পারে না।',
  },
  signInFirst: { en: 'Sign in with your Google account to use sync.', bn: 'সিঙ্ক করতে আপনার গুগল অ্যাকাউন্ট দিয়ে সাইন ইন করুন।' },
  signIn: { en: 'Sign in with Google', bn: 'গুগল দিয়ে সাইন ইন' },
  turnOn: { en: 'Turn on sync', bn: 'সিঙ্ক চালু করুন' },
  turningOn: { en: 'Turning on…', bn: 'চালু হচ্ছে…' },
  on: { en: 'Sync is on', bn: 'সিঙ্ক চালু' },
  last: { en: 'Last synced', bn: 'শেষ সিঙ্ক' },
  never: { en: 'not yet', bn: 'এখনো হয়নি' },
  syncNow: { en: 'Sync now', bn: 'এখনই সিঙ্ক করুন' },
  people: { en: 'People with access', bn: 'যারা এই হিসাব দেখতে পারেন' },
  owner: { en: 'Owner', bn: 'মালিক' },
  manager: { en: 'Manager', bn: 'ম্যানেজার' },
  you: { en: 'you', bn: 'আপনি' },
  addTitle: { en: 'Add a manager', bn: 'ম্যানেজার যোগ করুন' },
  addHint: {
    en: 'Enter their Google (Gmail) address, then send them the invite link on WhatsApp.',
    bn: 'তাঁর গুগল (Gmail) ঠিকানা লিখুন। তারপর আমন্ত্রণ লিংকটি হোয়াটসঅ্যাপে পাঠান।',
  },
  add: { en: 'Add', bn: 'যোগ করুন' },
  sendInvite: { en: 'Send invite', bn: 'আমন্ত্রণ পাঠান' },
  // The path through the menus is marked with "›", the app's link mark: the bundled typeface has no arrow.
  inviteText: {
    en: 'To open our rent books in the Rentilo app, paste this link in the app under "Sync & managers" › "Join with an invite" (or open it in a browser). Don\'t share it with anyone else:',
    bn: 'রেন্টিলো অ্যাপে আমাদের ভাড়ার হিসাব খুলতে এই লিংকটি অ্যাপের "সিঙ্ক ও ম্যানেজার" › "আমন্ত্রণ দিয়ে যোগ দিন"-এ পেস্ট করুন (অথবা ব্রাউজারে খুলুন)। আর কাউকে দেবেন না:',
  },
  remove: { en: 'Remove', bn: 'বাদ দিন' },
  removeQ: {
    en: 'Remove this manager? Their phone gets nothing new, and the books are removed from it at its next sync.',
    bn: 'এই ম্যানেজারকে বাদ দেবেন? তাঁর ফোন আর নতুন কিছু পাবে না, এবং পরের সিঙ্কে তাঁর ফোন থেকে হিসাব মুছে যাবে।',
  },
  recovery: { en: 'Your recovery link', bn: 'আপনার রিকভারি লিংক' },
  recoveryHint: {
    en: 'You need this link to open your books on a new phone. Keep it somewhere safe (e.g. your own email). Lose the link and all phones = nobody can open the server copy.',
    bn: 'নতুন ফোনে হিসাব খুলতে এই লিংক লাগবে। নিরাপদ জায়গায় রাখুন (যেমন নিজের ইমেইলে)। লিংক আর সব ফোন হারালে সার্ভারের কপি কেউ খুলতে পারবে না।',
  },
  copy: { en: 'Copy', bn: 'কপি' },
  copied: { en: 'Copied', bn: 'কপি হয়েছে' },
  share: { en: 'Share', bn: 'শেয়ার' },
  activity: { en: 'Activity log', bn: 'কে কী বদলেছেন' },
  stop: { en: 'Stop sync', bn: 'সিঙ্ক বন্ধ করুন' },
  stopQ: {
    en: "Stop sync? Everything is removed from the server and from the managers' phones. Your phone keeps it all.",
    bn: 'সিঙ্ক বন্ধ করবেন? সার্ভার থেকে সব মুছে যাবে, ম্যানেজারদের ফোন থেকেও। আপনার ফোনে সব থাকবে।',
  },
  leave: { en: 'Leave these books', bn: 'এই হিসাব ছেড়ে দিন' },
  leaveQ: { en: 'Leaving removes the shared books from this phone.', bn: 'ছেড়ে দিলে এই ফোন থেকে শেয়ার করা হিসাব মুছে যাবে।' },
  managerNote: {
    en: 'You are a manager of these books. The owner adds and removes people.',
    bn: 'আপনি এই হিসাবের ম্যানেজার। মালিক লোক যোগ বা বাদ দেন।',
  },
  joinTitle: { en: 'Join with an invite', bn: 'আমন্ত্রণ দিয়ে যোগ দিন' },
  joinHint: { en: 'Paste the link the owner sent you.', bn: 'মালিকের পাঠানো লিংকটি এখানে পেস্ট করুন।' },
  joinPaste: { en: 'Invite link', bn: 'আমন্ত্রণ লিংক' },
  join: { en: 'Open the shared books', bn: 'শেয়ার করা হিসাব খুলুন' },
  badLink: {
    en: "That link isn't right — copy the whole link and try again.",
    bn: 'লিংকটি ঠিক নেই — পুরো লিংকটি কপি করে আবার চেষ্টা করুন।',
  },
  hasBooks: {
    en: "This phone already has its own Rentilo books. So two businesses never mix, back up and delete this phone's data in Settings first, then join.",
    bn: 'এই ফোনে আগে থেকেই রেন্টিলোর নিজের হিসাব আছে। দুই ব্যবসার হিসাব যেন মিশে না যায়, আগে সেটিংসে এই ফোনের তথ্য ব্যাকআপ করে মুছে ফেলুন, তারপর যোগ দিন।',
  },
  notAdded: {
    en: "Your address ({email}) hasn't been added yet. Ask the owner to add it.",
    bn: 'আপনার ঠিকানা ({email}) এখনো যোগ করা হয়নি। মালিককে এটি যোগ করতে বলুন।',
  },
  otherAccount: {
    en: 'Another Google account ({email}) is signed in than the one these books were shared with. Nothing was sent or removed.',
    bn: 'যে গুগল অ্যাকাউন্টে এই হিসাব শেয়ার করা হয়েছিল, তার বদলে অন্য অ্যাকাউন্ট ({email}) সাইন ইন করা আছে। কিছু পাঠানো বা মোছা হয়নি।',
  },
  wrongKey: { en: 'That link is old or wrong. Ask the owner for a new one.', bn: 'লিংকটি পুরনো বা ভুল। মালিকের কাছ থেকে নতুন লিংক নিন।' },
  joined: { en: 'The shared books are open', bn: 'শেয়ার করা হিসাব খোলা হয়েছে' },
  offline: { en: 'No internet — try again later', bn: 'ইন্টারনেট নেই — পরে আবার চেষ্টা করুন' },
  failed: { en: "That didn't work — try again", bn: 'হয়নি — আবার চেষ্টা করুন' },
  noLog: { en: 'Nothing yet.', bn: 'এখনো কিছু নেই।' },
  a_add: { en: 'added', bn: 'যোগ করেছেন' },
  a_change: { en: 'changed', bn: 'বদলেছেন' },
  a_delete: { en: 'deleted', bn: 'মুছেছেন' },
  a_start: { en: 'turned on sync', bn: 'সিঙ্ক চালু করেছেন' },
  a_join: { en: 'added', bn: 'যোগ করেছেন' },
  a_remove: { en: 'removed', bn: 'বাদ দিয়েছেন' },
  a_leave: { en: 'left', bn: 'ছেড়ে গেছেন' },
  t_property: { en: 'property', bn: 'বাড়ি' },
  t_unit: { en: 'unit', bn: 'ইউনিট' },
  t_tenant: { en: 'tenant', bn: 'ভাড়াটিয়া' },
  t_lease: { en: 'tenancy', bn: 'ভাড়া চুক্তি' },
  t_bill: { en: 'bill', bn: 'বিল' },
  t_pay: { en: 'payment', bn: 'আদায়' },
  t_expense: { en: 'expense', bn: 'খরচ' },
  t_vendor: { en: 'vendor', bn: 'সরবরাহকারী' },
  t_vendorpay: { en: 'vendor payment', bn: 'সরবরাহকারীকে পরিশোধ' },
  t_template: { en: 'invoice template', bn: 'ইনভয়েস টেমপ্লেট' },
  t_xinv: { en: 'separate invoice', bn: 'আলাদা ইনভয়েস' },
  t_case: { en: 'defaulter case', bn: 'বকেয়া মামলা' },
  t_member: { en: '', bn: '' },
};

/**
 * The union of the keys above, taken from the table itself so that the two cannot drift apart: a
 * new entry is a valid key at once, and a deleted one becomes a type error wherever this type is
 * asked for. `& string` keeps it to string keys. A key put together at run time, such as `t_` with
 * a kind from the log, is a plain string to the compiler and lies outside this check, so it goes
 * through `hasSyncText` first.
 */
export type SyncTextKey = keyof typeof syncStrings & string;

/**
 * The three functions are bound to this table alone and renamed on the way out, so a call shows
 * which table it reads: `syncText('remove')` looks here, while `localText('close')` and
 * `fillText('permYou', …)` on the sync screen go to the main one. An entry belongs in the table
 * whose function asks for it. `fillSyncText` is for the entries with a gap such as `{email}`;
 * `hasSyncText` answers whether a key exists, which the activity screen asks before `syncText` for
 * its built keys: `a_add` gives "added", while `a_archive` is absent and leaves the word
 * "archive". This line has to stay below the table, which must exist when the lookup is made.
 */
export const { text: syncText, fill: fillSyncText, has: hasSyncText } = textLookup(syncStrings);
