import type { StringTable } from '../string-table.ts';
// Common words shared with the suite's other apps.

export const suiteCommon = {
  back: { en: 'Back', bn: 'ফিরে যান' },
  language: { en: 'Language', bn: 'ভাষা' },
} satisfies StringTable;
