/** How long a repair has been open or took, and the order and filters of the repairs list. */
import { daysBetween, type DateText } from '../../core/dates.ts';
import { REPAIR_PRIORITIES, type Repair } from '../../core/kinds.ts';

type Dated = Pick<Repair, 'status' | 'opened' | 'closed'>;

/** From the reported day to the closing day of a finished repair, else to today; never below 0. */
export function repairDays(repair: Dated, today: DateText): number {
  const end = repair.status === 'done' && repair.closed ? repair.closed : today;
  return Math.max(0, daysBetween(repair.opened, end));
}

export type RepairTab = 'open' | 'done';

/** The finished tab for "done", the open tab for anything else. */
export function repairTab(query: string | undefined): RepairTab {
  return query === 'done' ? 'done' : 'open';
}

const rank = (r: Pick<Repair, 'priority'>): number => {
  const at = REPAIR_PRIORITIES.indexOf(r.priority);
  return at < 0 ? REPAIR_PRIORITIES.indexOf('normal') : at;
};

/** Unfinished first, by priority then oldest reported; finished ones latest closed first. */
function compareRepairs(a: Pick<Repair, 'status' | 'priority' | 'opened' | 'closed'>, b: typeof a): number {
  const doneA = a.status === 'done';
  const doneB = b.status === 'done';
  if (doneA !== doneB) return doneA ? 1 : -1;
  if (doneA) {
    const x = a.closed ?? a.opened;
    const y = b.closed ?? b.opened;
    return x === y ? 0 : x < y ? 1 : -1;
  }
  return rank(a) - rank(b) || (a.opened === b.opened ? 0 : a.opened < b.opened ? -1 : 1);
}

/** The repairs of one tab (open and doing, or done), optionally of one property, in list order. */
export function repairsInTab<R extends Pick<Repair, 'status' | 'priority' | 'opened' | 'closed' | 'propertyId'>>(
  repairs: readonly R[],
  tab: RepairTab,
  propertyId?: string,
): R[] {
  return repairs
    .filter((r) => (r.status === 'done') === (tab === 'done') && (!propertyId || r.propertyId === propertyId))
    .sort(compareRepairs);
}
