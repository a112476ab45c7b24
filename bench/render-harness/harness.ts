/**
 * The page the render benchmark drives: fills the app's database with the hostel, and times
 * the raw read of its records, the route render of the dashboard through the app's own
 * router (first and again), and a render without the kept Workspace and ledgers.
 */
import '@fontsource/baloo-da-2/500.css';
import '@fontsource/baloo-da-2/700.css';
import '@fontsource/baloo-da-2/800.css';
import '../../src/app/styles.css';
import { now } from '../../src/core/clock.ts';
import { todayDate } from '../../src/core/dates.ts';
import {
  RECORDS_APP,
  appDb,
  listAppRecords,
  listRecords,
  putRecords,
  readRecordsSnapshot,
  saveAppRecord,
} from '../../src/core/record-store.ts';
import { readWorkspaceSnapshot } from '../../src/records/workspace-snapshot.ts';
import { replaceChildren } from '../../src/ui/h.ts';
import { ledgersFor } from '../../src/records/lease-records.ts';
import { go, mountRouter, renderContext } from '../../src/app/router.ts';
import { phoneHeader } from '../../src/app/chrome/phone-header.ts';
import { snapshotWrittenForTest } from '../../src/app/render-cache.ts';
import { computeLeaseLedger } from '../../src/ledger/lease-ledger.ts';
import type { LeaseLedger } from '../../src/ledger/ledger-types.ts';
import { loadWorkspace } from '../../src/records/workspace.ts';
import { dashboardFigures } from '../../src/screens/dashboard/dashboard-figures.ts';
import { dashboardScreen } from '../../src/screens/dashboard/dashboard-screen.ts';
import { hostelRecords, type HostelSize } from './hostel.ts';
import { drawing, drawingFrame, timed, typefaceLoaded, type Drawn } from '../support/page-timing.ts';
import type { Workspace } from '../../src/core/kinds.ts';

const main = document.getElementById('main')!;

interface Cold extends Drawn {
  /** the longest task while it ran, in ms; 0 when none reached the browser's 50 ms */
  longest: number;
  /** every task of 50 ms and over while it ran, in ms, in order */
  tasks: number[];
}

/** The page's first route render, timed, with the longest task while it ran. */
async function coldRender(): Promise<Cold> {
  await typefaceLoaded();
  location.hash = '#/';
  // The app draws its chrome before it reads the books, and the page lays it out while they load.
  main.before(phoneHeader(''));
  void document.body.offsetHeight;
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push(task.duration);
  });
  observer.observe({ type: 'longtask' });
  const drawn = await drawingFrame(main, () => mountRouter(main));
  // Long tasks are told after they end; the heading is focused after the frame.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const task of observer.takeRecords()) tasks.push(task.duration);
  observer.disconnect();
  return { ...drawn, longest: Math.max(0, ...tasks), tasks };
}

/** Removes the snapshot beside the records, so the next start reads the records themselves. */
function dropSnapshot(): Promise<void> {
  return appDb().then((db) => db.delete('settings', 'records.snapshot'));
}

const draw = (start: () => void): Promise<Drawn> => drawing(main, start);

const bench = {
  async fill(size: HostelSize): Promise<number> {
    const records = hostelRecords(todayDate(now()), 7, size);
    for (let i = 0; i < records.length; i += 2000) await putRecords(records.slice(i, i + 2000));
    return records.length;
  },

  async rawRead(): Promise<{ ms: number; count: number }> {
    let count = 0;
    const ms = await timed(async () => {
      count = (await listAppRecords(RECORDS_APP)).length;
    });
    return { ms, count };
  },

  /**
   * The first render of the page from the records themselves (the snapshot beside them
   * dropped), with the longest task while it runs; resolves once the snapshot is made again.
   */
  async coldFromRecords(): Promise<Cold> {
    await dropSnapshot();
    const cold = await coldRender();
    await snapshotWrittenForTest();
    return cold;
  },

  /** The first render of the page from the snapshot, alone. */
  coldFromSnapshot: (): Promise<Cold> => coldRender(),

  /** The first render of the page from the snapshot, then `warm` renders of the same address, then `warm` renders each after a payment is saved. */
  async renders(warm: number): Promise<{ cold: Cold; warm: Drawn[]; saved: Drawn[]; owing: number }> {
    const cold = await coldRender();
    const again: Drawn[] = [];
    for (let i = 0; i < warm; i++) again.push(await draw(() => go('#/')));
    // A landlord collecting rent: a payment saved, then the dashboard drawn again.
    const leases = await listRecords(RECORDS_APP, 'lease');
    const saved: Drawn[] = [];
    for (let i = 0; i < warm; i++) {
      const leaseId = leases[i % leases.length]!.id;
      await saveAppRecord('pay', { leaseId, kind: 'rent', amount: 100, date: todayDate(now()), method: 'cash' });
      saved.push(await draw(() => go('#/')));
    }
    return { cold, warm: again, saved, owing: main.querySelectorAll('.due-row').length };
  },

  /** The snapshot's read and parse, timed apart, with its size; null while it is not current. */
  async snapshotSteps(): Promise<{ read: number; parse: number; parts: number; characters: Record<string, number> } | null> {
    let stored: unknown;
    const read = await timed(async () => {
      stored = await readRecordsSnapshot();
    });
    if (!stored) return null;
    const parse = await timed(() => readWorkspaceSnapshot(stored));
    const { parts } = stored as { parts: string[] };
    const characters: Record<string, number> = {};
    for (const part of parts) {
      const name = /^\["([^"]+)"/.exec(part)?.[1] ?? '?';
      characters[name] = (characters[name] ?? 0) + part.length;
    }
    return { read, parse, parts: parts.length, characters };
  },

  /** Where a render without kept data spends its time, step by step. */
  async steps(): Promise<Record<string, number>> {
    const today = todayDate(now());
    let data!: Workspace;
    let st!: Map<string, LeaseLedger>;
    let nodes: Node[] = [];
    const load = await timed(async () => {
      data = await loadWorkspace();
    });
    let stored: unknown;
    const snapshotRead = await timed(async () => {
      stored = await readRecordsSnapshot();
    });
    const snapshotParse = await timed(() => readWorkspaceSnapshot(stored));
    const ledgers = await timed(async () => {
      st = ledgersFor(data, today);
    });
    const figures = await timed(async () => dashboardFigures({ data, today, st }));
    const build = await timed(async () => {
      nodes = dashboardScreen(renderContext(data, today, st), { route: { view: '', query: {} }, rerender: () => {} });
    });
    const { render: insert, layout } = await draw(() => replaceChildren(main, nodes));
    return { load, snapshotRead, snapshotParse, ledgers, figures, build, insert, layout };
  },

  /** What every render cost before: a fresh Workspace, each ledger over all the records, the dashboard. */
  async uncached(): Promise<number> {
    const today = todayDate(now());
    const drawn = await draw(() => {
      void loadWorkspace().then((data) => {
        const st = new Map(data.leases.map((l) => [l.id, computeLeaseLedger(l, data.bills, data.pays, today)]));
        replaceChildren(main, dashboardScreen(renderContext(data, today, st), { route: { view: '', query: {} }, rerender: () => {} }));
      });
    });
    return drawn.render;
  },
};

declare global {
  interface Window {
    renderBench: typeof bench;
  }
}

window.renderBench = bench;
