import type { StringTable } from '../string-table.ts';
// Texts of the install offer and the Apple install steps.

export const suiteInstall = {
  installBtn: { en: 'Add to home screen', bn: 'হোম স্ক্রিনে যোগ করুন' },
  installHint: {
    en: "It opens like an app, and your phone won't clear its data on its own.",
    bn: 'হোম স্ক্রিনে রাখলে অ্যাপের মতো খুলবে, আর ফোন আপনার তথ্য নিজে থেকে মুছে ফেলবে না।',
  },
  installManual: {
    en: 'Open the browser menu (⋮) and tap "Add to Home screen" or "Install app".',
    bn: 'ব্রাউজারের মেনু (⋮) থেকে “Add to Home screen” বা “Install app” চাপুন।',
  },
  installTitle: { en: 'Install on your phone', bn: 'ফোনে অ্যাপ হিসেবে রাখুন' },
  iosHow: { en: 'Show me how', bn: 'কীভাবে করবেন?' },
  iosInApp: {
    en: 'You\'re inside Facebook or Messenger, which can\'t add apps. Tap ⋯ and choose "Open in Safari".',
    bn: 'ফেসবুক বা মেসেঞ্জারের ভেতরে খোলা আছে — এখান থেকে যোগ করা যায় না। ⋯ চেপে “Open in Safari” (সাফারিতে খুলুন) বেছে নিন।',
  },
  iosLater: { en: 'Later', bn: 'পরে' },
  iosStep1: {
    en: "Tap the Share button (□↑) at the bottom. Don't see it? Tap ⋯ first.",
    bn: 'নিচের শেয়ার বোতাম (□↑) চাপুন। না দেখলে আগে ⋯ চাপুন।',
  },
  iosStep2: { en: 'Scroll down and tap "Add to Home Screen".', bn: 'একটু নিচে নেমে “Add to Home Screen” (হোম স্ক্রিনে যোগ করুন) চাপুন।' },
  iosStep3: { en: 'Tap "Add" at the top right.', bn: 'উপরে ডানে “Add” চাপুন।' },
  iosStep4: {
    en: 'From now on open it from the home-screen icon, then turn on Google Drive backup.',
    bn: 'এখন থেকে হোম স্ক্রিনের আইকন থেকেই খুলুন, তারপর গুগল ড্রাইভ ব্যাকআপ চালু করুন।',
  },
  iosTitle: { en: 'Keep it as an app on your iPhone', bn: 'আইফোনে অ্যাপ হিসেবে রাখুন' },
  iosWhy: {
    en: 'On your home screen it opens full screen like an app, works offline, and your iPhone keeps its data.',
    bn: 'হোম স্ক্রিনে রাখলে অ্যাপের মতো পুরো স্ক্রিনে খুলবে, ইন্টারনেট ছাড়াও চলবে, আর আইফোন আপনার তথ্য মুছে ফেলবে না।',
  },
} satisfies StringTable;
