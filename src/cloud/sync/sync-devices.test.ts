// Owner and managers on their own devices, through the real suite server on loopback.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  forgetDevices,
  injectFault,
  newDevice,
  newTestEmail,
  on,
  sendRequestsTo,
  signInDevice,
  startSyncServer,
  type Device,
  type Harness,
} from '../../../test/sync-devices.ts';
import { setClockForTest } from '../../core/clock.ts';
import { permissionLevel } from '../../core/permission.ts';
import { deleteAppRecord, getRecord, listAppRecords, RECORDS_APP, saveAppRecord } from '../../core/record-store.ts';
import { readActivity } from './activity-log.ts';
import { joinBooks } from './join-books.ts';
import { joinLink, parseJoinText } from './join-link.ts';
import { addManager, leaveBooks, removeManager, setManagerPerm, stopSync } from './sync-members.ts';
import { runSync } from './sync-run.ts';
import { readSyncState } from './sync-state.ts';
import { turnOnSync } from './turn-on-sync.ts';

/**
 * Saved as a tenant's name in the first test below and searched for in the server's database file
 * by the last one, so it has to be a text that would not turn up there by chance.
 */
const PLAIN = 'Rahima-Khatun-flat-4B';

let h: Harness;
let stopServer: () => Promise<void>;

beforeAll(async () => {
  // Small pages, so that every pull here goes over several of them.
  ({ h, stop: stopServer } = await startSyncServer({ RENTILO_PULL_PAGE_ITEMS: '2' }));
  sendRequestsTo(() => h.url);
  let tick = 1_700_000_000_000;
  // Every reading of the clock moves it on by a second, so two saves do not share a millisecond
  // unless a test sets the clock otherwise.
  setClockForTest(() => (tick += 1000));
}, 30_000);

afterAll(async () => {
  setClockForTest(null);
  await forgetDevices();
  // When the server failed to start, `stopServer` was never assigned; the optional call keeps that
  // first error from being joined by a second one.
  await stopServer?.();
});

/** The live records of the device as id → data, for comparing devices. */
async function books(device: Device): Promise<Record<string, unknown>> {
  return on(device, async () => {
    const all = await listAppRecords(RECORDS_APP);
    // Deleted records are left out, so a record deleted on one device and absent on another
    // compare as equal.
    return Object.fromEntries(all.filter((e) => !e.deleted).map((e) => [e.id, e.data]));
  });
}

async function link(device: Device) {
  const state = await on(device, readSyncState);
  // The link goes through its text form and back, as it would when handed to another person. The
  // device must have sync on already.
  return parseJoinText(joinLink(state!)) as NonNullable<ReturnType<typeof parseJoinText>>;
}

