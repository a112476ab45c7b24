/** The footer at the foot of each page: a rule, the footer text at the left and, when given, the page label at the right. */
import type { PageLabel } from './models.ts';
import { INK } from './palettes.ts';
import type { Pen } from './pen.ts';

/** Where a layout puts its footer. */
interface FooterPlace {
  /** top edge of the rule */
  rule: number;
  /** baseline of the texts */
  baseline: number;
  left: number;
  right: number;
  size: number;
  /** width the footer text is fitted into, when it must leave room */
  fit?: number;
}

/** The portrait documents' footer, just below PORTRAIT_LIMIT. */
export const PORTRAIT_FOOTER: FooterPlace = { rule: 1624, baseline: 1674, left: 96, right: 1144, size: 22 };

export function drawPageFooters(pages: readonly Pen[], doc: { footer: string; pageLabel?: PageLabel }, place: FooterPlace): void {
  const o = { size: place.size, color: INK.muted };
  pages.forEach((pen, i) => {
    pen.rule(place.rule, place.left, place.right);
    pen.text(doc.footer, place.left, place.baseline, { ...o, fit: place.fit });
    if (doc.pageLabel) pen.text(doc.pageLabel(i + 1, pages.length), place.right, place.baseline, { ...o, align: 'right' });
  });
}
