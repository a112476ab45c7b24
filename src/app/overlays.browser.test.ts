/*
 * Exercises the layers that lie over the page: dialogs, the side menu, the quick-add sheet and
 * toasts. The tests open them through the app's own functions and read the outcome from the
 * document, often as the list of names that dialogs() gives. Overlays would stay open into the
 * next test, so afterEach closes them one by one until none is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { resetLanguageForTest } from '../core/language.ts';
import { saveAppRecord } from '../core/record-store.ts';
import { showModal } from '../ui/modal.ts';
import { closeMenus, closeTopOverlay } from '../ui/overlays.ts';
import { onPhoneBack } from './phone-back.ts';
import { openQuickAdd } from './sheets/quick-add.ts';
import { openSideMenu } from './sheets/side-menu.ts';
import { TOAST_HIDE_AFTER, TOAST_REMOVE_AFTER, TOAST_SHOW_AFTER, showToast } from '../ui/toast.ts';

/**
 * Names a dialog by its aria-label, or by its h2 heading when it has none. The names come in
 * document order, which the expectations rely on.
 */
const dialogs = () =>
  [...document.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent);

useFreshDatabase('shell-overlays');

beforeEach(() => {
  // The expectations compare English words, so the language is fixed first.
  resetLanguageForTest('en');
  location.hash = '#/tenants';
});

afterEach(() => {
  // closeTopOverlay reports whether it closed something, so the loop needs no body and ends when
  // nothing is open.
  while (closeTopOverlay());
  vi.useRealTimers();
});

describe('overlays', () => {
  it('the back button closes only the topmost overlay, then goes on to the exit question at the root', async () => {
    openQuickAdd();
    showModal('Sure?', 'Text', [{ label: 'OK' }]);
    expect(dialogs()).toEqual(['Add new', 'Sure?']);
    onPhoneBack();
    expect(dialogs()).toEqual(['Add new']);
    onPhoneBack();
    expect(dialogs()).toEqual([]);
    location.hash = '#/';
    // The browser reports a hash change in a later task, so one turn of the event loop passes
    // before back is pressed.
    await new Promise((r) => setTimeout(r, 0));
    onPhoneBack();
    expect(dialogs()).toEqual(['Leave the app?']);
  });

  it('a dialog button closes the dialog first, then runs its action; the first button has the focus', () => {
    // Each run of the action records the dialogs open at that moment. The expected [[]] therefore
    // says two things: the action ran once, and its own dialog was already gone.
    const seen: string[][] = [];
    showModal(
      'Title',
      undefined,
      [
        { label: 'Stay', kind: 'ghost' },
        { label: 'Go', kind: 'danger', hint: 'small line', action: () => seen.push(dialogs() as string[]) },
      ],
      true,
    );
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.modal button')];
    expect(document.activeElement).toBe(buttons[0]);
    expect(document.querySelector('.modal p')).toBeNull();
    // textContent joins the label and the hint with no space between them.
    expect(buttons[1]!.textContent).toBe('Gosmall line');
    buttons[1]!.click();
    expect(seen).toEqual([[]]);
  });

  it('a tap on the dimmed layer closes, a tap inside the box does not', () => {
    showModal('Title', 'Text', [{ label: 'OK' }]);
    // This click bubbles from the box up to the layer, so the layer has to tell it apart from a
    // click on itself.
    (document.querySelector('.modal') as HTMLElement).click();
    expect(dialogs()).toEqual(['Title']);
    (document.querySelector('.modal-layer') as HTMLElement).click();
    expect(dialogs()).toEqual([]);
  });

  it('opening the side menu or the quick-add sheet closes the other, but leaves dialogs', () => {
    showModal('Keep me', undefined, [{ label: 'OK' }]);
    openSideMenu('tenants');
    openQuickAdd();
    expect(dialogs()).toEqual(['Keep me', 'Add new']);
    openSideMenu('tenants');
    expect(dialogs()).toEqual(['Keep me', 'Menu']);
    // The view given to openSideMenu decides which entry is marked as the current page.
    expect(document.querySelector('.drawer [aria-current="page"]')?.textContent).toBe('Tenants');
    closeMenus();
    expect(dialogs()).toEqual(['Keep me']);
  });

  it('the side menu counts the properties and the units that lie in no other unit', async () => {
    const p = await saveAppRecord('property', { name: 'A' });
    await saveAppRecord('property', { name: 'B' });
    const flat = await saveAppRecord('unit', { propertyId: p.id, name: 'Flat 1' });
    // The parentId places this room inside Flat 1, so two units are saved but only one is counted.
    await saveAppRecord('unit', { propertyId: p.id, name: 'Room 1', parentId: flat.id });
    openSideMenu('');
    expect(document.querySelector('.drawer-who strong')?.textContent).toBe('Landlord');
    // The count is polled because it comes from the database and may arrive after the menu is
    // drawn.
    await vi.waitFor(() => expect(document.querySelector('.menu-count')?.textContent).toBe('2 properties · 1 units'));
  });

  it('invite shares the app page, or opens WhatsApp where the page cannot share', async () => {
    // The stub keeps a real window from opening and records the address it was asked for.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // AbortError is what a browser gives when the user dismisses the share dialog. A cancelled
    // share must not fall back to WhatsApp, which is why window.open is expected to stay unused.
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    openSideMenu('');
    [...document.querySelectorAll<HTMLButtonElement>('.menu-entry')].find((b) => b.textContent === 'Invite a landlord')!.click();
    const page = new URL('/apps/rentilo/', location.href).href;
    await vi.waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        title: 'Rentilo',
        text: 'I keep rent, invoices and dues in the Rentilo app. Have a look:',
        url: page,
      }),
    );
    expect(opened).not.toHaveBeenCalled();

    // Redefining works because the property was made configurable above. With no share function
    // present, the same menu entry has to open the link.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    [...document.querySelectorAll<HTMLButtonElement>('.menu-entry')].find((b) => b.textContent === 'Invite a landlord')!.click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // Message and page address travel together in the text parameter, and searchParams decodes
    // them for the comparison.
    const link = new URL(String(opened.mock.calls[0]![0]));
    expect(link.searchParams.get('text')).toBe(`I keep rent, invoices and dues in the Rentilo app. Have a look: ${page}`);
    opened.mockRestore();
  });

  it('a toast shows after 10 ms, hides after 2600 ms and is gone 300 ms later', async () => {
    // The fake timers must be in place before showToast runs, or its timeouts would be real ones
    // that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    showToast('Saved');
    showToast('Again');
    const toasts = () => [...document.querySelectorAll('.toast')];
    expect(toasts().map((t) => t.textContent)).toEqual(['Saved', 'Again']);
    expect(toasts()[0]!.classList.contains('show')).toBe(false);
    vi.advanceTimersByTime(TOAST_SHOW_AFTER);
    expect(toasts()[0]!.classList.contains('show')).toBe(true);
    // Hiding is timed from the call and not from the moment of showing: after the first 10 ms,
    // another 2590 reach 2600.
    vi.advanceTimersByTime(TOAST_HIDE_AFTER - TOAST_SHOW_AFTER);
    expect(toasts()[0]!.classList.contains('show')).toBe(false);
    // One millisecond short of removal both toasts are still in the document, hidden; the next one
    // takes them out.
    vi.advanceTimersByTime(TOAST_REMOVE_AFTER - 1);
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });
});
