/*
 * Draws the sync, join and activity screens into a real page and checks what a person would see
 * there. Each test first writes its state, records or log entries to the database, then renders
 * the screen and waits with `until`, because the screens return a placeholder and fill it after an
 * asynchronous read. The texts compared are the English ones of the tables, so rewording a table
 * entry can fail a test here. Preferences are kept in memory and the page is emptied after each
 * test; only the removal test replaces fetch, and it puts that back itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testNavigation } from '../../../test/navigation.ts';
import { emptyWorkspace } from '../../../test/register-fixtures.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { renderScreen, textOf, until } from '../../../test/screen-render.ts';
import { setFetchForTest } from '../../core/http.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { putRecords, RECORDS_APP } from '../../core/record-store.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { storeSuiteSession } from '../account/suite-session.ts';
import { appendActivity } from '../sync/activity-log.ts';
import { writeSyncState, type SyncState } from '../sync/sync-state.ts';
import { activityView } from './activity-screen.ts';
import { joinView } from './join-screen.ts';
import { syncView } from './sync-screen.ts';

useFreshDatabase('sync-screens');

/**
 * The owner's view by default; the manager test overrides `role` and `perm`. The screen takes its
 * controls from `role` and not from the signed-in account, which is why the account below can be
 * the manager's while the owner's view is drawn.
 */
const STATE: SyncState = {
  bizId: '00000000-0000-4000-8000-000000000003',
  keyId: 'key-id-0123456789',
  key: 'MDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWY',
  rev: 4,
  pushedAt: 0,
  role: 'owner',
  members: [
    { email: 'Owner@Example.test', role: 'owner', perm: 'full' },
    { email: 'me@example.test', role: 'manager', perm: 'nodelete' },
  ],
};

/**
 * A new `st` map and new navigation for each call, so nothing carries over between two renderings.
 */
const ctx = (data = emptyWorkspace()): RenderContext => ({ data, today: '2025-03-01', st: new Map(), ...testNavigation() });

beforeEach(() => {
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  storeSuiteSession('tok', { user: { email: 'ME@example.test' } });
});

afterEach(() => {
  // Dialogs and toasts are looked for in the whole document, so one left behind would be counted
  // by the next test.
  document.body.replaceChildren();
  setPreferenceStoresForTest({ persistent: null });
});

describe('sync screen', () => {
  it("the owner's view: member rows with the rights, the select and invite for managers, add and recovery cards, Stop", async () => {
    await writeSyncState(STATE);
    const main = renderScreen(syncView, ctx(), 'sync', undefined, {});
    await until(() => main.querySelectorAll('.member-row').length === 2);
    const rows = [...main.querySelectorAll('.member-row')];
    // The own row is marked only for the e-mail exactly as the server wrote it, against the account's in lower case.
    expect(textOf(rows[0])).toBe('Owner@Example.test · Owner');
    expect(textOf(rows[1]?.querySelector('small'))).toBe('· Manager · No deleting (you)');
    expect(rows[1]?.querySelector('select')?.value).toBe('nodelete');
    // The owner's row has no select even in the owner's view, as nobody sets the owner's rights.
    expect(rows[0]?.querySelector('select')).toBeNull();
    expect(textOf(main)).toContain('Add a manager');
    expect(textOf(main)).toContain('Your recovery link');
    expect(textOf(main)).toContain('Stop sync');
    expect(textOf(main)).not.toContain('Leave these books');
  });

  it('removing a manager asks first, sends one request for taps that land while it runs, and shows a refusal as a toast', async () => {
    await writeSyncState(STATE);
    const requests: string[] = [];
    // A placeholder until the request is made; the fetch below then puts the promise's `resolve`
    // here, so the test decides when the server answers.
    let answer: (r: Response) => void = () => {};
    setFetchForTest((input, init) => {
      requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
      return new Promise((resolve) => (answer = resolve));
    });
    try {
      const main = renderScreen(syncView, ctx(), 'sync', undefined, {});
      await until(() => main.querySelectorAll('.member-row').length === 2);
      const remove = [...main.querySelectorAll<HTMLButtonElement>('.member-row button')].find((b) => textOf(b) === 'Remove')!;
      const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('.modal button')].find((b) => textOf(b) === 'Remove')!.click();
      remove.click();
      confirm();
      // This tap lands while the request is still open. The button is disabled, so the click does
      // nothing and no second dialog appears; the first one closed with the yes.
      remove.click();
      expect(document.querySelector('.modal')).toBeNull();
      // Answering earlier would call the empty placeholder, and the request would then wait for
      // ever.
      await until(() => requests.length === 1);
      answer(new Response(JSON.stringify({ error: 'forbidden' }), { status: 403 }));
      // The button coming back is the sign that the refusal has been handled; only then do the
      // counts of requests and toasts mean anything.
      await until(() => !remove.disabled);
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatch(/^DELETE .*members\?email=me%40example\.test$/);
      expect(document.querySelectorAll('.toast')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the hanging fetch to the tests
      // after it.
      setFetchForTest(null);
    }
  });

  it("a manager's view: no add or recovery card, its own rights, and Leave instead of Stop", async () => {
    // The state says `view` while the member row says `nodelete`, so the line "Your permission:
    // View only" can only have come from the state's own `perm`.
    await writeSyncState({ ...STATE, role: 'manager', perm: 'view' });
    const main = renderScreen(syncView, ctx(), 'sync', undefined, {});
    await until(() => main.querySelectorAll('.member-row').length === 2);
    expect(main.querySelector('select')).toBeNull();
    const text = textOf(main);
    expect(text).not.toContain('Add a manager');
    expect(text).not.toContain('Your recovery link');
    expect(text).toContain('Your permission: View only');
    expect(text).toContain('Leave these books');
    expect(text).not.toContain('Stop sync');
  });
});

