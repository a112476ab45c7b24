/**
 * The vendor picker: "— choose —", every vendor by name, then "+ New name", which opens a name
 * field and the vendor kinds. Nothing is saved until `resolve`.
 */
import { h } from '../ui/h.ts';
import { dropDown, fieldRow, textInput } from '../ui/pieces/index.ts';
import type { RenderContext } from '../ui/render-context.ts';
import { SAVE_LIMITS, VENDOR_KINDS, type VendorKind } from '../core/kinds.ts';
import { vendorKindText } from './expense-labels.ts';
import { resolveVendorChoice, type VendorChoice } from './vendor-choice.ts';
import { localText } from './text.ts';

/** Ids are base64url, so a "+" can never be one. */
const NEW = '+new';

interface VendorPicker {
  el: HTMLElement;
  choice(): VendorChoice;
  /** the chosen vendor's id, a new name saved first; none for "— choose —" or an empty new name */
  resolve(): Promise<string | undefined>;
}

export function vendorPicker(ctx: RenderContext, preselected: string | undefined, label: string = localText('vendor')): VendorPicker {
  const vendors = ctx.data.vendors;
  const start = vendors.length === 0 ? NEW : vendors.some((v) => v.id === preselected) ? preselected! : '';
  const select = dropDown(
    [['', localText('vendorNone')], ...vendors.map((v) => [v.id, v.name] as const), [NEW, localText('vendorNew')]],
    start,
    { name: 'vendor' },
  );
  const name = textInput('', {
    name: 'vendorName',
    maxlength: SAVE_LIMITS.name,
    placeholder: localText('vendorName'),
    'aria-label': localText('vendorName'),
  });
  const kind = dropDown(
    VENDOR_KINDS.map((k) => [k, vendorKindText(k)] as const),
    'contractor',
    { name: 'vendorKind' },
  );
  const newBox = h('div', { class: 'vendor-new' }, name, fieldRow(localText('vendorKind'), kind));
  const showNew = (): void => {
    newBox.hidden = select.value !== NEW;
  };
  select.addEventListener('change', showNew);
  showNew();

  const choice = (): VendorChoice => {
    if (select.value === NEW) return { kind: 'new', name: name.value, vendorKind: kind.value as VendorKind };
    return select.value ? { kind: 'existing', id: select.value } : { kind: 'none' };
  };
  return {
    el: h('div', { class: 'vendor-picker' }, fieldRow(label, select), newBox),
    choice,
    resolve: () => resolveVendorChoice(choice()),
  };
}