// The tests run in order and build on each other: devices a, b and a2 keep their databases, and
// the ids and the key set in the first test are used down to the last. One of them alone would not
// find the books it expects.
describe('sync between devices', () => {
  const ownerEmail = newTestEmail('owner');
  const managerEmail = newTestEmail('manager');
  const a = newDevice('a');
  const b = newDevice('b');
  const a2 = newDevice('a2');
  const c = newDevice('c');
  let tenantId = '';
  let propertyId = '';
  let fileId = '';
  let firstKey = '';

  it('the owner turns sync on with its records; the manager joins with the invite and gets them, file included', async () => {
    await signInDevice(h, a, ownerEmail);
    await on(a, async () => {
      propertyId = (await saveAppRecord('property', { name: 'Mirpur house' })).id;
      tenantId = (await saveAppRecord('tenant', { name: PLAIN })).id;
      fileId = (await saveAppRecord('attach', { tenantId, name: 'nid.jpg', mime: 'image/jpeg', size: 3, data: 'QUJD' })).id;
      const state = await turnOnSync();
      firstKey = state.key;
      expect(state).toMatchObject({ role: 'owner', members: [{ email: ownerEmail, role: 'owner' }], email: ownerEmail });
      // The manager has to be on the member list before B joins: a join by someone not added ends
      // as 'gone', as a later test shows.
      await addManager(managerEmail);
    });
    await signInDevice(h, b, managerEmail);
    const invite = await link(a);
    await expect(on(b, () => joinBooks(invite))).resolves.toBe('changed');
    expect(await books(b)).toEqual(await books(a));
    // Items travel without file contents, so finding `data` here shows that the separate file
    // request was made and its answer opened.
    expect((await books(b))[fileId]).toMatchObject({ name: 'nid.jpg', data: 'QUJD' });
    expect(await on(b, async () => (await readSyncState())?.role)).toBe('manager');
  });

  it('changes made on both sides meet; the activity log names who made them', async () => {
    await on(b, async () => void (await saveAppRecord('tenant', { name: 'Karim Mia' }, tenantId)));
    await on(a, async () => void (await saveAppRecord('property', { name: 'Mirpur house 2' }, propertyId)));
    // B's own change comes back to it, not newer than its copy: nothing to write yet.
    expect(await on(b, runSync)).toBe('ok');
    // The order of the runs matters: B has pushed its tenant edit, A now takes it and pushes its
    // own property edit, and only B's next run can bring that one over.
    expect(await on(a, runSync)).toBe('changed');
    expect(await on(b, runSync)).toBe('changed');
    expect(await books(a)).toEqual(await books(b));
    expect((await books(a))[tenantId]).toEqual({ name: 'Karim Mia' });
    const log = await on(a, readActivity);
    expect(log).toContainEqual(expect.objectContaining({ by: managerEmail, action: 'change', recType: 'tenant', recId: tenantId }));
    expect(await on(a, runSync)).toBe('ok');
  });

  it('a view-only manager is refused, keeps nothing of the refused push, and is brought back', async () => {
    await on(a, () => setManagerPerm(managerEmail, 'view'));
    const before = await books(a);
    // The grant has not reached B yet: its write still goes through locally.
    await on(b, async () => void (await saveAppRecord('tenant', { name: 'Not allowed' }, tenantId)));
    expect(await on(b, runSync)).toBe('refused');
    // Revision 0 makes the next pull start from the beginning. From the old revision the server
    // would send only later changes, and the refused edit would stay on B.
    expect(await on(b, async () => [(await readSyncState())?.perm, (await readSyncState())?.rev, permissionLevel()])).toEqual([
      'view',
      0,
      'view',
    ]);
    // 'ok' and not 'changed': nothing of B's refused push was kept by the server for A to receive.
    expect(await on(a, runSync)).toBe('ok');
    expect(await books(a)).toEqual(before);
    // The full pull after the refusal brings the member list and the refused edit in line.
    expect(await on(b, runSync)).toBe('changed');
    expect(await books(b)).toEqual(before);
    expect(await on(b, runSync)).toBe('ok');
    await on(a, () => setManagerPerm(managerEmail, 'full'));
    // Only the rights differ in this pull; that alone counts as a change.
    expect(await on(b, runSync)).toBe('changed');
    expect(await on(b, async () => permissionLevel())).toBe('full');
    // Full rights again: the edit refused earlier does not travel after all.
    expect(await on(a, runSync)).toBe('ok');
    expect(await books(a)).toEqual(before);
  });

  it('both devices saving one record in the same millisecond end with the same copy', async () => {
    // Lies 500,000 clock readings of a second each after the start of the clock above, so both
    // saves are newer than whatever the earlier tests stored.
    const at = 1_700_500_000_000;
    setClockForTest(() => at);
    await on(a, async () => void (await saveAppRecord('tenant', { name: 'Tie from A' }, tenantId)));
    await on(b, async () => void (await saveAppRecord('tenant', { name: 'Tie from B' }, tenantId)));
    let tick = at;
    // The clock ticks again from the shared moment on, so the copy that is stamped anew gets a
    // later time than the tie and can win.
    setClockForTest(() => (tick += 1000));
    // The copy the server turned away comes back to its device, is stamped anew and sent again.
    for (const d of [a, b, b, a]) expect(['ok', 'changed']).toContain(await on(d, runSync));
    const owner = await books(a);
    expect(await books(b)).toEqual(owner);
    // Which of the two copies wins is left open; the devices only have to agree on one.
    expect(['Tie from A', 'Tie from B']).toContain((owner[tenantId] as { name: string }).name);
  });

  it('a no-delete manager: the deletion comes back, the owner never loses it, the edit arrives later', async () => {
    await on(a, () => setManagerPerm(managerEmail, 'nodelete'));
    await on(b, async () => {
      // The deletion and the edit go out in the same push, so the refusal of the one holds up the
      // other as well.
      await deleteAppRecord(propertyId);
      await saveAppRecord('tenant', { name: 'Edited under no-delete' }, tenantId);
    });
    expect(await on(b, runSync)).toBe('refused');
    // The record is alive again as soon as the refused run ends, before anything has been pulled.
    await on(b, async () => expect((await getRecord(propertyId))?.deleted).toBe(false));
    // Three steps follow the refusal: this full pull restores the property from the server, the
    // next run pushes the waiting tenant edit, and A's run then receives it.
    expect(await on(b, runSync)).toBe('changed');
    expect(await on(b, runSync)).toBe('ok');
    expect(await on(a, runSync)).toBe('changed');
    const owner = await books(a);
    expect(owner[propertyId]).toEqual({ name: 'Mirpur house 2' });
    expect(owner[tenantId]).toEqual({ name: 'Edited under no-delete' });
    await on(b, runSync);
    expect(await books(b)).toEqual(owner);
  });

  it('the recovery link on a new device of the owner makes it the owner; edits on three devices meet', async () => {
    await signInDevice(h, a2, ownerEmail);
    const recovery = await link(a);
    expect(await on(a2, () => joinBooks(recovery))).toBe('changed');
    // A link made by the same helper gave B the manager role; what differs here is the account
    // signed in, which is the owner's.
    expect(await on(a2, async () => (await readSyncState())?.role)).toBe('owner');
    await on(a2, async () => void (await saveAppRecord('vendor', { name: 'Electric shop' })));
    await on(b, async () => void (await saveAppRecord('tenant', { name: 'Sumon' })));
    await on(a, async () => void (await saveAppRecord('property', { name: 'Shop block' })));
    // A2 and B push first; A receives both records and pushes its own. A2 then gets the tenant and
    // the property, and B, which already had the vendor, gets the property. With fewer runs one
    // device would still lack a record.
    for (const d of [a2, b, a, a2, b]) expect(['ok', 'changed']).toContain(await on(d, runSync));
    expect(await books(a)).toEqual(await books(b));
    expect(await books(a2)).toEqual(await books(a));
  });

  it('an item put on the server whose seal does not open deletes nothing anywhere', async () => {
    const state = (await on(a, readSyncState))!;
    // The request is made directly, past the app's own sealing, so it needs the session token that
    // device A keeps in its preferences.
    const token = a.prefs.entries()['orvanta.session'];
    // Everything but the seal speaks for this item: the id of a live record, the right key id, a
    // deletion, and a time of 9e12, far later than any clock reading here. If the device trusted
    // these outer fields, the tenant would be gone.
    const forged = {
      id: tenantId,
      type: 'tenant',
      enc: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      keyId: state.keyId,
      createdAt: 1,
      updatedAt: 9e12,
      deleted: true,
    };
    const pushed = await h.call('POST', `/api/rentilo/businesses/${state.bizId}/sync`, { token, body: { records: [forged] } });
    // The server takes the item, so it is up to each device to pass over it when the seal does not
    // open.
    expect(pushed.status).toBe(200);
    for (const d of [a, b, a2]) {
      await on(d, runSync);
      expect(await on(d, async () => (await getRecord(tenantId))?.deleted)).toBe(false);
    }
  });

  it('through a faulty proxy: a plain 404 or a dropped connection wipes nothing; held and missing files come later', async () => {
    const kept = await books(b);
    // The answer is a bare text without the server's own error code, so it must not be read as the
    // books having been ended, which would empty a manager's device.
    injectFault((_, path) => (path.includes('/sync?since=') ? new Response('Not Found', { status: 404 }) : undefined));
    expect(await on(b, runSync)).toBe('error');
    injectFault(() => 'drop');
    expect(await on(b, runSync)).toBe('offline');
    injectFault(undefined);
    expect(await books(b)).toEqual(kept);
    expect(await on(b, readSyncState)).toBeDefined();

    // A new file is refused for now on upload, then arrives; on the way down it is not there yet once.
    const photoId = await on(
      a,
      async () => (await saveAppRecord('attach', { tenantId, name: 'deed.jpg', mime: 'image/jpeg', size: 3, data: 'REVG' })).id,
    );
    // A 503 on upload holds the file and its item back without failing the run. B's next run
    // therefore finds nothing new, and A's run after that sends both.
    injectFault((method, path) =>
      method === 'PUT' && path.endsWith(photoId) ? new Response('{"error":"busy"}', { status: 503 }) : undefined,
    );
    expect(['ok', 'changed']).toContain(await on(a, runSync));
    injectFault(undefined);
    expect(await on(b, runSync)).toBe('ok');
    expect(await on(a, runSync)).toBe('ok');
    // Now the item arrives but its file does not: fetchSyncFile turns the 503 into undefined.
    injectFault((method, path) =>
      method === 'GET' && path.endsWith(`/files/${photoId}`) ? new Response('{}', { status: 503 }) : undefined,
    );
    await on(b, runSync);
    injectFault(undefined);
    // The record is absent rather than stored without its contents; an attachment with no file
    // could otherwise be edited here and sent back empty.
    expect((await books(b))[photoId]).toBeUndefined();
    // The record comes again when it changes again.
    await on(
      a,
      async () =>
        void (await saveAppRecord('attach', { tenantId, name: 'deed-2.jpg', mime: 'image/jpeg', size: 3, data: 'REVG' }, photoId)),
    );
    await on(a, runSync);
    expect(await on(b, runSync)).toBe('changed');
    expect((await books(b))[photoId]).toMatchObject({ name: 'deed-2.jpg', data: 'REVG' });
    // A2 has to be up to date from here: when the owner stops sync below, its run ends as 'gone'
    // and brings no more records, yet its books are compared with A's.
    expect(await on(a2, runSync)).toBe('changed');
  });

  it('someone not added who opens the invite is told so, and sync stays off', async () => {
    await signInDevice(h, c, newTestEmail('stranger'));
    const invite = await link(a);
    // The same result as for books that are no longer there; the answer does not tell a stranger
    // that they exist.
    expect(await on(c, () => joinBooks(invite))).toBe('gone');
    expect(await on(c, readSyncState)).toBeUndefined();
  });

  it('a removed manager is emptied at the next run; the owner stopping ends it for its other device too', async () => {
    await on(a, () => removeManager(managerEmail));
    // B learns of the removal only by asking, so its books stay until this run.
    expect(await on(b, runSync)).toBe('gone');
    expect(await books(b)).toEqual({});
    expect(await on(b, readSyncState)).toBeUndefined();
    const kept = await books(a);
    await on(a, stopSync);
    expect(await on(a, readSyncState)).toBeUndefined();
    // An owner's device keeps its records when sync ends, both the one that stops it and, below,
    // the one that finds out later; a manager's is emptied.
    expect(await books(a)).toEqual(kept);
    expect(await on(a2, runSync)).toBe('gone');
    expect(await on(a2, readSyncState)).toBeUndefined();
    expect(await books(a2)).toEqual(kept);
  });

  it('a manager who leaves takes the books off the device', async () => {
    // New devices, because the books of the tests above have ended; the same owner account starts
    // a second set.
    const d = newDevice('d');
    const e = newDevice('e');
    const managerD = newTestEmail('leaver');
    await signInDevice(h, d, ownerEmail);
    await on(d, async () => {
      await saveAppRecord('tenant', { name: 'Kept by the owner' });
      await turnOnSync();
      await addManager(managerD);
    });
    await signInDevice(h, e, managerD);
    const invite = await link(d);
    expect(await on(e, () => joinBooks(invite))).toBe('changed');
    // The address in capitals must still match the member: leaveBooks turns it into lower case
    // before it goes into the query.
    await on(e, () => leaveBooks(managerD.toUpperCase()));
    expect(await books(e)).toEqual({});
    // No record changed for the owner; the shorter member list alone makes this 'changed'.
    expect(await on(d, runSync)).toBe('changed');
    expect((await on(d, readSyncState))?.members.map((m) => m.email)).toEqual([ownerEmail]);
  });

  it('the server keeps none of the plain record texts, and no request line carries the key', async () => {
    // SQLite may still hold recent writes in the `-wal` file, so both are searched. The 'a+' flag
    // creates that file empty when it is absent instead of failing, and latin1 maps each byte to
    // one character, so plain text can be found amid binary data.
    const dump =
      fs.readFileSync(h.sqliteFile!).toString('latin1') + fs.readFileSync(`${h.sqliteFile!}-wal`, { flag: 'a+' }).toString('latin1');
    expect(dump).not.toContain(PLAIN);
    expect(dump).not.toContain('Mirpur');
    // An empty string is contained in every text, so if the first test had not set the key, the
    // check on the logs would fail for the wrong reason.
    expect(firstKey).not.toBe('');
    expect(h.logs.join('\n')).not.toContain(firstKey);
  });
});
