/**
 * The page the defaulters benchmark drives: fills the app's database with the render
 * benchmark's hostel, brings the tenants overdue to the number asked for, and times the
 * defaulters list drawn through the app's own router (first and again).
 */
import '@fontsource/baloo-da-2/500.css';
import '@fontsource/baloo-da-2/700.css';
import '@fontsource/baloo-da-2/800.css';
import '../../src/app/styles.css';
import { go, mountRouter, renderContext } from '../../src/app/router.ts';
import { now } from '../../src/core/clock.ts';
import { addMonths, monthOf, todayDate } from '../../src/core/dates.ts';
import { putRecords, saveAppRecord } from '../../src/core/record-store.ts';
import { defaulterRows } from '../../src/followup/cases/defaulters.ts';
import { activeLeaseOf } from '../../src/ledger/occupancy.ts';
import { ledgersFor } from '../../src/records/lease-records.ts';
import { loadWorkspace } from '../../src/records/workspace.ts';
import { hostelRecords } from '../render-harness/hostel.ts';
import { drawing, typefaceLoaded, type Drawn } from '../support/page-timing.ts';

const main = document.getElementById('main')!;

async function defaulters() {
  const today = todayDate(now());
  const data = await loadWorkspace();
  return { today, data, rows: defaulterRows(renderContext(data, today, ledgersFor(data, today))) };
}

const bench = {
  async fill(): Promise<number> {
    const records = hostelRecords(todayDate(now()));
    for (let i = 0; i < records.length; i += 2000) await putRecords(records.slice(i, i + 2000));
    return records.length;
  },

  /**
   * Makes `wanted` tenancies overdue: the shortest overdue beyond them pay up today; when too
   * few are overdue, seated tenants who are not get last month's unpaid charge. Gives the count.
   */
  async overdue(wanted: number): Promise<number> {
    // A payment settles what its allocation reaches, so a few rounds may be needed.
    for (let round = 0; round < 5; round++) {
      const { today, data, rows } = await defaulters();
      if (rows.length === wanted) break;
      for (const row of rows.slice(wanted)) {
        await saveAppRecord('pay', { leaseId: row.lease.id, kind: 'rent', amount: row.facts.overdue, date: today, method: 'cash' });
      }
      const owing = new Set(rows.map((r) => r.lease.id));
      const seated = data.units.flatMap((u) => activeLeaseOf(u.id, data.leases, today) ?? []).filter((l) => !owing.has(l.id));
      for (const lease of seated.slice(0, Math.max(0, wanted - rows.length))) {
        await saveAppRecord('bill', {
          leaseId: lease.id,
          month: addMonths(monthOf(today), -1),
          kind: 'other',
          label: 'Repair share',
          amount: 50_000,
        });
      }
    }
    return (await defaulters()).rows.length;
  },

  /** The first render of the defaulters list, then `warm` renders of the same address. */
  async renders(warm: number): Promise<{ cold: Drawn; warm: Drawn[]; listed: number; table: boolean }> {
    await typefaceLoaded();
    location.hash = '#/cases';
    const cold = await drawing(main, () => mountRouter(main));
    const again: Drawn[] = [];
    for (let i = 0; i < warm; i++) again.push(await drawing(main, () => go('#/cases')));
    const table = main.querySelector('table') !== null;
    const listed = table ? main.querySelectorAll('tbody tr').length : main.querySelectorAll('.rows .row-item').length;
    return { cold, warm: again, listed, table };
  },
};

declare global {
  interface Window {
    casesBench: typeof bench;
  }
}

window.casesBench = bench;
