/*
 * Runs the import from register text to stored records and reads the result back as ledger
 * balances. `importOnce` passes `plan` to `writeImport`, which calls it with the stored workspace
 * inside the transaction; `summary` then loads the workspace anew. The tests rely on starting with
 * an empty store, because records left by an earlier import would lower the count of 18 writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setClockForTest } from '../../core/clock.ts';
import { listAppRecords, RECORDS_APP } from '../../core/record-store.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { matchHeaders } from './register-fields.ts';
import { planImport, type ImportPlan } from './register-plan.ts';
import { parseSheet } from './register-sheet.ts';
import { PlanRefused, writeImport } from './register-write.ts';
import type { Workspace } from '../../core/kinds.ts';

useFreshDatabase('register-import');

/**
 * Planning, ledgers and the clock use this one day, so the balances do not depend on when the
 * tests run.
 */
const TODAY = '2025-04-10';
const FILE = [
  'বাড়ি,ঠিকানা,শহর,বিভাগ,ইউনিট,যে ইউনিটের ভেতরে,ভাড়াটিয়ার নাম,মোবাইল,ভাড়া,জামানত,অগ্রিম,আজ পর্যন্ত বকেয়া',
  'রহমান ভিলা,বাড়ি ১২,ঢাকা,ঢাকা,রুম ১,ফ্ল্যাট ২এ,করিম উদ্দিন,০১৭১১-০০০১১১,"৮,০০০","১৬,০০০",,"৫,০০০"',
  'রহমান ভিলা,,,,রুম ২,ফ্ল্যাট ২এ,জামাল,,৭০০০,,৭০০০,',
  'রহমান ভিলা,,,,রুম ৩,ফ্ল্যাট ২এ,,,৭০০০,,,',
  'Green Mess,Road 4,Dhaka,Dhaka,Seat 1,Room A,Rafiq,,3000,,,1500',
].join('\n');

/**
 * Must build the plan from the `ws` it is given: that is how a second import finds the records of
 * the first. Rent starts in May, after `TODAY`, so the April balances hold just the amounts owed.
 */
function plan(ws: Workspace): ImportPlan {
  const sheet = parseSheet(FILE);
  return planImport({
    sheet,
    mapping: matchHeaders(sheet.headers),
    ws,
    today: TODAY,
    rentFrom: '2025-05',
    dateOrder: 'dmy',
    texts: { opening: 'আগের বকেয়া', openingLabels: ['Opening balance', 'আগের বকেয়া'], country: 'বাংলাদেশ', movedIn: (d) => d },
  });
}

/** Imports the file against the stored records; gives how many records were written. */
async function importOnce(): Promise<number> {
  const written = await writeImport(plan, () => true);
  return written.rows.reduce((n, row) => n + row.writes.length, 0);
}

/** The `n`-th record put fails as full storage would; gives the undo. */
function storageFullAt(n: number): () => void {
  // The original `put` is kept so that other calls still reach the database. Only puts to the
  // 'records' store count, and the counter runs on past `n`, so a single put fails.
  const put = IDBObjectStore.prototype.put;
  let count = 0;
  const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
    if (this.name === 'records' && ++count === n) throw new DOMException('full', 'QuotaExceededError');
    return put.call(this, value, key);
  });
  return () => spy.mockRestore();
}

/**
 * Leaves out ids, which are new for each import, and sorts the balances so that storage order does
 * not matter.
 */
async function summary() {
  const ws = await loadWorkspace();
  return {
    counts: [ws.properties.length, ws.units.length, ws.tenants.length, ws.leases.length, ws.bills.length, ws.pays.length],
    balances: ws.leases
      .map((l) => {
        const ledger = computeLeaseLedger(l, ws.bills, ws.pays, TODAY);
        return [ws.tenants.find((t) => t.id === l.tenantId)?.name, ledger.balance, ledger.depositHeld, ledger.advanceHeld];
      })
      .sort(),
  };
}

/**
 * The counts add up to the 18 writes: the six units include the two parents named only in a
 * column, the bills are the two amounts owed, and the payments are one deposit and one advance.
 * Amounts are in hundredths, so 5,000 becomes 500,000.
 */
const EXPECTED = {
  counts: [2, 6, 3, 3, 2, 2],
  balances: [
    ['Rafiq', 150_000, 0, 0],
    ['করিম উদ্দিন', 500_000, 1_600_000, 0],
    ['জামাল', 0, 0, 700_000],
  ],
};

describe('writing an import', () => {
  it('writes every planned record with its real ids, and a second import of the same file writes nothing', async () => {
    setClockForTest(() => Date.parse(`${TODAY}T10:00:00`));
    expect(await importOnce()).toBe(18);
    expect(await summary()).toEqual(EXPECTED);
    const ws = await loadWorkspace();
    const room = ws.units.find((u) => u.name === 'রুম ১')!;
    expect(ws.units.find((u) => u.id === room.parentId)?.name).toBe('ফ্ল্যাট ২এ');
    expect(await importOnce()).toBe(0);
    expect(await summary()).toEqual(EXPECTED);
  });

  // Fails the first, a middle and the last of the 18 writes; at 18, seventeen puts have already
  // gone through and must be rolled back.
  it.each([1, 9, 18])('storage full at record %i keeps nothing, and the retry writes the whole import once', async (n) => {
    setClockForTest(() => Date.parse(`${TODAY}T10:00:00`));
    const restore = storageFullAt(n);
    const failure = await importOnce().catch((e: unknown) => e);
    restore();
    expect(isCodedError(failure, 'storage')).toBe(true);
    expect(await listAppRecords(RECORDS_APP)).toEqual([]);
    expect(await importOnce()).toBe(18);
    expect(await summary()).toEqual(EXPECTED);
  });

  it('writes nothing when the plan made against the stored records is refused, and hands that plan back', async () => {
    const failure = await writeImport(plan, () => false).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlanRefused);
    expect((failure as PlanRefused).plan.rows).toHaveLength(4);
    expect(await listAppRecords(RECORDS_APP)).toEqual([]);
  });
});
