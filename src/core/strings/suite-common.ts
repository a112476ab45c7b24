// Common words shared with the suite's other apps.
import type { StringTable } from '../text.ts';

export const suiteCommon = {
  back: { en: 'Back', bn: 'ফিরে যান' },
  language: { en: 'Language', bn: 'ভাষা' },
} satisfies StringTable;
