/** The charge lines a new tenancy or template starts from. */
import type { ChargeLine, Template } from '../../core/kinds.ts';
import { localText } from '../text.ts';

/** The template's lines, or the service charge (fixed) and the gas, waste and other bills (variable). */
export function defaultChargeLines(template: Pick<Template, 'lines'> | undefined): ChargeLine[] {
  if (template) return template.lines.map((l) => ({ ...l }));
  return [
    { label: localText('tl_service'), amount: 0 },
    { label: localText('tl_gas'), amount: 0, variable: true },
    { label: localText('tl_waste'), amount: 0, variable: true },
    { label: localText('tl_others'), amount: 0, variable: true },
  ];
}