describe('join screen', () => {
  it('on a device with books of its own: the warning and a way to the settings, nothing to join with', async () => {
    // One property record is enough to count as books of its own.
    await putRecords([
      { id: 'p1', app: RECORDS_APP, type: 'property', data: { name: 'Own' }, createdAt: 1, updatedAt: 1, deviceId: 'd', deleted: false },
    ]);
    // The account is signed in here, so the missing text area shows that the warning wins over the
    // sign-in.
    const main = renderScreen(joinView, ctx(), 'join', undefined, {});
    await until(() => textOf(main).includes('already has its own'));
    expect(main.querySelector('a[href="#/settings"]')).not.toBeNull();
    expect(main.querySelector('textarea')).toBeNull();
  });

  it('a link in the address needs no pasting; without one a text area is offered', async () => {
    const query = { b: STATE.bizId, i: STATE.keyId, k: STATE.key };
    const withLink = renderScreen(joinView, ctx(), 'join', undefined, query);
    await until(() => withLink.querySelector('button') !== null);
    expect(withLink.querySelector('textarea')).toBeNull();
    // Same length and still hexadecimal digits, but the first six are now in upper case. The link
    // is not accepted, and the screen falls back to pasting as if the address held none.
    const without = renderScreen(joinView, ctx(), 'join', undefined, { b: `ABCDEF${STATE.bizId.slice(6)}`, i: STATE.keyId, k: STATE.key });
    await until(() => without.querySelector('textarea') !== null);
  });
});

describe('activity screen', () => {
  it('newest first, with names of known records, raw kinds without a text, e-mails for members', async () => {
    // Written oldest first, the order the screen turns round. `archive` and `repair` have no entry
    // in the text table, and `r1` is not in the workspace, so these lines show what is left when a
    // text or a name is missing.
    await appendActivity([
      { at: Date.UTC(2025, 2, 1, 10, 5), by: 'owner@example.test', action: 'start', recType: 'member', recId: 'owner@example.test' },
      { at: Date.UTC(2025, 2, 2, 9, 0), by: 'me@example.test', action: 'change', recType: 'tenant', recId: 't1' },
      { at: Date.UTC(2025, 2, 3, 9, 0), by: 'me@example.test', action: 'add', recType: 'repair', recId: 'r1' },
      { at: Date.UTC(2025, 2, 4, 9, 0), by: 'me@example.test', action: 'archive', recType: 'lease', recId: 'l1' },
    ]);
    // The lease has no name of its own; "Karim" reaches its line through `tenantId` t1.
    const data = {
      ...emptyWorkspace(),
      tenants: [{ id: 't1', createdAt: 1, name: 'Karim' }],
      leases: [{ id: 'l1', createdAt: 1, tenantId: 't1' }],
    };
    const main = renderScreen(activityView, ctx(data as never), 'activity', undefined, {});
    await until(() => main.querySelectorAll('.activity-line').length === 4);
    // The expression cuts the last " · " and what follows, which is the time, so the comparison
    // does not hang on the time zone or the form of the date.
    const lines = [...main.querySelectorAll('.activity-line')].map(
      (l) => `${textOf(l.querySelector('strong'))} | ${textOf(l.querySelector('small')).replace(/ · [^·]*$/, '')}`,
    );
    expect(lines).toEqual([
      'me@example.test archive | tenancy · Karim',
      'me@example.test added | repair',
      'me@example.test changed | tenant · Karim',
      'owner@example.test turned on sync | owner@example.test',
    ]);
  });

  it('an empty log says so', async () => {
    const main = renderScreen(activityView, ctx(), 'activity', undefined, {});
    await until(() => textOf(main).includes('Nothing yet.'));
  });
});
