/** The parties block shared by the invoice and the first statement page; long names are drawn smaller before they are cut. */
import type { Pair } from './models.ts';
import { INK } from './palettes.ts';
import type { Pen } from './pen.ts';

interface Parties {
  toLabel: string;
  tenant: string;
  unit: string;
  tenantPhone?: string;
  meta: Pair[];
}

export function drawParties(pen: Pen, p: Parties, metaValueSize: number): void {
  pen.text(p.toLabel.toUpperCase(), 96, 340, { weight: 700, size: 22, color: INK.muted });
  pen.text(p.tenant, 96, 390, { weight: 800, size: 38, shrink: 620 });
  pen.text(p.unit, 96, 434, { size: 28, color: INK.muted, shrink: 620 });
  if (p.tenantPhone) pen.text(p.tenantPhone, 96, 476, { size: 28, color: INK.muted });
  p.meta.forEach((m, i) => {
    pen.text(m.label.toUpperCase(), 1144, 340 + 70 * i, { weight: 700, size: 22, color: INK.muted, align: 'right' });
    pen.text(m.value, 1144, 378 + 70 * i, { weight: 700, size: metaValueSize, align: 'right' });
  });
}
