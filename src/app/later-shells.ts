/**
 * The shells that stand in for the whole app: the address move, the move-in receiver, the tenant
 * page and the sign-in gate. Their conditions follow the build settings.
 */
import { gateNeeded } from '../platform/gate/gate-condition.ts';
import { signInGate } from '../platform/gate/sign-in-gate.ts';
import { moveIn, movedNotice } from '../platform/move/move-screens.ts';
import { errorText } from '../ui/pieces/error-text.ts';
import { showToast } from '../ui/toast.ts';
import { replaceChildren } from '../ui/h.ts';
import { appLogo } from '../ui/icons.ts';
import { SUITE_APP_ID } from '../ui/suite-apps-data.ts';
import { showTenantPage } from '../portal/tenant-page/tenant-page.ts';
import { parseRoute } from '../ui/route.ts';

/** Due while a cloud provider is configured, no cloud account is signed in and the user has not chosen to explore in this tab. */
export function signInGateDue(): boolean {
  return gateNeeded(SUITE_APP_ID);
}

export function drawLaterShell(root: HTMLElement, redraw: () => void, kind: 'addressMove' | 'moveIn' | 'tenantPage' | 'signInGate'): void {
  if (kind === 'signInGate') replaceChildren(root, signInGate(SUITE_APP_ID, appLogo, redraw));
  else if (kind === 'addressMove') void movedNotice(root).catch((failure: unknown) => showToast(errorText(failure)));
  else if (kind === 'moveIn') moveIn(root, redraw);
  else showTenantPage(root, parseRoute().query);
}
