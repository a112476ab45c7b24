/** Who changed what in the shared books, as the server reports it; the newest 2000 entries are kept. */
import { deleteSetting, getSetting, putSetting } from '../../core/record-store.ts';

export interface ActivityEntry {
  at: number;
  by: string;
  action: string;
  recType: string;
  recId: string;
}

export const ACTIVITY_KEY = 'varo.sync.log';
const KEPT = 2000;

export async function readActivity(): Promise<ActivityEntry[]> {
  const stored = await getSetting<unknown>(ACTIVITY_KEY, []);
  return Array.isArray(stored) ? (stored as ActivityEntry[]) : [];
}

export async function appendActivity(entries: readonly ActivityEntry[]): Promise<void> {
  if (entries.length === 0) return;
  await putSetting(ACTIVITY_KEY, [...(await readActivity()), ...entries].slice(-KEPT));
}

export function deleteActivity(): Promise<void> {
  return deleteSetting(ACTIVITY_KEY);
}
