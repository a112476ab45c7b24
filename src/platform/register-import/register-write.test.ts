import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setClockForTest } from '../../core/clock.ts';
import { listAppRecords, RECORDS_APP } from '../../core/record-store.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { matchHeaders } from './register-fields.ts';
import { savingOps } from './register-ops.ts';
import { planImport, type ImportPlan } from './register-plan.ts';
import { parseSheet } from './register-sheet.ts';
import { writeImport, type ImportOps } from './register-write.ts';
import type { Workspace } from '../../core/kinds.ts';

useFreshDatabase('register-import');

const TODAY = '2025-04-10';
const FILE = [
  'বাড়ি,ঠিকানা,শহর,বিভাগ,ইউনিট,যে ইউনিটের ভেতরে,ভাড়াটিয়ার নাম,মোবাইল,ভাড়া,জামানত,অগ্রিম,আজ পর্যন্ত বকেয়া',
  'রহমান ভিলা,বাড়ি ১২,ঢাকা,ঢাকা,রুম ১,ফ্ল্যাট ২এ,করিম উদ্দিন,০১৭১১-০০০১১১,"৮,০০০","১৬,০০০",,"৫,০০০"',
  'রহমান ভিলা,,,,রুম ২,ফ্ল্যাট ২এ,জামাল,,৭০০০,,৭০০০,',
  'রহমান ভিলা,,,,রুম ৩,ফ্ল্যাট ২এ,,,৭০০০,,,',
  'Green Mess,Road 4,Dhaka,Dhaka,Seat 1,Room A,Rafiq,,3000,,,1500',
].join('\n');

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

async function importOnce(ops: ImportOps = savingOps): Promise<number> {
  const ws = await loadWorkspace();
  return writeImport(plan(ws), ws, ops);
}

/** The saving operations, failing at the n-th write as full storage would. */
function failingAt(n: number): ImportOps {
  let count = 0;
  const gate =
    <A extends unknown[]>(save: (...args: A) => Promise<string>) =>
    async (...args: A) => {
      if (++count === n) throw new DOMException('full', 'QuotaExceededError');
      return save(...args);
    };
  return {
    saveProperty: gate(savingOps.saveProperty),
    saveUnit: gate(savingOps.saveUnit),
    saveTenant: gate(savingOps.saveTenant),
    saveLease: gate(savingOps.saveLease),
    saveBill: gate(savingOps.saveBill),
    savePay: gate(savingOps.savePay),
  };
}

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

  it.each([1, 5, 9, 18])('a failure at write %i leaves what was written, and the retry completes it without copies', async (n) => {
    setClockForTest(() => Date.parse(`${TODAY}T10:00:00`));
    await expect(importOnce(failingAt(n))).rejects.toThrow('full');
    const before = (await listAppRecords(RECORDS_APP)).length;
    expect(before).toBeGreaterThanOrEqual(n - 1);
    expect(await importOnce()).toBe(18 - (n - 1));
    expect(await summary()).toEqual(EXPECTED);
  });
});
