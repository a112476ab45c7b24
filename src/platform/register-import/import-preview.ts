/** The preview of a planned import: what each row creates or matches, and each refused row with its reason. */
import { CodedError } from '../../core/coded-error.ts';
import { localDigits } from '../../core/digits.ts';
import { money } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { errorText } from '../../ui/pieces/index.ts';
import type { RegisterField } from './register-fields.ts';
import type { ImportPlan, Placed, RowPlan } from './register-plan.ts';
import { fillText, localText, type TextKey } from '../text.ts';

/** The words for a placed record: its name and whether it is new. */
function placedChip(kind: TextKey, placed: Placed): HTMLElement {
  return h(
    'span',
    { class: placed.isNew ? 'chip owed' : 'chip settled' },
    `${localText(kind)}: ${placed.name} · ${localText(placed.isNew ? 'importNew' : 'importExisting')}`,
  );
}

function rowItem(plan: RowPlan): HTMLElement {
  const chips = [
    placedChip('importProperty', plan.property),
    ...(plan.parent ? [placedChip('importUnit', plan.parent)] : []),
    placedChip('importUnit', plan.unit),
  ];
  if (plan.tenant) chips.push(placedChip('importTenant', plan.tenant));
  if (plan.lease) chips.push(placedChip('importTenancy', plan.lease));
  for (const write of plan.writes) {
    if (write.kind === 'bill') chips.push(h('span', { class: 'chip owed' }, `${localText('importOpening')} ${money(write.data.amount)}`));
    if (write.kind === 'pay')
      chips.push(
        h(
          'span',
          { class: 'chip credit' },
          `${localText(write.data.kind === 'deposit-in' ? 'importDepositIn' : 'importAdvanceIn')} ${money(write.data.amount)}`,
        ),
      );
  }
  return h(
    'li',
    { class: 'import-row' },
    h('strong', null, fillText('importRow', { n: localDigits(plan.row) })),
    h('span', { class: 'import-chips' }, chips),
  );
}

/**
 * Rows drawn with the preview; the rest follow a slice per task, so a register of a thousand
 * rows shows its counts, its refusals and its first rows without waiting for the last.
 */
export const PREVIEW_SLICES = { first: 100, next: 200 } as const;

function drawInSlices(list: HTMLElement, rows: readonly RowPlan[]): void {
  list.append(...rows.slice(0, PREVIEW_SLICES.first).map(rowItem));
  let drawn = PREVIEW_SLICES.first;
  const more = (): void => {
    // A preview drawn again since (other columns, another file) leaves this one's rows undrawn.
    if (!list.isConnected || drawn >= rows.length) return;
    list.append(...rows.slice(drawn, drawn + PREVIEW_SLICES.next).map(rowItem));
    drawn += PREVIEW_SLICES.next;
    setTimeout(more);
  };
  setTimeout(more);
}

const countNew = (plan: ImportPlan, key: 'property' | 'unit' | 'tenant' | 'lease'): number =>
  plan.rows.reduce((n, r) => n + r.writes.filter((w) => w.kind === key).length, 0);

export function previewCard(plan: ImportPlan): HTMLElement {
  const writes = plan.rows.reduce((n, r) => n + r.writes.length, 0);
  const summary =
    writes === 0
      ? localText('importNothingNew')
      : fillText('importSummary', {
          rows: localDigits(plan.rows.length),
          props: localDigits(countNew(plan, 'property')),
          units: localDigits(countNew(plan, 'unit')),
          tenants: localDigits(countNew(plan, 'tenant')),
          leases: localDigits(countNew(plan, 'lease')),
        });
  const list = h('ol', { class: 'import-rows', 'aria-label': localText('importPreview') });
  drawInSlices(list, plan.rows);
  return card(
    cardTitle(localText('importPreview')),
    h('p', { class: 'muted small' }, localText('importPreviewHint')),
    h('p', { class: 'import-summary' }, summary),
    list,
  );
}

/** `header` gives the file's own name of a field's column. */
export function refusalsCard(plan: ImportPlan, header: (field: RegisterField) => string): HTMLElement {
  return card(
    cardTitle(fillText('importRefusals', { n: localDigits(plan.refusals.length) })),
    h('p', { class: 'muted small' }, localText('importRefusalsHint')),
    h(
      'ul',
      { class: 'import-refusals', 'aria-label': fillText('importRefusals', { n: localDigits(plan.refusals.length) }) },
      plan.refusals.map((r) =>
        h(
          'li',
          { class: 'owed' },
          h('strong', null, fillText('importRow', { n: localDigits(r.row) })),
          ' · ',
          r.field ? `${header(r.field)}: ` : '',
          errorText(new CodedError(r.code)),
        ),
      ),
    ),
  );
}
