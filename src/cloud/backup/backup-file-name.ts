/** The name of an exported backup file: orvanta-backup-YYYY-MM-DD-HHMM.json in local time. */
import { now } from '../../core/clock.ts';

const two = (n: number): string => String(n).padStart(2, '0');

export function backupFileName(at: Date = new Date(now())): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `orvanta-backup-${date}-${two(at.getHours())}${two(at.getMinutes())}.json`;
}
