/** Which units can be let, which are let on a day, and whether two periods meet. */
import { firstDayOfMonth, isActiveOn, type DateText, type MonthText } from '../core/dates.ts';
import type { Lease, Unit } from '../core/kinds.ts';

type OccupancyUnit = Pick<Unit, 'id' | 'parentId' | 'archived'>;
type OccupancyLease = Pick<Lease, 'unitId' | 'start' | 'end'>;

/** Units that are not archived and not the parent of a unit that is: a divided flat counts as its rooms. */
export function leafUnits<U extends OccupancyUnit>(units: readonly U[]): U[] {
  const live = units.filter((u) => !u.archived);
  const parents = new Set(live.map((u) => u.parentId).filter((id): id is string => !!id));
  return live.filter((u) => !parents.has(u.id));
}

/** The first lease, in list order, of the unit that is in force on the day. */
export function activeLeaseOf<L extends OccupancyLease>(unitId: string, leases: readonly L[], day: DateText): L | undefined {
  return leases.find((l) => l.unitId === unitId && isActiveOn(l, day));
}

export function unitOccupancy(
  units: readonly OccupancyUnit[],
  leases: readonly OccupancyLease[],
  day: DateText,
): { total: number; occupied: number } {
  const leaves = leafUnits(units);
  const let_ = new Set(leases.filter((l) => isActiveOn(l, day)).map((l) => l.unitId));
  return { total: leaves.length, occupied: leaves.filter((u) => let_.has(u.id)).length };
}

const OPEN_END = '9999-12-31';

/** Periods A and B; an absent end is open-ended. */
interface PeriodsOverlapInput {
  startA: DateText;
  endA: DateText | undefined;
  startB: DateText;
  endB: DateText | undefined;
}

/** Both ends included. */
export function periodsOverlap(input: PeriodsOverlapInput): boolean {
  const { startA, endA, startB, endB } = input;
  return startA <= (endB || OPEN_END) && startB <= (endA || OPEN_END);
}

/**
 * Leases in force on some day of the month: moved in by its last day and not moved out before
 * its first. Day 31 stands for the last day of every month, as dates compare as texts.
 */
export function leasesInMonth<L extends Pick<Lease, 'start' | 'end'>>(leases: readonly L[], month: MonthText): L[] {
  const first = firstDayOfMonth(month);
  return leases.filter((l) => l.start <= `${month}-31` && (!l.end || l.end >= first));
}
