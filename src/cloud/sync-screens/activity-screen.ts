/** Who changed what: the newest 300 entries of the activity log, newest first, with the records' names. */
import type { Workspace } from '../../core/kinds.ts';
import { h } from '../../ui/h.ts';
import { card, nodes, screenTitle } from '../../ui/layout.ts';
import type { Screen } from '../../ui/render-context.ts';
import { readActivity, type ActivityEntry } from '../sync/activity-log.ts';
import { hasSyncText, syncText } from '../text.ts';
import { syncTimeText } from './sync-texts.ts';

/**
 * Counts entries from the end of the log, where the newest are: with 301 entries `slice(-300)`
 * leaves out just the oldest, and a shorter log is shown whole.
 */
const SHOWN = 300;

/** Record names by id: properties, units, tenants and vendors by name, tenancies by their tenant's. */
export function recordNames(data: Workspace): ReadonlyMap<string, string> {
  // Tenants have to be in the map before the leases are walked, because a lease takes its name
  // from the entry of its `tenantId`. A lease whose tenant is absent gets no entry, and its line
  // then shows the kind alone.
  const names = new Map<string, string>();
  for (const r of [...data.properties, ...data.units, ...data.tenants, ...data.vendors]) names.set(r.id, r.name);
  for (const lease of data.leases) {
    const tenant = names.get(lease.tenantId);
    if (tenant !== undefined) names.set(lease.id, tenant);
  }
  return names;
}

/**
 * The keys are put together from words in the log, so one may have no text; the raw word is then
 * shown as it was logged.
 */
const tableText = (key: string, fallback: string): string => (hasSyncText(key) ? syncText(key) : fallback);

function entryLine(entry: ActivityEntry, names: ReadonlyMap<string, string>): HTMLElement {
  const name = names.get(entry.recId);
  // For a member the `recId` is the e-mail address and stands alone. Otherwise the kind comes
  // first and the name only if known: a change to tenant t1 named Karim reads "tenant · Karim", an
  // unknown repair just "repair".
  const what =
    entry.recType === 'member' ? entry.recId : `${tableText(`t_${entry.recType}`, entry.recType)}${name !== undefined ? ` · ${name}` : ''}`;
  return h(
    'li',
    { class: 'activity-line' },
    h('strong', null, `${entry.by} ${tableText(`a_${entry.action}`, entry.action)}`),
    h('br'),
    h('small', { class: 'muted' }, `${what} · ${syncTimeText(entry.at)}`),
  );
}

export const activityView: Screen = (ctx) => {
  const body = h('div', { class: 'activity-body', 'aria-busy': 'true' }, '…');
  void readActivity().then((log) => {
    body.removeAttribute('aria-busy');
    if (log.length === 0) return body.replaceChildren(h('p', { class: 'muted' }, syncText('noLog')));
    const names = recordNames(ctx.data);
    // The cut comes before the turn: `slice` makes a copy, so `reverse` leaves the array from
    // `readActivity` in its order.
    body.replaceChildren(
      card(
        h(
          'ul',
          { class: 'activity-list' },
          log
            .slice(-SHOWN)
            .reverse()
            .map((e) => entryLine(e, names)),
        ),
      ),
    );
  });
  return nodes(screenTitle('📜 ', syncText('activity')), body);
};
