/**
 * The phone app's back stack, kept in the per-tab store so it survives reloads of the same tab
 * or app process. Started only in the phone app; elsewhere `goBack` falls back to the root.
 */
import { tabPreferences } from '../core/preferences.ts';
import { type NavigationStack, stackFromSaved } from './nav-stack.ts';
import { ROOT, currentAddress, normaliseRoute } from '../ui/route.ts';

const NAV_STACK_KEY = 'orvanta.nav.stack';

let navigation: NavigationStack | undefined;

function save(): void {
  if (navigation) tabPreferences.writeJson(NAV_STACK_KEY, [...navigation.stack]);
}

/** Builds the stack from the saved one, visits the current address, and follows every address change. */
export function startBackStack(): void {
  navigation = stackFromSaved(tabPreferences.readJson(NAV_STACK_KEY));
  navigation.visit(currentAddress());
  save();
  window.addEventListener('hashchange', () => {
    navigation?.visit(currentAddress());
    save();
  });
}

/**
 * In-app back: the stack's previous entry replaces the page address, so browser history does not grow.
 * When the page already shows it, an address-change event makes the shell draw again.
 */
export function goBack(): void {
  const target = navigation ? navigation.back() : ROOT;
  save();
  if (normaliseRoute(currentAddress()) === target) {
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    return;
  }
  navigation?.markReplace();
  location.replace(`${location.pathname}${location.search}${target}`);
}
