/**
 * The home screen: what is owed and overdue, what came in, how full the properties are, and
 * who owes what, oldest debt first. A first-run card for an account without properties; on
 * the phone a hero with the drawn building, on the desktop six figures over three columns.
 */
import { dashboardBanners } from '../../ui/top-banner.ts';
import './dashboard.css';
import { formatDateLong } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import { isDesktop } from '../../ui/desktop.ts';
import { h, type Child } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { sectionHeading, tileLink, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { dueRow, sinceText } from '../../documents/messages/due-row.ts';
import type { Property } from '../../core/kinds.ts';
import { propertyCard } from '../properties/property-list.ts';
import { amountText, linkButton, type AmountStyle } from '../../ui/layout.ts';
import { dashboardFigures, dashboardFiguresInSlices, type DashboardFigures, type OwingLease } from './dashboard-figures.ts';
import { occupancyPicture } from './occupancy-picture.ts';
import { localText, type TextKey } from '../text.ts';

/**
 * Used when the account has no properties at all; dashboardScreen puts these nodes after the
 * banners and works out no figures on that path. The import link and the note under the card
 * appear only here.
 */
function emptyAccount(): Node[] {
  return [
    h(
      'section',
      { class: 'card dash-welcome' },
      h('div', { class: 'dash-welcome-icon', 'aria-hidden': 'true' }, '🏘️'),
      h('h1', { class: 'screen-title' }, localText('startTitle')),
      h('p', { class: 'muted' }, localText('startText')),
      h(
        'div',
        { class: 'dash-welcome-buttons' },
        linkButton('#/prop-new', 'primary', '+ ', localText('addProperty')),
        linkButton('#/lease-new', 'plain', '👤 ', localText('addTenant')),
      ),
      h('a', { href: '#/import', class: 'link-btn' }, '📥 ', localText('importFirstRun')),
    ),
    h('p', { class: 'muted small centre' }, localText('aboutDesc')),
  ];
}

/** A card that links on, with a count or an amount at its right. */
function rowCard(address: string, emoji: string, key: TextKey, value: Child): HTMLAnchorElement {
  return h(
    'a',
    { href: address, class: 'row-item dash-row-card' },
    icon(emoji),
    h('span', { class: 'row-main' }, h('strong', null, localText(key))),
    h('span', { class: 'row-side' }, value),
  );
}

/**
 * Gives a fixed pair of slots, with null where there is nothing to follow up: 0 late fees and 3
 * coming up give [null, card]. phoneLayout filters the nulls out of its list, while desktopLayout
 * hands them to h as children, so a new caller has to cope with them too.
 */
function followUpCards(figures: DashboardFigures): Array<HTMLElement | null> {
  const count = (n: number): HTMLElement => h('strong', { class: 'dash-count' }, localDigits(n));
  return [
    figures.lateFeesToAdd > 0 ? rowCard('#/late', '⏰', 'lateFeesTitle', count(figures.lateFeesToAdd)) : null,
    figures.comingUp > 0 ? rowCard('#/upcoming', '📅', 'upTitle', count(figures.comingUp)) : null,
  ];
}

/**
 * Both layouts show this same set of tiles, so a tile added here appears on the phone and in the
 * third desktop column. Collecting is the one tile marked primary.
 */
function actionTiles(): HTMLElement {
  return h(
    'nav',
    { class: 'dash-tiles', 'aria-label': localText('quickActions') },
    tileLink('#/lease-new', '👤', localText('addTenant')),
    tileLink('#/pay', '💵', localText('collect'), { primary: true }),
    tileLink('#/invoices', '🧾', localText('invoices')),
    tileLink('#/bill', '⚡', localText('addBillShort')),
    tileLink('#/expense-new', '💸', localText('addExpense')),
    tileLink('#/payables', '📕', localText('payablesShort')),
  );
}

function headingWithLink(key: TextKey, address: string): HTMLElement {
  return h('div', { class: 'dash-section-head' }, sectionHeading(localText(key)), h('a', { href: address }, localText('seeAll')));
}

/**
 * Draws what it is given, in that order. Archived properties are already taken out by
 * dashboardScreen, so a new caller has to filter them itself.
 */
function propertyCards(ctx: RenderContext, properties: Property[]): HTMLElement {
  return h(
    'div',
    { class: 'card-list' },
    properties.map((p) => propertyCard(ctx, p)),
  );
}

/**
 * A function and not a shared element, because a DOM node can stand in only one place and the text
 * has to be looked up at each render.
 */
const nobodyOwes = (): HTMLElement => h('p', { class: 'muted dash-nobody' }, localText('nobodyOwes'));

const betaNote = (): HTMLElement => h('p', { class: 'muted small dash-beta' }, localText('beta'));

/**
 * Builds one flat list whose order is the order on the screen. Optional blocks are null until the
 * filter at the end, so leaving one out does not disturb its neighbours.
 */
function phoneLayout(ctx: RenderContext, figures: DashboardFigures, properties: Property[]): Node[] {
  const { occupied, total } = figures.occupancy;
  // The amount due is styled as owed only above zero, and the overdue line is left out at zero.
  // The picture needs at least one unit: an account with a property but a total of 0 gets the hero
  // without the building, not a "0/0" drawing.
  const hero = h(
    'section',
    { class: 'card dash-hero' },
    h(
      'div',
      { class: 'dash-hero-top' },
      h(
        'div',
        { class: 'dash-hero-due' },
        h('small', null, localText('dueNow')),
        h('div', { class: 'dash-hero-amount' }, amountText(figures.dueNow, figures.dueNow > 0 ? 'owed' : undefined)),
        figures.overdue > 0
          ? h('small', { class: 'dash-hero-overdue' }, `${localText('overdue')}: `, amountText(figures.overdue, 'owed'))
          : null,
      ),
      total > 0 ? occupancyPicture(occupied, total, figures.overdueTenants) : null,
    ),
    h(
      'div',
      { class: 'figures dash-hero-figures' },
      figure('collectedThisMonth', amountText(figures.collectedThisMonth, 'credit')),
      figure('heldTotal', amountText(figures.held)),
    ),
  );
  // Payables get a card only when something is owed, whereas the desktop shows them as a figure
  // even at zero. The due rows keep the order of `figures.owing` and receive the ledger already
  // worked out with each lease. The final filter also narrows the type, as callers expect nodes
  // without nulls.
  return [
    // The phone header shows the app's name; the screen still has its own heading.
    h('h1', { class: 'screen-title sr-only' }, localText('dashTitle')),
    hero,
    figures.payables > 0 ? rowCard('#/payables', '📕', 'payablesShort', amountText(figures.payables, 'owed')) : null,
    ...followUpCards(figures),
    actionTiles(),
    sectionHeading(localText('dueList')),
    figures.owing.length === 0
      ? nobodyOwes()
      : h(
          'div',
          { class: 'dash-due-rows' },
          figures.owing.map((o) => dueRow(ctx, o.lease, o.ledger)),
        ),
    headingWithLink('properties', '#/props'),
    propertyCards(ctx, properties),
    betaNote(),
  ].filter((n): n is HTMLElement => n !== null);
}

/**
 * With an address the whole figure becomes a link, otherwise a plain div with the same classes.
 * The phone hero passes none, and neither does the desktop figure for money held.
 */
function figure(key: TextKey, value: Child, address?: string): HTMLElement {
  const children = [h('small', null, localText(key)), h('strong', null, value)];
  return address
    ? h('a', { href: address, class: 'figure dash-figure' }, ...children)
    : h('div', { class: 'figure dash-figure' }, ...children);
}

/**
 * The desktop counterpart of the phone's dueRow. A lease whose tenant cannot be found still gets a
 * row, named "?", so its balance stays visible and can be collected.
 */
function desktopDueItem(ctx: RenderContext, { lease, ledger }: OwingLease): HTMLElement {
  const unit = unitLabel(ctx, unitById(ctx, lease.unitId));
  // Without an oldest due date the small line is the unit alone, with no separator. The balance is
  // styled by what is overdue, not by its own size: a lease with a positive balance and 0 overdue
  // shows it plain, unlike the total at the top, which is styled as soon as it is above zero.
  return h(
    'div',
    { class: 'dash-due-item' },
    h(
      'div',
      { class: 'row-main' },
      h('a', { href: `#/lease/${lease.id}` }, h('strong', null, tenantById(ctx, lease.tenantId)?.name ?? '?')),
      h('small', null, ledger.oldestDue ? `${unit} · ${sinceText(ledger.oldestDue)}` : unit),
    ),
    h('strong', { class: 'dash-due-balance' }, amountText(ledger.balance, ledger.overdue > 0 ? 'owed' : undefined)),
    linkButton(`#/pay?lease=${lease.id}`, 'small', localText('collect')),
  );
}

function desktopLayout(ctx: RenderContext, figures: DashboardFigures, properties: Property[]): Node[] {
  // Zero and negative amounts get no style, so a settled figure does not look like a debt.
  const owedStyle = (amount: number): AmountStyle | undefined => (amount > 0 ? 'owed' : undefined);
  const { occupied, total } = figures.occupancy;
  // All six figures are shown whatever their value, so the row keeps its shape and occupancy may
  // read 0/0. None of the top-level entries can be null, which is why no filter follows as in
  // phoneLayout.
  return [
    h(
      'header',
      { class: 'dash-head' },
      h('h1', { class: 'screen-title' }, localText('dashTitle')),
      h('p', { class: 'muted' }, formatDateLong(currentLanguage(), ctx.today)),
    ),
    h(
      'div',
      { class: 'dash-figures' },
      figure('dueNow', amountText(figures.dueNow, owedStyle(figures.dueNow)), '#/receivables'),
      figure('overdue', amountText(figures.overdue, owedStyle(figures.overdue)), '#/late'),
      figure('collectedThisMonth', amountText(figures.collectedThisMonth, 'credit'), '#/reports'),
      figure('occupancy', localDigits(`${occupied}/${total}`), '#/props'),
      figure('heldTotal', amountText(figures.held)),
      figure('payablesShort', amountText(figures.payables, owedStyle(figures.payables)), '#/payables'),
    ),
    h(
      'div',
      { class: 'dash-columns' },
      h(
        'section',
        { class: 'card dash-column' },
        headingWithLink('dueList', '#/receivables'),
        figures.owing.length === 0 ? nobodyOwes() : figures.owing.map((o) => desktopDueItem(ctx, o)),
      ),
      h('section', { class: 'card dash-column' }, headingWithLink('properties', '#/props'), propertyCards(ctx, properties)),
      h('section', { class: 'card dash-column' }, sectionHeading(localText('quickActions')), actionTiles(), ...followUpCards(figures)),
    ),
    betaNote(),
  ];
}

/**
 * Figures worked out for a Workspace, a day and its ledgers: ahead of the screen by
 * `prepareDashboard`, or by the screen itself. A Workspace the renders share never changes, so
 * its figures are kept with it; any other is used by one render only, and its figures are kept
 * from the preparing to the screen of that render.
 */
const known = new WeakMap<RenderContext['data'], { today: string; st: RenderContext['st']; figures: DashboardFigures }>();

/**
 * Kept figures count only for the same data object, the same day and the same `st` object. Both
 * objects are compared by identity, so an equal copy misses. Figures kept on 2026-07-31 are not
 * used on 2026-08-01, even if the data has not changed.
 */
function knownFigures(ctx: RenderContext): DashboardFigures | undefined {
  const entry = known.get(ctx.data);
  return entry && entry.today === ctx.today && entry.st === ctx.st ? entry.figures : undefined;
}

/**
 * Holds one entry per data object, so figures for a new day or a new `st` replace the earlier
 * ones. The map is weak and does not by itself keep a discarded Workspace in memory. The figures
 * are returned so that figuresFor can store and use them in one expression.
 */
function keepFigures(ctx: RenderContext, figures: DashboardFigures): DashboardFigures {
  known.set(ctx.data, { today: ctx.today, st: ctx.st, figures });
  return figures;
}

/**
 * Works without prepareDashboard having run: on a miss the figures are computed here in one go,
 * and the right side of ?? is not evaluated on a hit.
 */
function figuresFor(ctx: RenderContext): DashboardFigures {
  return knownFigures(ctx) ?? keepFigures(ctx, dashboardFigures(ctx));
}

/** The figures worked out in tasks before the screen is built. */
export async function prepareDashboard(ctx: RenderContext): Promise<void> {
  // The first-run card needs no figures, and figures already kept for this data, day and `st` are
  // not worked out twice.
  if (ctx.data.properties.length === 0 || knownFigures(ctx)) return;
  // Stored only once the slices have finished, so the screen cannot pick up partial figures. If
  // the work fails, nothing is kept and the rejection reaches the caller.
  keepFigures(ctx, await dashboardFiguresInSlices(ctx));
}

/**
 * Chooses between the first-run card and the dashboard, then between the two layouts. The result
 * is a flat list with the banners first.
 */
export const dashboardScreen: Screen = (ctx) => {
  // This counts archived properties as well: an account whose properties are all archived gets the
  // full dashboard with an empty property list, not the first-run card.
  if (ctx.data.properties.length === 0) return [...dashboardBanners(true), ...emptyAccount()];
  const banners = dashboardBanners(false);
  const figures = figuresFor(ctx);
  // Only the property cards leave out the archived ones; the figures above were worked out from
  // the whole context.
  const properties = ctx.data.properties.filter((p) => !p.archived);
  // The layout is picked anew at each render, and both take the same figures, so they differ in
  // presentation and not in the numbers behind it.
  const layout = isDesktop() ? desktopLayout(ctx, figures, properties) : phoneLayout(ctx, figures, properties);
  return [...banners, ...layout];
};
