/**
 * The tenant page's texts: its own table and the marks it shows. The page is loaded on its own,
 * so it looks up in these alone rather than in the tables of every feature below the portal.
 */
import { textLookup } from '../../core/text.ts';
import { markStrings } from '../../ui/strings-marks.ts';
import { tenantPageStrings } from './strings-tenant-page.ts';

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup({ ...markStrings, ...tenantPageStrings });
