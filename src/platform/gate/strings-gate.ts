/** The sign-in gate's texts and this app's entry in the suite's gate table (name, headline, line, hero pictures). */
export const gateStrings = {
  gateName: { en: 'Rentilo', bn: 'রেন্টিলো' },
  gateHead: { en: 'Rent, tenants and costs in one place', bn: 'ভাড়া, ভাড়াটিয়া আর খরচ — এক জায়গায়' },
  gateLine: {
    en: 'Who owes what, deposits, invoices and receipts — on your phone and your computer.',
    bn: 'কে কত বাকি, জামানত, ইনভয়েস আর রসিদ — ফোনে আর কম্পিউটারে।',
  },
  gateHero: { en: '/rentilo/hero-en.webp', bn: '/rentilo/hero-bn.webp' },
  gateTitle: { en: 'Log in or sign up', bn: 'লগ ইন বা সাইন আপ' },
  gateSub: {
    en: 'Start in one tap with your Google account. Your data is backed up to your own Google Drive.',
    bn: 'আপনার গুগল অ্যাকাউন্ট দিয়ে এক চাপে শুরু করুন। আপনার তথ্য আপনার নিজের গুগল ড্রাইভে ব্যাকআপ থাকবে।',
  },
  gateGoogle: { en: 'Continue with Google', bn: 'গুগল দিয়ে চালিয়ে যান' },
  gateMsSoon: { en: 'Sign in with Apple, Outlook or Hotmail is coming soon.', bn: 'অ্যাপল, আউটলুক ও হটমেইল দিয়ে সাইন ইন শিগগিরই আসছে।' },
  gateOr: { en: 'or', bn: 'অথবা' },
  gateExplore: { en: 'Explore first — sign up and back up later', bn: 'আগে ঘুরে দেখি — সাইন আপ ও ব্যাকআপ পরে করব' },
  gateExploreNote: { en: 'Without signing in, your data stays only on this device.', bn: 'সাইন ইন ছাড়া তথ্য শুধু এই ডিভাইসে থাকবে।' },
  gateAgree: {
    en: 'By continuing you agree to our {terms} and {privacy}.',
    bn: 'চালিয়ে গেলে আপনি আমাদের {terms} ও {privacy} মেনে নিচ্ছেন।',
  },
  gateTerms: { en: 'Terms', bn: 'শর্তাবলি' },
  gatePrivacy: { en: 'Privacy Policy', bn: 'প্রাইভেসি পলিসি' },
  gateBy: { en: 'by Orvanta Apps', bn: 'অরভান্তা অ্যাপস' },
  gateLanguage: { en: 'Language', bn: 'ভাষা' },
} as const;
