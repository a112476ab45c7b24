/**
 * The split of an expense among the tenancies of its property: equally over the ticked rows
 * or by the share typed on each, with every part shown as it changes.
 */
import { localDigits } from '../core/digits.ts';
import { h } from '../ui/h.ts';
import { fieldRow, segmentedControl, tenantById, textInput, unitById, unitLabel } from '../ui/pieces/index.ts';
import type { RenderContext } from '../ui/render-context.ts';
import type { Amount, Lease } from '../core/kinds.ts';
import { money } from '../core/money.ts';
import type { Recharge } from '../records/saving/expense.ts';
import { splitParts, type SplitMode, type SplitRow, type SplitStart } from './expense-form-model.ts';
import { fillText, localText } from './text.ts';

/**
 * Lets the user divide an amount over tenancies and hands back the resulting parts. The rows and
 * the mode are shared state inside the editor: each input writes to them first and then redraws,
 * and the parts are computed from them together with the amount read through a callback. The
 * amount lives outside, so the owner must call `refresh` when it changes.
 */
export interface SplitEditor {
  el: HTMLElement;
  /**
   * Computed anew at each call from the current amount, mode and rows, so it doesn't depend on an
   * earlier `refresh`.
   */
  parts(): Recharge[];
  /** redraws the parts, for a changed amount */
  refresh(): void;
}

export function splitEditor(
  ctx: RenderContext,
  candidates: readonly Lease[],
  start: SplitStart,
  amount: () => Amount | undefined,
): SplitEditor {
  // Copies each row, because ticking and typing write to these objects and would otherwise change
  // the caller's start values.
  const rows: SplitRow[] = start.rows.map((r) => ({ ...r }));
  let mode: SplitMode = start.mode;
  const hint = h('p', { class: 'muted small' }, localText('splitWeightHint'));
  const total = h('p', { class: 'split-total', role: 'status' });
  const shareFields: HTMLInputElement[] = [];
  const partCells: HTMLElement[] = [];

  const refresh = (): void => {
    hint.hidden = mode !== 'weight';
    // The share fields are only hidden in equal mode; their values stay in the rows and are back
    // when the mode returns to weight.
    for (const field of shareFields) field.hidden = mode !== 'weight';
    const parts = splitParts(amount(), mode, rows);
    rows.forEach((row, i) => {
      // Parts are matched by lease, not by position, as a row may have no part; such a row shows
      // zero.
      const part = parts.find((p) => p.leaseId === row.leaseId)?.amount ?? 0;
      partCells[i]!.textContent = money(part);
    });
    // The total adds up the parts themselves, so it agrees with the amounts shown on the rows.
    total.textContent =
      parts.length === 0
        ? localText('noCurrentTenants')
        : fillText('splitTotal', { n: localDigits(parts.length), amount: money(parts.reduce((sum, p) => sum + p.amount, 0)) });
  };

  const rowEls = rows.map((row, i) => {
    // Each starting row must belong to a lease among the candidates; a row without one would throw
    // as soon as its tenant is read.
    const lease = candidates.find((l) => l.id === row.leaseId)!;
    // Every row is of the one property: the tenant and the unit say enough.
    const label = `${tenantById(ctx, lease.tenantId)?.name ?? '?'} — ${unitLabel(ctx, unitById(ctx, lease.unitId), false)}`;
    const tick = h('input', {
      type: 'checkbox',
      checked: row.ticked,
      onchange: (e: Event) => {
        row.ticked = (e.target as HTMLInputElement).checked;
        refresh();
      },
    });
    const share = textInput(row.share, {
      inputmode: 'decimal',
      class: 'input split-share',
      'aria-label': `${localText('splitShare')}: ${label}`,
      oninput: (e: Event) => {
        row.share = (e.target as HTMLInputElement).value;
        refresh();
      },
    });
    shareFields.push(share);
    const part = h('span', { class: 'split-part' });
    // Stored under the row's own index, which is how `refresh` finds the cell to fill.
    partCells[i] = part;
    return h('div', { class: 'split-row' }, h('label', { class: 'split-who' }, tick, ' ', label), share, part);
  });

  const how = segmentedControl(
    [
      ['equal', localText('split_equal')],
      ['weight', localText('split_weight')],
    ] as const,
    mode,
    (value) => {
      // The mode must change before the redraw, which reads it both to show or hide the fields and
      // to compute the parts.
      mode = value;
      refresh();
    },
  );
  const el = h(
    'div',
    { class: 'split-editor' },
    fieldRow(localText('splitHow'), how.el),
    hint,
    h('div', { class: 'split-rows' }, rowEls),
    total,
  );
  // The first draw has to wait until the rows are built, since it writes into their cells.
  refresh();
  return { el, parts: () => splitParts(amount(), mode, rows), refresh };
}
