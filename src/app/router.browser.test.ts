/*
 * Mounts the router on a main element in a real page and checks what it draws, in what order, and
 * where it puts the focus. Data loads run through a spy, so a test can hold one back and release
 * it later to play out a race between renders. The delete button is tested apart from the router,
 * with a navigation that only records where it was sent. Permission, language and open overlays
 * are shared by the whole page, so they are set back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodedError } from '../core/coded-error.ts';
import { resetLanguageForTest } from '../core/language.ts';
import { setPermission } from '../core/permission.ts';
import { deleteButton } from '../ui/pieces/tiles.ts';
import type { RenderContext } from '../ui/render-context.ts';
import { routeTable } from './route-table.ts';
import { go, mountRouter, renderContext } from './router.ts';
import { emptyWorkspace } from '../../test/register-fixtures.ts';
import * as renderData from './render-cache.ts';
import { closeTopOverlay } from '../ui/overlays.ts';
import { testNavigation } from '../../test/navigation.ts';
import { setPageTurnForTest } from '../core/page-turn.ts';

// With spy the module keeps its real behaviour and only records its calls, so tests load real data
// unless they queue an implementation of their own.
vi.mock('./render-cache.ts', { spy: true });

/**
 * A timer runs after the promise callbacks already waiting, so work that hangs on a resolved
 * promise gets its turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The bottom bar is the sign that the drawing is done. The router is stopped before returning, so
 * a later address change does not redraw this element.
 */
async function renderAt(address: string): Promise<HTMLElement> {
  location.hash = address;
  const main = document.createElement('main');
  const stop = mountRouter(main);
  await vi.waitFor(() => expect(main.querySelector('.bottom-bar')).not.toBeNull());
  stop();
  return main;
}

beforeEach(() => resetLanguageForTest('en'));
afterEach(() => {
  setPermission('full');
  // Closes overlays until none is left: the delete tests look up the first modal in the document,
  // and one left open would be found instead of their own.
  while (closeTopOverlay());
});

