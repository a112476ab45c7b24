/*
 * Draws the portal screen of a lease into the page, presses its buttons and then compares three
 * places: what the screen shows, which records are stored and which requests the fake server
 * logged. Sync, books and rights are read while the screen is drawn, so a test arranges them
 * before it calls showPortal. Actions run on after a click returns, so their outcome is awaited by
 * watching the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { testNavigation } from '../../../test/navigation.ts';
import { fakePortalServer, type PortalServerFake } from '../../../test/portal-server-fake.ts';
import { liveIds, seedBooks, TODAY, type Seed } from '../../../test/saving-fixtures.ts';
import { textOf, toastTexts, typeInto, until } from '../../../test/screen-render.ts';
import { TEST_BIZ_ID, turnSyncOnForTest } from '../../../test/sync-on.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { setPermission } from '../../core/permission.ts';
import { getSetting } from '../../core/record-store.ts';
import { listPortals } from '../../records/saving/portal.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { localText } from '../text.ts';
import { PORTAL_HASHES_KEY } from './portal-hashes.ts';
import { portalLink } from './portal-link.ts';
import { portalScreen } from './portal-screen.ts';

useFreshDatabase('portal-screen');

/**
 * Written with a space and a leading zero, while the WhatsApp link below must carry the digits
 * 1711223344 in one run.
 */
const PHONE: Seed = ['tenant', 'T3', { name: 'Sumon', phone: '01711 223344' }];
const requests = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `rq${i}`, name: `Paper ${i}` }));
/**
 * PT3_ID is declared further down; that works because this body runs only when a test calls it,
 * after the module has loaded.
 */
const portalOfL3 = (count: number): Seed => [
  'portal',
  'PT3',
  { leaseId: 'L3', portalId: PT3_ID, key: 'm'.repeat(43), created: TODAY, requests: requests(count) },
];

let server: PortalServerFake;

/** The screen of a lease drawn into the page, drawn again from the stored records whenever it asks. */
async function showPortal(leaseId: string): Promise<HTMLElement> {
  const main = document.createElement('main');
  document.body.append(main);
  // Loads the workspace again for each drawing, so what appears after a change comes from the
  // stored records and not from objects the screen still holds.
  const draw = async (): Promise<void> => {
    const ctx = { data: await loadWorkspace(), today: TODAY, st: new Map(), ...testNavigation() };
    // rerender does not hand back the promise of the new drawing, so nobody can await it; tests
    // wait for the text or element it brings.
    main.replaceChildren(...portalScreen(ctx, { route: { view: 'portal', param: leaseId, query: {} }, rerender: () => void draw() }));
  };
  await draw();
  await until(() => main.querySelector('.portal-body[aria-busy]') === null);
  return main;
}

/**
 * Matches part of the text, because captions also carry emoji, and takes the first hit. The root
 * matters when the screen and an open question have buttons of the same name.
 */
const buttonNamed = (root: ParentNode, name: string): HTMLButtonElement => {
  const found = [...root.querySelectorAll('button')].find((b) => textOf(b).includes(name));
  if (!found) throw new Error(`no button ${name}`);
  return found;
};
const posts = (): string[] => server.calls.filter((c) => c.startsWith('POST'));
const PT3_ID = 'c'.repeat(32);

beforeEach(async () => {
  resetLanguageForTest('en');
  server = fakePortalServer(TEST_BIZ_ID);
  await seedBooks([PHONE]);
});

afterEach(() => {
  server.restore();
  // The permission outlives a test, so one that lowered it would change the screens of the next.
  setPermission('full');
  document.body.replaceChildren();
});

