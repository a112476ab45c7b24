/**
 * The invoice template (`template`): the charge lines new tenants start with, the issuer and the
 * payment note printed on documents, the default late fee, and the command that gives the
 * missing lines and the late fee to every current tenant.
 */
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { errorLine, fieldRow, formFields, textInput } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { whileBusy } from '../../ui/busy.ts';
import { chargeLinesEditor } from '../../ui/charge-lines-editor.ts';
import { card, cardTitle, screenTitle } from '../../ui/layout.ts';
import { lateFeeEditor } from '../../ui/late-fee-editor.ts';
import { applyTemplate } from './template-apply.ts';
import { checkTemplateForm, saveTemplateForm, type TemplateForm } from './template-save.ts';
import { defaultChargeLines } from './default-charge-lines.ts';
import { fillText, localText } from '../text.ts';

const PAY_NOTE_MAX = 120;

/** Rent is on every invoice, so the template shows it as a line that cannot be changed. */
function rentRow(): HTMLElement {
  return h(
    'div',
    { class: 'plain-row tpl-rent' },
    h('strong', null, localText('rent')),
    h('span', { class: 'muted' }, localText('lineFixed')),
  );
}

function templateForm(ctx: RenderContext): Node[] {
  const stored = ctx.data.template;
  const lines = chargeLinesEditor(defaultChargeLines(stored), 'template');
  const issuer = textInput(stored?.issuer ?? '', { maxlength: SAVE_LIMITS.name, name: 'issuer' });
  const phone = textInput(stored?.issuerPhone ?? '', {
    type: 'tel',
    inputmode: 'tel',
    placeholder: localText('phonePh'),
    name: 'issuerPhone',
  });
  const payNote = textInput(stored?.payNote ?? '', { maxlength: PAY_NOTE_MAX, placeholder: localText('tplPayNotePh'), name: 'payNote' });
  const lateFee = lateFeeEditor(stored?.lateFee);
  const line = errorLine();

  const form = (): TemplateForm => ({
    lines: () => lines.value(),
    issuer: issuer.value,
    issuerPhone: phone.value,
    payNote: payNote.value,
    lateFee: () => lateFee.value(),
  });

  // Lines failing as a whole (a blank label, the same name twice) are the lines' fault.
  formFields(line, { charges: lines.el, amount: lines.el, lateFee: lateFee.el, note: payNote }, () => checkTemplateForm(stored, form()));
  const save = h('button', { type: 'button', class: 'btn primary' }, localText('save'));
  const apply = h('button', { type: 'button', class: 'btn ghost' }, localText('tplApply'));
  // Either command saves the template first, so the two are one action list.
  const run = (work: () => Promise<void>): void => void whileBusy([save, apply], work, line);
  save.addEventListener('click', () =>
    run(async () => {
      await saveTemplateForm(stored, form());
      showToast(localText('saved'));
      ctx.go('#/invoices');
    }),
  );
  apply.addEventListener('click', () =>
    run(async () => {
      await saveTemplateForm(stored, form());
      const n = await applyTemplate(ctx.today);
      showToast(fillText('tplApplied', { n: localDigits(n) }));
      ctx.go('#/invoices');
    }),
  );

  return [
    screenTitle('🧩 ', localText('tplTitle')),
    h('p', { class: 'muted' }, localText('tplDesc')),
    card(rentRow(), lines.el, h('p', { class: 'muted small' }, localText('tplLinesHint'))),
    card(fieldRow(localText('tplIssuer'), issuer), fieldRow(localText('tplPhone'), phone), fieldRow(localText('tplPayNote'), payNote)),
    card(cardTitle(localText('lateFee')), lateFee.el),
    line,
    h('div', { class: 'stack' }, save, apply),
  ];
}

export const templateScreen: Screen = (ctx) => templateForm(ctx);
