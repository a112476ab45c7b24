// Every text the app shows or prints, keyed as the tables key it: the main and the suite
// tables, and the tables looked up apart (the police form's labels, the move notice, the
// defaulter notices), whose keys carry their table's name so they cannot be mistaken for the
// main table's.
import { mainStrings } from '../src/app/text.ts';
import type { StringTable, TextPair } from '../src/core/string-table.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { NOTICE_TEMPLATES } from '../src/followup/cases/notice-templates.ts';
import { policeLabels } from '../src/documents/tenant-forms/police-labels.ts';
import { moveStrings } from '../src/platform/move/move-table.ts';

const prefixed = (name: string, table: StringTable): StringTable =>
  Object.fromEntries(Object.entries(table).map(([key, pair]) => [`${name}.${key}`, pair]));

/** Each notice's title, subject, paragraphs, sign and message as pairs: "notice.final.body.2". */
function noticePairs(): StringTable {
  const pairs: StringTable = {};
  for (const [kind, { bn, en }] of Object.entries(NOTICE_TEMPLATES)) {
    for (const field of ['title', 'subject', 'sign', 'message'] as const)
      pairs[`notice.${kind}.${field}`] = { bn: bn[field], en: en[field] };
    bn.body.forEach((text, i) => (pairs[`notice.${kind}.body.${i}`] = { bn: text, en: en.body[i] ?? '' }));
  }
  return pairs;
}

export const everyText: Readonly<Record<string, TextPair>> = {
  ...mainStrings,
  ...suiteStrings,
  ...prefixed('police', policeLabels),
  ...prefixed('move', moveStrings),
  ...noticePairs(),
};
