/** The texts of maintenance and the tenant portal, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { cloudTexts } from '../cloud/text.ts';
import { portalStrings } from './publish/strings-portal.ts';
import { repairStrings } from './repairs/strings-repairs.ts';
import { tenantPageStrings } from './tenant-page/strings-tenant-page.ts';

export const portalTexts = {
  ...cloudTexts,
  ...repairStrings,
  ...portalStrings,
  ...tenantPageStrings,
};

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(portalTexts);
