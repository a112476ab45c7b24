/** Texts of the main table that the sync screens and the shell share. */
export const syncMainStrings = {
  permFull: { en: 'Full access', bn: 'সব কাজ' },
  permFullSub: { en: 'Add, change and delete', bn: 'যোগ, বদল ও মুছে ফেলা' },
  permNoDelete: { en: 'No deleting', bn: 'মুছতে পারবেন না' },
  permNoDeleteSub: { en: 'Can add and change, never delete', bn: 'যোগ ও বদল করতে পারবেন, মুছতে পারবেন না' },
  permView: { en: 'View only', bn: 'শুধু দেখা' },
  permViewSub: { en: "Can't add or change anything", bn: 'কিছু লিখতে বা বদলাতে পারবেন না' },
  permTitle: { en: 'Permission', bn: 'অনুমতি' },
  permYou: { en: 'Your permission: {p}', bn: 'আপনার অনুমতি: {p}' },
  syncRefused: {
    en: "The owner changed your permission, so some of your changes couldn't be sent. The shared books are being fetched again.",
    bn: 'বাড়ির মালিক আপনার অনুমতি বদলেছেন, তাই আপনার কিছু পরিবর্তন পাঠানো যায়নি। শেয়ার করা খাতা আবার আনা হচ্ছে।',
  },
};
