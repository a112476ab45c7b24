/*
 * Exercises busyButton and whileBusy on real DOM buttons, checking when a button is enabled again
 * and where a failure appears. Most cases attach a button to the body, press it and then poll,
 * because the outcome of the work arrives after the press; two list cases call whileBusy directly
 * to control the overlap. The cases share the page body, the location hash and the screen reload
 * hook, so the body is emptied after each case and the reload case resets its hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CodedError } from '../core/coded-error.ts';
import { busyButton, whileBusy } from './busy.ts';
import { h } from './h.ts';
import { setScreenReload } from './screen-reload.ts';

const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// Toasts are looked for in the body as well, so one left behind could satisfy or break a later
// case.
afterEach(() => document.body.replaceChildren());

describe('an action button', () => {
  it('runs once for a double tap that lands after the save but before the next screen is drawn', async () => {
    let saves = 0;
    const line = h('p');
    // The save ends at once; the next screen only comes 60 ms later, as with a slow render.
    const button = busyButton(
      'primary',
      async () => {
        saves += 1;
        // The work resolves without waiting for this timer, which opens a gap of about 60 ms where
        // the save is done but the old button is still on the page.
        setTimeout(() => document.body.replaceChildren(h('p', null, 'next screen')), 60);
      },
      line,
      'Save',
    );
    document.body.append(button, line);
    await userEvent.dblClick(button);
    // 10 ms lands inside that gap, so the next click hits the old button. The 80 ms wait further
    // down then passes the 60 ms mark, when the new screen has replaced it.
    await settle(10);
    button.click();
    expect(button.disabled).toBe(true);
    await settle(80);
    expect(saves).toBe(1);
    expect(document.body.textContent).toBe('next screen');
  });

  it('comes back after a failure, with the failure in the error line, and a second tap runs again', async () => {
    let tries = 0;
    const line = h('p');
    const button = busyButton(
      'primary',
      async () => {
        tries += 1;
        throw new CodedError('amount');
      },
      line,
      'Save',
    );
    document.body.append(button, line);
    await userEvent.click(button);
    // The button is enabled in the same catch block that writes the error line, with no await
    // between, so once this poll passes the text can be read directly.
    await expect.poll(() => button.disabled).toBe(false);
    expect(line.textContent).toBe('Enter a valid amount');
    await userEvent.click(button);
    await expect.poll(() => tries).toBe(2);
  });

  it('shows the failure as a toast when the form has no error line', async () => {
    const button = busyButton('plain', () => Promise.reject(new CodedError('inUse')), undefined, 'Delete');
    document.body.append(button);
    await userEvent.click(button);
    await expect.poll(() => document.body.textContent).toContain('This has entries recorded');
    expect(button.disabled).toBe(false);
  });

  it('comes back when it ends, for an action that leaves the screen as it is', async () => {
    let shares = 0;
    const button = busyButton('plain', async () => void (shares += 1), { stays: true }, 'Share');
    document.body.append(button);
    await userEvent.click(button);
    await expect.poll(() => button.disabled).toBe(false);
    await userEvent.click(button);
    await expect.poll(() => shares).toBe(2);
  });
  it('draws the screen again from the stored records when the save finds the record changed by another tab', async () => {
    let reloads = 0;
    // Counts redraws in place of performing one, so the page stays put and the message can still
    // be read.
    setScreenReload(() => (reloads += 1));
    const line = h('p');
    const button = busyButton('primary', () => Promise.reject(new CodedError('changed')), line, 'Save');
    document.body.append(button, line);
    try {
      await userEvent.click(button);
      await expect.poll(() => reloads).toBe(1);
      expect(document.body.textContent).toContain('changed meanwhile');
    } finally {
      // Runs even when an assertion throws, so the counter never stays installed for later cases.
      setScreenReload(undefined);
    }
  });
});

describe('an action whose screen was left while it ran', () => {
  it.each([
    ['a form with an error line', true],
    ['a button alone, whose failure would be a toast', false],
  ])('%s shows its failure nowhere on the screen now shown', async (_, withLine) => {
    // whileBusy remembers the hash when the press starts, so it has to be set before the click and
    // changed before the failure.
    location.hash = '#/lease/L1';
    let fail: (e: unknown) => void = () => {};
    const line = h('p');
    // The promise hands out its reject function once the click starts the work, so the test
    // chooses the moment of failure.
    const button = busyButton('danger', () => new Promise((_, reject) => (fail = reject)), withLine ? line : undefined, 'Delete');
    document.body.append(button, line);
    await userEvent.click(button);
    location.hash = '#/props';
    fail(new CodedError('inUse'));
    // Buttons are enabled before the hash is compared, so they come back even for a screen that
    // was left.
    await expect.poll(() => button.disabled).toBe(false);
    expect(line.textContent).toBe('');
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });
});

describe('an action list', () => {
  it('keeps every button of the list waiting while one of its actions runs', async () => {
    const list = h('div', null, h('button', null, 'Apply'), h('button', null, 'Skip'));
    const buttons = [...list.querySelectorAll('button')];
    const ran: string[] = [];
    let finish: () => void = () => {};
    // Not awaited: whileBusy runs up to its first await at once, so the buttons are already
    // disabled and finish already holds the resolver on the next line.
    const first = whileBusy(list, () => new Promise<void>((resolve) => ((finish = resolve), ran.push('apply'))));
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
    await whileBusy(list, async () => void ran.push('skip'));
    finish();
    await first;
    expect(ran).toEqual(['apply']);
    // Success without stays leaves the whole list disabled, including the button whose action
    // never ran.
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
  });

  it('gives every button back when the action fails', async () => {
    const list = h('div', null, h('button', null, 'Apply'), h('button', null, 'Skip'));
    // The await does not throw, because whileBusy catches the rejection and reports it itself.
    await whileBusy(list, () => Promise.reject(new Error('disk')));
    expect([...list.querySelectorAll('button')].map((b) => b.disabled)).toEqual([false, false]);
  });

  it('holds buttons built apart from each other when they name the same list', async () => {
    // Still empty when both buttons are built; the list is read at press time, so filling this
    // same array afterwards is enough. A new array would not be seen.
    const actions: HTMLButtonElement[] = [];
    let runs = 0;
    // Never settles, so the list stays busy for the rest of the case.
    const work = (): Promise<void> => new Promise<void>(() => void (runs += 1));
    const save = busyButton('primary', work, { list: actions }, 'Save');
    const archive = busyButton('ghost', work, { list: actions }, 'Archive');
    actions.push(save, archive);
    document.body.append(save, archive);
    await userEvent.click(save);
    expect(archive.disabled).toBe(true);
    archive.click();
    expect(runs).toBe(1);
  });
});
