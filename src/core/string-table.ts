/** A string table is data: `{ key: { bn, en } }`. */
export interface TextPair {
  bn: string;
  en: string;
}

export type StringTable = Record<string, TextPair>;
