/**
 * The browser's offer to install the web app, caught from start-up on so that the settings
 * card can show it when the landlord asks, instead of the browser's own prompt.
 */

/** The part of the browser's install offer event the app uses. */
interface InstallOffer extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<unknown>;
}

let held: InstallOffer | undefined;

export function catchInstallOffer(target: EventTarget = window): void {
  target.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    held = event as InstallOffer;
  });
  target.addEventListener('appinstalled', () => {
    held = undefined;
  });
}

export function hasInstallOffer(): boolean {
  return held !== undefined;
}

/** Shows the browser's prompt and waits for the answer, whatever it is; the offer is used up. */
export async function promptInstall(): Promise<void> {
  const offer = held;
  if (!offer) return;
  held = undefined;
  await offer.prompt();
  await offer.userChoice;
}
