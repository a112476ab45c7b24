/** The owner's choice of a manager's rights, saved the moment it changes. */
import { h } from '../../ui/h.ts';
import { dropDown, fieldRow } from '../../ui/pieces/fields.ts';
import { showToast } from '../../ui/toast.ts';
import { setManagerPerm } from '../sync/sync-members.ts';
import type { SyncPerm } from '../sync/sync-state.ts';
import { localText } from '../text.ts';
import { permissionExplanation, permissionLabel, PERMISSIONS, syncErrorText } from './sync-texts.ts';

export function permissionSelect(email: string, current: SyncPerm | undefined, redraw: () => void): HTMLElement {
  // A member without a stored right is shown with full access; the same value is what a failed
  // save goes back to.
  const before = current ?? 'full';
  const select = dropDown(
    PERMISSIONS.map((p) => [p, `${permissionLabel(p)} — ${permissionExplanation(p)}`] as const),
    before,
  );
  select.addEventListener('change', () => {
    // Locked while the request runs, so a second choice cannot overtake the first. After a success
    // the redraw brings a new select, so only the failure path unlocks this one.
    select.disabled = true;
    setManagerPerm(email, select.value as SyncPerm).then(
      () => {
        showToast(localText('saved'));
        redraw();
      },
      (failure: unknown) => {
        showToast(syncErrorText(failure));
        // Setting the value from code fires no `change` event, so going back sends no second
        // request.
        select.value = before;
        select.disabled = false;
      },
    );
  });
  return h('div', { class: 'perm-select' }, fieldRow(localText('permTitle'), select));
}
