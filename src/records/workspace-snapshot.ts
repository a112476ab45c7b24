/**
 * A Workspace kept as text beside the records, so a cold start reads one value instead of
 * every record. It is cut into parts of a bounded number of records, each its own JSON text:
 * making and reading it go part by part, and the page gets a turn between parts.
 */
import type { Workspace } from '../core/kinds.ts';
import { inSlices } from '../core/page-turn.ts';
import { WORKSPACE_LISTS } from './workspace.ts';

/** Records per part: a part is made or read in a few milliseconds even on a slow phone. */
const PART_RECORDS = 1500;

/** Names the Workspace's shape: a snapshot made by a version of the app with other lists is not read. */
const FORMAT = `workspace/1:${WORKSPACE_LISTS.map((entry) => `${entry.list}=${entry.kind}`).join(',')}`;

export interface WorkspaceSnapshot {
  format: string;
  /** JSON texts of `[list name, records]`, the records of one list in its order across its parts; the template as `['template', record]` */
  parts: string[];
}

type Part = [name: string, value: unknown];

export async function makeWorkspaceSnapshot(data: Workspace): Promise<WorkspaceSnapshot> {
  const pieces: Part[] = [];
  for (const { list } of WORKSPACE_LISTS) {
    const records: readonly unknown[] = data[list];
    for (let i = 0; i < records.length; i += PART_RECORDS) pieces.push([list, records.slice(i, i + PART_RECORDS)]);
  }
  if (data.template) pieces.push(['template', data.template]);
  const parts: string[] = [];
  await inSlices(pieces, (piece) => parts.push(JSON.stringify(piece)));
  return { format: FORMAT, parts };
}

/** The Workspace a snapshot holds, or null when it is not one this version made or cannot be read. */
export async function readWorkspaceSnapshot(snapshot: unknown): Promise<Workspace | null> {
  const { format, parts } = (snapshot ?? {}) as Partial<WorkspaceSnapshot>;
  if (format !== FORMAT || !Array.isArray(parts) || !parts.every((part) => typeof part === 'string')) return null;
  const lists = new Map<string, unknown[]>(WORKSPACE_LISTS.map((entry) => [entry.list, []]));
  let template: unknown;
  let sound = true;
  await inSlices(parts, (text) => {
    if (!sound) return;
    try {
      const [name, value] = JSON.parse(text) as Part;
      const list = lists.get(name);
      if (list && Array.isArray(value)) list.push(...value);
      else if (name === 'template' && value !== null && typeof value === 'object') template = value;
      else sound = false;
    } catch {
      // A damaged snapshot is not used: the records are read instead.
      sound = false;
    }
  });
  if (!sound) return null;
  const workspace = Object.fromEntries(lists) as unknown as Workspace;
  if (template) workspace.template = template as Workspace['template'];
  return workspace;
}
