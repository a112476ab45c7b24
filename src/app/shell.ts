/** The shell choice and the app frame: side column and top bar on the desktop, header on the phone. */
import { storedCurrency } from '../core/currency.ts';
import { currencySetup } from '../platform/currency-setup.ts';
import { phoneHeader } from './chrome/phone-header.ts';
import { sideColumn } from './chrome/side-column.ts';
import { topBar } from './chrome/top-bar.ts';
import { isDesktop, markSide } from '../ui/desktop.ts';
import { h, replaceChildren } from '../ui/h.ts';
import { appLogo } from '../ui/icons.ts';
import { drawLaterShell, signInGateDue } from './later-shells.ts';
import { atOldOrigin } from './old-origin.ts';
import { isNarrowRoute } from './route-table.ts';
import { currentAddress, parseRoute } from '../ui/route.ts';
import { mountRouter } from './router.ts';
import { focusScreenHeading } from './screen-focus.ts';
import { captureTyped, type TypedFields } from '../ui/typed-fields.ts';
import { localText } from './text.ts';
import { chooseShell } from './shell-choice.ts';

let stopRouter: (() => void) | undefined;

function appRoot(): HTMLElement {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  return root;
}

function drawApp(root: HTMLElement, carried?: TypedFields): void {
  const { view } = parseRoute();
  const desktop = isDesktop();
  markSide(desktop);
  const layout = desktop ? (view === '' ? 'dash' : isNarrowRoute(view) ? 'narrow' : undefined) : undefined;
  const main = h('main', { id: 'main', class: 'main', dataset: layout ? { layout } : undefined });
  // The address fragment holds the route, so the link moves the focus itself instead of following "#main".
  const skip = h(
    'a',
    {
      href: '#main',
      class: 'skip-link',
      onclick: (e: Event) => {
        e.preventDefault();
        focusScreenHeading(main);
      },
    },
    localText('skipToContent'),
  );
  if (desktop) replaceChildren(root, skip, sideColumn(view), h('div', { class: 'content' }, topBar(view), main));
  else replaceChildren(root, skip, phoneHeader(view), main);
  stopRouter = mountRouter(main, carried);
}

export function renderShell(): void {
  drawShell(undefined);
}

/** Draws the shell again at the same address, keeping what was typed (a window turned across the desktop width). */
export function redrawShellKeepingTyped(): void {
  drawShell(captureTyped(document.getElementById('main')));
}

function drawShell(carried: TypedFields | undefined): void {
  stopRouter?.();
  stopRouter = undefined;
  const root = appRoot();
  const address = currentAddress();
  const kind = chooseShell({
    address,
    atOldOrigin: () => atOldOrigin(),
    signInGateDue,
    currencyChosen: () => storedCurrency() !== undefined,
  });
  if (kind === 'app') {
    drawApp(root, carried);
    return;
  }
  markSide(false);
  if (kind === 'currencySetup') replaceChildren(root, currencySetup(appLogo(64), renderShell));
  else drawLaterShell(root, renderShell, kind);
}
