/**
 * Reminder rescheduling through one shared timer: each call cancels the pending run and plans a
 * new one. The run itself (load a Workspace, schedule the reminders) is supplied by the reminders
 * module; until it is, a planned run does nothing. A failing run is ignored: the next write plans another.
 */
import { loadWorkspace } from '../records/workspace.ts';
import type { Workspace } from '../core/kinds.ts';

/** Delays (ms): at start, after a record write, after a language change. */
export const REMINDER_DELAY_START = 1500;
export const REMINDER_DELAY_WRITE = 3000;
export const REMINDER_DELAY_LANGUAGE = 500;

type ReminderJob = (workspace: Workspace) => Promise<void>;

let job: ReminderJob | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

export function setReminderJob(next: ReminderJob | undefined): void {
  job = next;
}

export function scheduleReminderRefresh(delay: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    const run = job;
    if (!run) return;
    loadWorkspace()
      .then(run)
      .catch(() => {
        // Ignored on purpose: reminders are refreshed again after the next write or start.
      });
  }, delay);
}
