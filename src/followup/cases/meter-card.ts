/** Whose electricity meter the flat has, and what that means while rent is unpaid. */
import { METER_KINDS, SAVE_LIMITS, type MeterKind } from '../../core/kinds.ts';
import { h } from '../../ui/h.ts';
import { errorText, fieldRow, segmentedControl, textInput } from '../../ui/pieces/index.ts';
import { showToast } from '../../ui/toast.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { meterHint, meterLabel } from './case-labels.ts';
import { saveCaseMeter } from './case-saving.ts';
import { currentRecords, refreshCase, type CaseView } from './case-view.ts';
import { localText } from '../text.ts';

export function meterCard(v: CaseView): HTMLElement {
  const start = v.case?.meter;
  const hint = h('small', { class: 'case-hint muted', 'aria-live': 'polite' }, meterHint(start?.kind ?? 'unknown'));
  // Without a case, or with a case that has no meter, the card starts as 'unknown' with a blank
  // number.
  const number = textInput(start?.number ?? '', { name: 'meterNumber', maxlength: SAVE_LIMITS.meterNumber });
  // Saves run one after another, so a quick second change never races the first.
  let saving: Promise<void> = Promise.resolve();
  // Reads `kind`, which is declared further down, so it must not run before that line; reading it
  // earlier would throw.
  const save = (): void => {
    hint.textContent = meterHint(kind.value());
    // Both values are taken at the moment of the change, before queueing, so each queued save
    // writes what was on screen then.
    const meter = { kind: kind.value(), number: number.value };
    // Errors are caught inside the queued work. A rejection left in `saving` would make every
    // later `then` skip its callback, and no further change would be saved.
    saving = saving.then(async () => {
      try {
        const created = await saveCaseMeter(await currentRecords(v), v.lease.id, meter);
        showToast(localText('saved'));
        // The whole case is redrawn only when the save reports that it created something;
        // otherwise the hint set above is the only part that changes.
        if (created) refreshCase(v);
      } catch (e) {
        showToast(errorText(e));
      }
    });
  };
  const kind = segmentedControl<MeterKind>(
    METER_KINDS.map((k) => [k, meterLabel(k)] as const),
    start?.kind ?? 'unknown',
    save,
  );
  // `change` fires when the field is committed, not on each key, so typing a long number makes one
  // save.
  number.addEventListener('change', save);
  return card(
    cardTitle(`⚡ ${localText('meterTitle')}`),
    fieldRow(localText('caseKind'), kind.el),
    fieldRow(localText('meterNumber'), number),
    hint,
  );
}
