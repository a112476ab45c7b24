/**
 * The tenant portal of a lease: making the tenant's link, handing it over, the documents to ask
 * for, and stopping the sharing. Every change is saved, published at once and drawn again.
 */
import { readSyncState } from '../../cloud/sync/sync-state.ts';
import { canDelete } from '../../core/permission.ts';
import { randomUuid } from '../../core/random.ts';
import { SAVE_LIMITS, type Lease, type Portal } from '../../core/kinds.ts';
import { copyTextTile } from '../../documents/messages/document-actions.ts';
import { whatsappLink } from '../../documents/messages/phone-links.ts';
import { listPortals, savePortal } from '../../records/saving/portal.ts';
import { busyButton, whileBusy } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { card, cardTitle, linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { showModal } from '../../ui/modal.ts';
import { leaseById, tenantById, textInput, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen, ScreenExtras } from '../../ui/render-context.ts';
import { newPortalKey, portalLink } from './portal-link.ts';
import { portalFailureText } from './portal-failure.ts';
import { publishPortalPages, stopSharing } from './publish-pages.ts';
import { localText } from '../text.ts';

/**
 * Made anew for each drawing and handed to every part of the screen, so ctx.data is the workspace
 * as that drawing got it.
 */
interface PortalView {
  ctx: RenderContext;
  extras: ScreenExtras;
  lease: Lease;
}

/**
 * Given to each busy action of the screen, so that they all word a failure in the same way.
 */
const failures = { failureText: portalFailureText };

/** Saves, then publishes; the screen is drawn again either way, since the record is saved. */
async function saveAndPublish(view: PortalView, save: () => Promise<unknown>): Promise<void> {
  // Stands outside the try: when saving fails, nothing is published and the screen is not drawn
  // again, so a name typed into the field is not lost.
  await save();
  try {
    await publishPortalPages();
  } finally {
    // A failed upload still reaches the caller after this, so the button can report it while the
    // screen already shows the saved record.
    view.extras.rerender();
  }
}

/**
 * The button offered while the lease has no link. Its save step asks the store again before it
 * makes a key; if a link is found, nothing is saved, but the pages are still published and the
 * redraw shows that link.
 */
function createButton(view: PortalView): HTMLElement {
  const { ctx, lease } = view;
  return busyButton(
    'primary',
    () =>
      saveAndPublish(view, async () => {
        // Another tab may have made the link meanwhile: a lease keeps one.
        if ((await listPortals()).some((p) => p.leaseId === lease.id)) return;
        // No record id is passed here, unlike in savedWith, because there is no record to replace
        // yet. The first request is filled in under its default name, so the list does not start
        // empty.
        await savePortal(
          { leaseId: lease.id, ...newPortalKey(), requests: [{ id: randomUuid(), name: localText('ptReqDefault') }], created: ctx.today },
          ctx.data,
        );
      }),
    failures,
    '🔗 ',
    localText('ptCreate'),
  );
}

/**
 * Replaces the list of requests and nothing else. The spread keeps portalId and key, so the link a
 * tenant already holds stays the same.
 */
function savedWith(view: PortalView, portal: Portal, requests: Portal['requests']): Promise<void> {
  return saveAndPublish(view, () => savePortal({ ...portal, requests }, view.ctx.data, portal.id));
}

function linkCard(view: PortalView, portal: Portal): HTMLElement {
  // One string feeds the field, the message, the copy tile and the open tile, so they cannot
  // differ.
  const link = portalLink(portal);
  const phone = tenantById(view.ctx, view.lease.tenantId)?.phone;
  const field = h('input', {
    class: 'input portal-link',
    type: 'text',
    readonly: true,
    value: link,
    'aria-label': localText('ptLink'),
    // A tap or the keyboard focus selects the whole link, ready to be copied by hand.
    onclick: (e: Event) => (e.target as HTMLInputElement).select(),
    onfocus: (e: Event) => (e.target as HTMLInputElement).select(),
  });
  // Opens in a new tab, and noopener keeps the opened page from getting a handle on this window.
  const tile = (href: string, emoji: string, caption: string): HTMLElement =>
    h(
      'a',
      { class: 'tile', href, target: '_blank', rel: 'noopener' },
      icon(emoji, 'tile-icon'),
      h('span', { class: 'tile-caption' }, caption),
    );
  return card(
    cardTitle(localText('ptLink')),
    field,
    h(
      'div',
      { class: 'tiles' },
      tile(whatsappLink(phone, `${localText('ptMsg')}\n${link}`), '💬', localText('ptSend')),
      copyTextTile(() => link, localText('copy')),
      tile(link, '📄', localText('ptOpen')),
    ),
    h('p', { class: 'muted small' }, localText('ptUpdated')),
  );
}

/** The card's buttons are one action list: one save at a time. */
function requestsCard(view: PortalView, portal: Portal): HTMLElement {
  // section is assigned near the end of the function; that works because run is only called from a
  // click, when the card exists. Marking the whole card busy covers the remove buttons and the add
  // button together.
  const run = (work: () => Promise<void>): void => void whileBusy(section, work, failures);
  const rows = portal.requests.map((request) =>
    h(
      'div',
      { class: 'row-item' },
      h('span', { class: 'row-main' }, request.name),
      h(
        'button',
        {
          type: 'button',
          class: 'btn ghost',
          // Picks by id, since two requests may have the same name. The list is the one this
          // drawing got, and the redraw after the save brings the next.
          onclick: () =>
            run(() =>
              savedWith(
                view,
                portal,
                portal.requests.filter((r) => r.id !== request.id),
              ),
            ),
        },
        localText('polRemove'),
      ),
    ),
  );
  const name = textInput('', {
    maxlength: SAVE_LIMITS.portalRequestName,
    placeholder: localText('ptReqDefault'),
    'aria-label': localText('ptReqTitle'),
  });
  const add = (): void => {
    // White space alone counts as empty: the field takes the focus and no request is made.
    if (name.value.trim() === '') name.focus();
    else run(() => savedWith(view, portal, [...portal.requests, { id: randomUuid(), name: name.value }]));
  };
  // The field and its button disappear once the limit is reached: with a limit of ten they show at
  // nine requests and not at ten.
  const adding =
    portal.requests.length < SAVE_LIMITS.portalRequests
      ? h('div', { class: 'button-row' }, name, h('button', { type: 'button', class: 'btn', onclick: add }, localText('ptReqAdd')))
      : null;
  const section = card(
    cardTitle('📎 ', localText('ptReqTitle')),
    h('p', { class: 'muted small' }, localText('ptReqHint')),
    h('div', { class: 'rows' }, rows),
    adding,
  );
  return section;
}

/**
 * Gives null without the right to delete, so the screen then ends with the card of requests.
 */
function stopButton(view: PortalView, portal: Portal): HTMLElement | null {
  if (!canDelete()) return null;
  // The type is written out because the click handler names the button inside its own initialiser,
  // where TypeScript cannot infer it.
  const button: HTMLButtonElement = h(
    'button',
    {
      type: 'button',
      class: 'btn danger',
      // The click only asks. "No" carries no action, and sharing stops only through the second
      // button of the question.
      onclick: () =>
        showModal(localText('ptStopQ'), undefined, [
          { label: localText('no'), kind: 'ghost' },
          {
            label: localText('ptStop'),
            kind: 'danger',
            action: () =>
              void whileBusy(
                button,
                async () => {
                  await stopSharing(portal);
                  // Reached only when stopping succeeded; after a failure the screen keeps the
                  // link and the button, so it can be tried again.
                  view.extras.rerender();
                },
                failures,
              ),
          },
        ]),
    },
    localText('ptStop'),
  );
  return button;
}

/**
 * Chooses between three states: without sync there is only the way to the sync screen, without a
 * link only the create button, and otherwise the cards for the link and its requests.
 */
async function portalBody(view: PortalView): Promise<Node[]> {
  if (!(await readSyncState())) {
    return [
      h(
        'div',
        { class: 'notice' },
        h('p', null, localText('ptNeedSync')),
        linkButton('#/sync', 'primary', `🔄 ${localText('ptTitle')} ${localText('markToward')} ${localText('ptSync')}`),
      ),
    ];
  }
  // Asked for anew at each drawing instead of being taken from ctx.data, so a link that was just
  // made is found.
  const portal = (await listPortals()).find((p) => p.leaseId === view.lease.id);
  if (!portal) return [h('div', { class: 'button-row' }, createButton(view))];
  return nodes(linkCard(view, portal), requestsCard(view, portal), stopButton(view, portal));
}

/**
 * Returns the heading and an empty body at once, since a screen is drawn synchronously while the
 * sync state and the portals have to be awaited. The body is filled in when they arrive.
 */
export const portalScreen: Screen = (ctx, extras) => {
  const lease = leaseById(ctx, extras.route.param);
  if (!lease) return ctx.fallback(extras);
  const view: PortalView = { ctx, extras, lease };
  const unit = unitById(ctx, lease.unitId);
  const body = h('div', { class: 'portal-body', 'aria-busy': 'true' });
  portalBody(view).then(
    (children) => {
      // The content goes in before the busy mark comes off, so whoever waits for the mark to go
      // finds the body filled.
      body.replaceChildren(...children);
      body.removeAttribute('aria-busy');
    },
    (e: unknown) => body.replaceChildren(h('p', { class: 'error-line' }, portalFailureText(e))),
  );
  return nodes(
    screenTitle('🚪 ', localText('ptTitle')),
    h('p', { class: 'muted' }, `${tenantById(ctx, lease.tenantId)?.name ?? '?'} · ${unitLabel(ctx, unit)}`),
    h('p', { class: 'muted' }, localText('ptDesc')),
    body,
  );
};
