/** Saving the template form over the stored template, keeping the meter rates the meter screen keeps in it. */
import type { ChargeLine, LateFeeRule, Template } from '../../core/kinds.ts';
import { checkedTemplate, saveTemplate, type TemplateInput } from '../../records/saving/template.ts';

/** The form as typed; the readers fail with the editors' codes (`name`, `amount`, `lateFee`). */
export interface TemplateForm {
  lines: () => ChargeLine[];
  issuer: string;
  issuerPhone: string;
  payNote: string;
  lateFee: () => LateFeeRule | undefined;
}

const METER_RATES = ['elecRate', 'elecFixed', 'elecVat', 'gasRate', 'gasFixed', 'gasVat'] as const;

/**
 * What the form saves: its own fields, and the meter rates as they are stored; refused once
 * another tab has saved the template (its meter rates, say) since the form was drawn.
 */
function templateInput(stored: Template | undefined, form: TemplateForm): TemplateInput {
  const input: TemplateInput = {
    lines: form.lines(),
    issuer: form.issuer,
    issuerPhone: form.issuerPhone,
    payNote: form.payNote,
    updatedAt: stored?.updatedAt,
  };
  const fee = form.lateFee();
  if (fee) input.lateFee = { amount: fee.amount, graceDays: fee.graceDays };
  for (const key of METER_RATES) {
    const value = stored?.[key];
    if (value !== undefined) input[key] = value;
  }
  return input;
}

/** Replaces the stored template; a field that does not read fails before anything is written. */
export async function saveTemplateForm(stored: Template | undefined, form: TemplateForm): Promise<string> {
  return saveTemplate(templateInput(stored, form), stored?.id);
}

/** The form's checks without saving, for the texts beside its fields. */
export function checkTemplateForm(stored: Template | undefined, form: TemplateForm): void {
  checkedTemplate(templateInput(stored, form));
}