describe('route render', () => {
  it('shows the view-only bar on every route with view rights, and none with nodelete', async () => {
    setPermission('view');
    // The empty view is among the keys and gives '#/'; the made-up view covers the fallback route
    // as well.
    for (const view of [...routeTable.keys(), 'no-such-view']) {
      const main = await renderAt(`#/${view}`);
      expect(main.firstElementChild?.textContent, view).toBe(" View only — you can't add or change anything");
    }
    setPermission('nodelete');
    expect((await renderAt('#/tenants')).querySelector('.view-only-bar')).toBeNull();
  });

  it('draws the notices, the screen and the bottom bar with the route tab highlighted', async () => {
    const main = await renderAt('#/activity');
    expect(main.querySelector('h1')).not.toBeNull();
    expect(main.lastElementChild?.classList.contains('bottom-bar')).toBe(true);
    expect(main.querySelector('.bottom-bar [aria-current="page"]')?.textContent).toBe('Menu');
  });

  it('a stopped renderer draws nothing when its slow load finishes', async () => {
    let release: () => void = () => {};
    // Loaded before the held-back implementation is queued, since that one answers the next call,
    // which has to be the router's.
    const empty = await renderData.loadRenderData('2025-01-01');
    vi.mocked(renderData.loadRenderData).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(empty))));
    location.hash = '#/tenants';
    const main = document.createElement('main');
    const stop = mountRouter(main);
    stop();
    release();
    await settle();
    expect(main.childElementCount).toBe(0);
  });

  it('a re-render that finishes before an earlier one is not drawn over by it', async () => {
    const empty = await renderData.loadRenderData('2025-01-01');
    const withProperty = (name: string): renderData.RenderData => ({
      ...empty,
      data: { ...empty.data, properties: [{ id: `p-${name}`, name, createdAt: 1 } as RenderContext['data']['properties'][number]] },
    });
    let release: () => void = () => {};
    // Queued implementations are used up in call order: the mount gets the load that waits for its
    // release, and the go below gets the one that resolves at once.
    vi.mocked(renderData.loadRenderData)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(withProperty('Old House')))))
      .mockImplementationOnce(() => Promise.resolve(withProperty('New House')));
    location.hash = '#/';
    const main = document.createElement('main');
    const stop = mountRouter(main);
    go('#/');
    await vi.waitFor(() => expect(main.textContent).toContain('New House'));
    release();
    // The late load needs time to be drawn, if it were going to be; checking straight after the
    // release would pass too early.
    await settle();
    await settle();
    expect(main.textContent).toContain('New House');
    expect(main.textContent).not.toContain('Old House');
    stop();
  });

  it('a new screen takes the focus to its heading once laid out, unless the landlord put it somewhere meanwhile', async () => {
    // Both this field and the main element are attached to the document, because an element
    // outside it cannot take the focus.
    const field = document.body.appendChild(document.createElement('input'));
    const arrive = async (focusMeanwhile: boolean): Promise<Element | null> => {
      // Stands in for the pause between tasks, which gives the test a moment in the middle of the
      // render to move the focus, as a user could.
      setPageTurnForTest({
        turn: async () => {
          if (focusMeanwhile) field.focus();
          await settle();
        },
      });
      location.hash = '#/tenants';
      const main = document.body.appendChild(document.createElement('main'));
      const stop = mountRouter(main);
      await vi.waitFor(() => expect(main.querySelector('.bottom-bar')).not.toBeNull());
      await settle();
      await settle();
      const focused = document.activeElement;
      stop();
      main.remove();
      return focused;
    };
    try {
      expect((await arrive(false))?.tagName).toBe('H1');
      expect(await arrive(true)).toBe(field);
    } finally {
      setPageTurnForTest();
      field.remove();
    }
  });

  it('go to the current address re-renders in place; elsewhere it changes the address', async () => {
    const spy = vi.mocked(renderData.loadRenderData);
    // Forgets the calls of earlier tests, so the counts below start from nought.
    spy.mockClear();
    location.hash = '#/tenants';
    const main = document.createElement('main');
    const stop = mountRouter(main);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    go('#/tenants');
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    go('#/reports');
    expect(location.hash).toBe('#/reports');
    stop();
  });

  it("a screen's go moves only while its address is still shown, so a slow action never takes the landlord back off where they went", () => {
    location.hash = '#/tenants';
    // Each context belongs to the address shown when it was made: this one to '#/tenants', the
    // next to '#/props'.
    const left = renderContext(emptyWorkspace(), '2025-01-01', new Map());
    location.hash = '#/props';
    const shown = renderContext(emptyWorkspace(), '2025-01-01', new Map());
    // The address has moved on since this context was made, so its go must change nothing, while
    // the go of the context still shown does.
    left.go('#/lease/L1');
    expect(location.hash).toBe('#/props');
    shown.go('#/reports');
    expect(location.hash).toBe('#/reports');
  });
});

describe('deleteButton', () => {
  const ctx = (go: (a: string) => void): RenderContext => ({
    data: {} as RenderContext['data'],
    today: '2025-01-01',
    st: new Map(),
    ...testNavigation(go),
  });

  it('is left out without delete rights', () => {
    setPermission('nodelete');
    expect(
      deleteButton(
        ctx(() => {}),
        async () => {},
        '#/',
      ),
    ).toBeNull();
    // View rights are lower still, so the button must be missing there too and not just under the
    // exact permission that names deleting.
    setPermission('view');
    expect(
      deleteButton(
        ctx(() => {}),
        async () => {},
        '#/',
      ),
    ).toBeNull();
  });

  it('asks first, deletes on yes and goes to the target', async () => {
    const went: string[] = [];
    const removed = vi.fn(async () => {});
    const button = deleteButton(
      ctx((a) => went.push(a)),
      removed,
      '#/tenants',
    )!;
    expect(button.textContent).toBe('🗑 Delete');
    button.click();
    expect(document.querySelector('.modal h2')?.textContent).toBe('Delete this?');
    (document.querySelector('.modal .btn.danger') as HTMLButtonElement).click();
    // Deleting is asynchronous, so the move to the target is waited for.
    await vi.waitFor(() => expect(went).toEqual(['#/tenants']));
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('shows a failed delete as a toast and stays', async () => {
    const went: string[] = [];
    const button = deleteButton(
      ctx((a) => went.push(a)),
      async () => Promise.reject(new CodedError('noRights')),
      '#/',
    )!;
    button.click();
    (document.querySelector('.modal .btn.danger') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.querySelector('.toast')?.textContent).toBe("The owner hasn't given you permission to do this"));
    // Checked once the toast is up, when the failure has been handled: the target must not have
    // been visited.
    expect(went).toEqual([]);
  });
});
