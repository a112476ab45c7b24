/** The phone's hardware back button: overlays first, then the exit question on the root, else in-app back. */
import { phoneBridge } from '../native/bridge.ts';
import { goBack } from './back-stack.ts';
import { showModal } from '../ui/modal.ts';
import { closeTopOverlay } from '../ui/overlays.ts';
import { currentAddress, isRootRoute } from '../ui/route.ts';
import { localText } from './text.ts';

function askToLeave(): void {
  showModal(localText('exitTitle'), localText('exitText'), [
    { label: localText('exitStay'), kind: 'ghost' },
    { label: localText('exitLeave'), action: () => phoneBridge().exitApp() },
  ]);
}

export function onPhoneBack(): void {
  if (closeTopOverlay()) return;
  if (isRootRoute(currentAddress())) askToLeave();
  else goBack();
}

export function hookPhoneBackButton(): void {
  phoneBridge().onBackButton(onPhoneBack);
}
