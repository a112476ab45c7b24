import type { StringTable } from '../string-table.ts';
// The backup file card, shared with the suite's other apps.

export const suiteBackup = {
  backup: { en: 'Backup', bn: 'ব্যাকআপ' },
  backupHint: {
    en: "Your data lives only on this phone. If you lose it without a backup, we can't recover it.",
    bn: 'আপনার তথ্য শুধু এই ফোনেই থাকে। ব্যাকআপ ছাড়া ফোন হারালে আমরা তা ফেরত আনতে পারব না।',
  },
  backupNow: { en: 'Back up to phone', bn: 'ফোনে ব্যাকআপ রাখুন' },
  restore: { en: 'Restore from backup', bn: 'ব্যাকআপ থেকে ফেরত আনুন' },
  restored: { en: 'Restored', bn: 'ফেরত আনা হয়েছে' },
  records: { en: 'records', bn: 'রেকর্ড' },
  lastBackup: { en: 'Last backup', bn: 'শেষ ব্যাকআপ' },
  never: { en: 'Never', bn: 'কখনো না' },
  backupNotSaved: { en: 'Backup not saved', bn: 'ব্যাকআপ রাখা যায়নি' },
  restoreFailed: { en: "This file couldn't be read as a backup.", bn: 'এই ফাইলটি ব্যাকআপ হিসেবে পড়া যায়নি।' },
} satisfies StringTable;