describe('the portal screen of a lease', () => {
  it('asks for sync first while it is off, with the way to the sync screen and nothing to create', async () => {
    const main = await showPortal('L3');
    expect(textOf(main)).toContain(localText('ptNeedSync'));
    expect(main.querySelector('a[href="#/sync"]')).not.toBeNull();
    expect(textOf(main)).not.toContain(localText('ptCreate'));
    // Finding out that sync is off must not cost a request.
    expect(server.calls).toEqual([]);
  });

  it('creates one link for a double tap, publishes it and hands it over by WhatsApp, copy and open', async () => {
    await turnSyncOnForTest();
    const main = await showPortal('L3');
    const create = buttonNamed(main, localText('ptCreate'));
    // Both clicks happen before any awaited step can finish, so the button has to be disabled
    // within the first click itself.
    create.click();
    create.click();
    expect(create.disabled).toBe(true);
    await until(() => main.querySelector('.portal-link') !== null);

    const portals = (await listPortals()).filter((p) => p.leaseId === 'L3');
    expect(portals).toHaveLength(1);
    expect(portals[0]!.requests.map((r) => r.name)).toEqual([localText('ptReqDefault')]);
    // the page of the lease that had a link already goes up with it
    expect(posts()).toHaveLength(2);
    expect(server.pages.has(portals[0]!.portalId)).toBe(true);

    const link = portalLink(portals[0]!);
    expect((main.querySelector('.portal-link') as HTMLInputElement).value).toBe(link);
    const tiles = [...main.querySelectorAll<HTMLAnchorElement>('a.tile')];
    const whatsapp = new URL(tiles.find((t) => textOf(t).includes(localText('ptSend')))!.href);
    expect(whatsapp.pathname).toContain('1711223344');
    // searchParams decodes the text, so the line break and the link are compared as the tenant
    // would read them.
    expect(whatsapp.searchParams.get('text')).toBe(`${localText('ptMsg')}\n${link}`);
    const open = tiles.find((t) => textOf(t).includes(localText('ptOpen')))!;
    // getAttribute returns the link as it was written, whereas the href property returns it
    // resolved by the browser.
    expect([open.getAttribute('href'), open.target]).toEqual([link, '_blank']);

    // The stub resolves at once, so the outcome does not hang on whether the browser grants access
    // to the clipboard.
    const copied = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    buttonNamed(main, localText('copy')).click();
    await until(() => toastTexts().includes(localText('copied')));
    expect(copied).toHaveBeenCalledWith(link);
    copied.mockRestore();
  });

  it('tells a refused publish in a toast and leaves the saved link to go with the next sync', async () => {
    await turnSyncOnForTest();
    // Only the upload is refused. The link has been saved by then, which is why it must still
    // appear after the toast.
    server.failNext('POST', 500);
    const main = await showPortal('L3');
    buttonNamed(main, localText('ptCreate')).click();
    await until(() => toastTexts().includes(localText('ptFailed')));
    await until(() => main.querySelector('.portal-link') !== null);
    // With no hash kept, the next publish treats the pages as not yet sent.
    expect(await getSetting(PORTAL_HASHES_KEY, {})).toEqual({});
  });

  it('adds a request once for a double tap, publishes each change, and offers no field at ten', async () => {
    await turnSyncOnForTest();
    // Nine requests are one short of the limit, so the field is still there and a single addition
    // takes it away.
    await seedBooks([PHONE, portalOfL3(9)]);
    const main = await showPortal('L3');
    const field = main.querySelector<HTMLInputElement>('.portal-body input[data-max="60"]')!;

    // With an empty field the button only moves the focus there; nothing is saved or uploaded.
    buttonNamed(main, localText('ptReqAdd')).click();
    expect(document.activeElement).toBe(field);
    expect(posts()).toEqual([]);

    // The screen passes the text on as typed, so the tidy "Trade licence" expected below is made
    // where the portal is saved or read.
    typeInto(field, '  Trade   licence ');
    const pageBefore = server.pages.get(PT3_ID);
    const add = buttonNamed(main, localText('ptReqAdd'));
    add.click();
    add.click();
    expect(add.disabled).toBe(true);
    // The new name and the missing add button come with the same redraw: ten requests are reached,
    // so the field is no longer offered.
    await until(() => textOf(main).includes('Trade licence') && !textOf(main).includes(localText('ptReqAdd')));
    const [portal] = (await listPortals()).filter((p) => p.leaseId === 'L3');
    expect(portal!.requests.map((r) => r.name)).toEqual([...requests(9).map((r) => r.name), 'Trade licence']);
    // one save: the page of this lease and that of the lease with a link of its own, once each
    expect(posts()).toHaveLength(2);
    expect(toastTexts()).toEqual([]);
    const pageAdded = server.pages.get(PT3_ID);
    expect(pageAdded).not.toBe(pageBefore);
    expect(main.querySelector('.portal-body input[data-max="60"]')).toBeNull();

    const rows = () => [...main.querySelectorAll('.row-item')];
    buttonNamed(rows()[0]!, localText('polRemove')).click();
    await until(() => rows().length === 9);
    expect(textOf(main)).not.toContain('Paper 0');
    expect((await listPortals()).find((p) => p.leaseId === 'L3')!.requests).toHaveLength(9);
    expect(server.pages.get(PT3_ID)).not.toBe(pageAdded);
    // Only this lease's page has changed since the last publish, so one upload joins the two
    // before it.
    expect(posts()).toHaveLength(3);
  });

  it('stops sharing after its question: the page off the server, the record deleted, its hash forgotten', async () => {
    await turnSyncOnForTest();
    await seedBooks([PHONE, portalOfL3(1)]);
    const main = await showPortal('L3');
    // This press only opens the question; the button inside the question has the same caption, so
    // it is looked up there.
    buttonNamed(main, localText('ptStop')).click();
    const question = document.querySelector('.modal')!;
    expect(textOf(question)).toContain(localText('ptStopQ'));
    buttonNamed(question, localText('ptStop')).click();
    await until(() => textOf(main).includes(localText('ptCreate')));
    expect(server.calls).toContain(`DELETE /api/rentilo/businesses/${TEST_BIZ_ID}/portals/${PT3_ID}`);
    expect(await liveIds('portal')).not.toContain('PT3');
    // The other lease may keep its hash, so only the absence of this portal's id is tested.
    expect(Object.keys(await getSetting<Record<string, string>>(PORTAL_HASHES_KEY, {}))).not.toContain(PT3_ID);
  });

  it.each([
    ['nodelete', false],
    ['view', false],
    ['full', true],
  ] as const)('offers Stop sharing with %s rights: %s', async (perm, offered) => {
    await turnSyncOnForTest();
    await seedBooks([PHONE, portalOfL3(1)]);
    // Set before the screen is drawn, because whether the stop button exists is decided while the
    // body is built.
    setPermission(perm);
    const main = await showPortal('L3');
    // An empty body would also lack the stop button, so the link must be there before its absence
    // means something.
    await until(() => main.querySelector('.portal-link') !== null);
    expect(textOf(main).includes(localText('ptStop'))).toBe(offered);
  });
});
