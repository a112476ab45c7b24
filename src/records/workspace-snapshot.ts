/**
 * A Workspace kept as text beside the records, so a cold start reads one value instead of
 * every record, with the ledgers worked out from it for a day. It is cut into parts of a
 * bounded number of records, each its own JSON text: making and reading it go part by part,
 * and the page gets a turn between parts.
 */
import type { DateText } from '../core/dates.ts';
import type { Workspace } from '../core/kinds.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import { inSlices } from '../core/page-turn.ts';
import { WORKSPACE_LISTS } from './workspace.ts';

/** Records per part: a part is made or read in a few milliseconds even on a slow phone. */
const PART_RECORDS = 1500;

/**
 * Names the Workspace's shape and the build that made it: the orders of the lists and the
 * ledgers are this build's code, so a snapshot of another build (whose script has another
 * hashed address) is not read.
 */
const FORMAT = `workspace/1:${WORKSPACE_LISTS.map((entry) => `${entry.list}=${entry.kind}`).join(',')}@${new URL(import.meta.url).pathname}`;

/** Every lease's ledger as of a day, as the render cache keeps them. */
export interface DayLedgers {
  day: DateText;
  st: ReadonlyMap<string, LeaseLedger>;
}

export interface WorkspaceSnapshot {
  format: string;
  /**
   * JSON texts of `[list name, records]`, the records of one list in its order across its
   * parts; the template as `['template', record]`; the ledgers as `['ledgers', { day, entries }]`
   */
  parts: string[];
}

type Part = [name: string, value: unknown];

interface LedgerPart {
  day: DateText;
  entries: Array<[string, LeaseLedger]>;
}

function inParts<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < items.length; i += PART_RECORDS) parts.push(items.slice(i, i + PART_RECORDS));
  return parts;
}

export async function makeWorkspaceSnapshot(data: Workspace, ledgers?: DayLedgers): Promise<WorkspaceSnapshot> {
  const pieces: Part[] = [];
  for (const { list } of WORKSPACE_LISTS) for (const part of inParts<unknown>(data[list])) pieces.push([list, part]);
  if (data.template) pieces.push(['template', data.template]);
  if (ledgers) for (const entries of inParts([...ledgers.st])) pieces.push(['ledgers', { day: ledgers.day, entries } satisfies LedgerPart]);
  const parts: string[] = [];
  await inSlices(pieces, (piece) => parts.push(JSON.stringify(piece)));
  return { format: FORMAT, parts };
}

/** The Workspace a snapshot holds and its ledgers if any, or null when it is not one this build made or cannot be read. */
export async function readWorkspaceSnapshot(snapshot: unknown): Promise<{ data: Workspace; ledgers?: DayLedgers } | null> {
  const { format, parts } = (snapshot ?? {}) as Partial<WorkspaceSnapshot>;
  if (format !== FORMAT || !Array.isArray(parts) || !parts.every((part) => typeof part === 'string')) return null;
  const lists = new Map<string, unknown[]>(WORKSPACE_LISTS.map((entry) => [entry.list, []]));
  let template: unknown;
  let ledgers: { day: DateText; st: Map<string, LeaseLedger> } | undefined;
  let sound = true;
  await inSlices(parts, (text) => {
    if (!sound) return;
    try {
      const [name, value] = JSON.parse(text) as Part;
      const list = lists.get(name);
      if (list && Array.isArray(value)) list.push(...value);
      else if (name === 'template' && value !== null && typeof value === 'object') template = value;
      else if (name === 'ledgers' && isLedgerPart(value) && (!ledgers || ledgers.day === value.day)) {
        ledgers ??= { day: value.day, st: new Map() };
        for (const [id, ledger] of value.entries) ledgers.st.set(id, ledger);
      } else sound = false;
    } catch {
      // A damaged snapshot is not used: the records are read instead.
      sound = false;
    }
  });
  if (!sound) return null;
  const data = Object.fromEntries(lists) as unknown as Workspace;
  if (template) data.template = template as Workspace['template'];
  return ledgers ? { data, ledgers } : { data };
}

function isLedgerPart(value: unknown): value is LedgerPart {
  const part = value as Partial<LedgerPart> | null;
  return typeof part?.day === 'string' && Array.isArray(part.entries) && part.entries.every((entry) => Array.isArray(entry));
}
