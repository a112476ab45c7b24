/*
 * Sends a Workspace through the snapshot maker and reader and expects an equal one back, then
 * expects null for stored values the reader must refuse. One helper builds the Workspaces in
 * memory, and its payment count decides how many parts a snapshot is cut into. Two of the refusal
 * tests start from a good snapshot and alter only its format or only its parts.
 */
import { describe, expect, it } from 'vitest';
import type { Workspace } from '../core/kinds.ts';
import { WORKSPACE_LISTS } from './workspace.ts';
import { makeWorkspaceSnapshot, readWorkspaceSnapshot } from './workspace-snapshot.ts';

function workspaceOf(pays: number): Workspace {
  const data = Object.fromEntries(WORKSPACE_LISTS.map(({ list }) => [list, []])) as unknown as Workspace;
  // createdAt rises with the index while all dates are equal, the reverse of the order a loaded
  // Workspace keeps. The snapshot does not sort, so this order must come back as given.
  data.pays = Array.from({ length: pays }, (_, i) => ({
    id: `p${i}`,
    createdAt: i,
    leaseId: `l${i % 7}`,
    kind: 'rent',
    amount: i * 100,
    date: '2025-03-01',
    note: 'নগদ "ভাড়া"\n',
  }));
  data.units = [{ id: 'u1', createdAt: 1, propertyId: 'p', name: 'Seat 1' }];
  data.template = { id: 't1', createdAt: 5, body: 'x' } as unknown as Workspace['template'];
  return data;
}

describe('workspace snapshot', () => {
  it('gives back the same Workspace, lists longer than a part in their order', async () => {
    const data = workspaceOf(4000);
    const snapshot = await makeWorkspaceSnapshot(data);
    // 4000 payments make parts of 1500, 1500 and 1000; the unit and the template add one each and
    // empty lists add none, giving 5.
    expect(snapshot.parts.length).toBeGreaterThan(3);
    expect(await readWorkspaceSnapshot(structuredClone(snapshot))).toEqual({ data });
  });

  it('gives back the ledgers of the day it was made with', async () => {
    const data = workspaceOf(10);
    const ledger = { charged: 5, credited: 2, balance: 3, depositHeld: 0, advanceHeld: 0, deductions: [], unpaid: [], overdue: 3 };
    const st = new Map(Array.from({ length: 3100 }, (_, i) => [`l${i}`, { ...ledger, balance: i }]));
    const back = await readWorkspaceSnapshot(await makeWorkspaceSnapshot(data, { day: '2025-03-10', st }));
    expect(back).toEqual({ data, ledgers: { day: '2025-03-10', st } });
    // toEqual ignores the insertion order of Maps, so the keys are compared as arrays; 3100
    // ledgers span three parts.
    expect([...back!.ledgers!.st.keys()]).toEqual([...st.keys()]);
  });

  it('an empty Workspace has no template after the round trip', async () => {
    const data = workspaceOf(0);
    delete data.template;
    const back = await readWorkspaceSnapshot(await makeWorkspaceSnapshot(data));
    expect(back).toEqual({ data });
    // toEqual would also accept a template key holding undefined, which this check rules out.
    expect(back && 'template' in back.data).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['another shape', { format: 'workspace/0', parts: [] }],
    ['parts that are not texts', { format: null, parts: [1] }],
  ])('is not read from %s', async (_, stored) => {
    expect(await readWorkspaceSnapshot(stored)).toBeNull();
  });

  it('is not read when another build made it: its orders and ledgers are that build’s code', async () => {
    const snapshot = await makeWorkspaceSnapshot(workspaceOf(10));
    const otherBuild = snapshot.format.replace(/@.*$/, '@/assets/index-0ther.js');
    expect(otherBuild).not.toBe(snapshot.format);
    expect(await readWorkspaceSnapshot({ ...snapshot, format: otherBuild })).toBeNull();
  });

  it.each([
    ['a damaged part', (parts: string[]) => [...parts.slice(0, -1), parts.at(-1)!.slice(0, 10)]],
    ['a part of an unknown list', (parts: string[]) => [...parts, JSON.stringify(['elsewhere', []])]],
    ['a list that is not a list', (parts: string[]) => [...parts, JSON.stringify(['pays', {}])]],
    [
      'ledgers of two days',
      (parts: string[]) => [...parts, ...['2025-01-01', '2025-01-02'].map((day) => JSON.stringify(['ledgers', { day, entries: [] }]))],
    ],
  ])('is not read with %s', async (_, damage) => {
    const snapshot = await makeWorkspaceSnapshot(workspaceOf(10));
    // The format still matches, so the refusal comes from the parts. The last part is the
    // template's, and its first 10 characters end inside the name, so JSON.parse throws.
    expect(await readWorkspaceSnapshot({ ...snapshot, parts: damage(snapshot.parts) })).toBeNull();
  });
});
