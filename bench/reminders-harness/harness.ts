/**
 * The page the reminders benchmark drives: the render benchmark's hostel as a Workspace (all of
 * it, or every other tenancy with its records), then the median times of the reminder plan with
 * the daily summary, of one whole scheduling run handed to the notification fake, and of a month's
 * owner's summary.
 */
import { now } from '../../src/core/clock.ts';
import { periodRange, todayDate } from '../../src/core/dates.ts';
import type { AppRecord, RecordKind, Workspace } from '../../src/core/kinds.ts';
import type { RecordEnvelope } from '../../src/core/record-store.ts';
import { planReminders } from '../../src/followup/reminders/plan-reminders.ts';
import { scheduleReminders } from '../../src/followup/reminders/schedule-reminders.ts';
import { computeSummary } from '../../src/followup/summary/compute-summary.ts';
import { NATIVE_BRIDGE_GLOBAL, setPhoneBridge } from '../../src/native/bridge.ts';
import { loadWorkspace } from '../../src/records/workspace.ts';
import { installNotificationFake } from '../../test/notification-fake.ts';
import { installPhoneBridgeFake } from '../../test/phone-bridge-fake.ts';
import { hostelRecords } from '../render-harness/hostel.ts';

// Installs the phone bridge and notification fakes as the page loads, then puts one object on
// `window` for the driver to call. Each `measure` call generates the records in memory, optionally
// thins them with `half`, and turns them into a Workspace that its three timings share. The bridge
// and its fake notifications are shared by successive calls, so a call clears the fake's calls
// before it returns.
setPhoneBridge(installPhoneBridgeFake(NATIVE_BRIDGE_GLOBAL));
const fake = installNotificationFake({ globalName: NATIVE_BRIDGE_GLOBAL });

/** Every other tenancy, with the bills and payment entries that belong to it. */
function half(records: RecordEnvelope[]): RecordEnvelope[] {
  // Leases are dropped by position, not id: of five, those at 0, 2 and 4 stay. Records without a
  // `leaseId`, such as units and tenants, compare as '' and stay, so only lease-bound data halves.
  const dropped = new Set(
    records
      .filter((r) => r.type === 'lease')
      .filter((_, i) => i % 2 === 1)
      .map((r) => r.id),
  );
  return records.filter((r) => !dropped.has(r.id) && !dropped.has((r.data as { leaseId?: string }).leaseId ?? ''));
}

function workspaceOf(records: RecordEnvelope[]): Promise<Workspace> {
  // The reader passed in serves records from the array. `id` and `createdAt` come after the
  // spread, so the envelope's values win over any in `data`.
  return loadWorkspace(<K extends RecordKind>(kind: K) =>
    Promise.resolve(
      records.filter((r) => r.type === kind).map((r) => ({ ...(r.data as object), id: r.id, createdAt: r.createdAt }) as AppRecord<K>),
    ),
  );
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper middle: four values give index 2. An empty list gives
  // 0.
  return s[Math.floor(s.length / 2)] ?? 0;
}

async function timedMedian(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // Awaiting inside the loop keeps runs from overlapping, and takes synchronous work as well as
    // promises.
    await work();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export interface Figures {
  tenancies: number;
  planned: number;
  scheduled: number;
  plan: number;
  run: number;
  summary: number;
}

const bench = {
  async measure(size: 'full' | 'half', runs: number): Promise<Figures> {
    const today = todayDate(now());
    const all = hostelRecords(today);
    const data = await workspaceOf(size === 'full' ? all : half(all));
    const input = { ...data, summary: 'day' as const, now: now(), language: 'bn' as const };
    const planned = planReminders(input).length;
    const plan = await timedMedian(runs, () => planReminders(input));
    // `scheduleReminders` is handed only the records, so the daily summary is chosen through this
    // stored setting, which remains set afterwards.
    localStorage.setItem('orvanta.varo.summaryNotify', 'day');
    let scheduled = 0;
    const run = await timedMedian(runs, async () => {
      scheduled = await scheduleReminders(data);
    });
    const { from, to } = periodRange('month', today);
    const summary = await timedMedian(runs, () => computeSummary(data, from, to));
    fake.clearCalls();
    return { tenancies: data.leases.length, planned, scheduled, plan, run, summary };
  },
};

declare global {
  interface Window {
    remindersBench: typeof bench;
  }
}

// The driver waits for this name to appear, so it is assigned after the fakes are installed.
window.remindersBench = bench;
