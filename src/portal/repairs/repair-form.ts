/** One repair request, new or saved: where, what, how urgent, its state, who fixes it, and its cost. */
import { isActiveOn } from '../../core/dates.ts';
import { h } from '../../ui/h.ts';
import {
  dateInput,
  deleteButton,
  dropDown,
  errorLine,
  formFields,
  fieldRow,
  leaseById,
  propertyById,
  segmentedControl,
  textArea,
  textInput,
  unitById,
} from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import {
  REPAIR_PRIORITIES,
  REPAIR_STATUSES,
  SAVE_LIMITS,
  type Lease,
  type Property,
  type Repair,
  type RepairStatus,
} from '../../core/kinds.ts';
import { checkedRepair, deleteRepair, saveRepair, type RepairInput } from '../../records/saving/repair.ts';
import { busyButton } from '../../ui/busy.ts';
import { amountText, card, nodes, screenTitle } from '../../ui/layout.ts';
import { repairListScreen } from './repair-list.ts';
import { localText } from '../text.ts';

/**
 * What the form opens with. A set repair means that one is being edited; without it, saving makes
 * a new one. A missing unitId stands for the whole building, and property is missing only when no
 * lookup matches and there is no property at all.
 */
interface Start {
  repair?: Repair;
  lease?: Lease;
  unitId?: string;
  property?: Property;
}

/**
 * Tries the sources in a fixed order and keeps the first that resolves. With only unit=U7 in the
 * address, a new repair starts on U7 and on the property U7 belongs to.
 */
function startingValues(ctx: RenderContext, repair: Repair | undefined, query: Record<string, string>): Start {
  const lease = leaseById(ctx, repair?.leaseId) ?? leaseById(ctx, query.lease);
  // A saved repair's unitId is taken even when undefined; otherwise a whole-building repair tied
  // to a lease would open on that lease's unit.
  const unitId = repair ? repair.unitId : (lease?.unitId ?? unitById(ctx, query.unit)?.id);
  // The unit's property is tried before the address's prop, so for a new repair the unit wins
  // where the two disagree.
  const property =
    propertyById(ctx, repair?.propertyId) ??
    propertyById(ctx, unitById(ctx, unitId)?.propertyId) ??
    propertyById(ctx, query.prop) ??
    ctx.data.properties[0];
  return { repair, lease, unitId, property };
}

/** The live units of a property, headed by the whole-building choice. */
function unitOptions(ctx: RenderContext, propertyId: string | undefined): Array<readonly [string, string]> {
  // The empty value is the whole building; the form turns it back into undefined when it collects
  // its input.
  return [
    ['', localText('repWholeBuilding')],
    ...ctx.data.units.filter((u) => u.propertyId === propertyId && !u.archived).map((u) => [u.id, u.name] as const),
  ];
}

function costRow(ctx: RenderContext, repair: Repair): HTMLElement {
  // An expenseId that matches no expense counts as no cost yet, and the row then offers to record
  // one.
  const expense = ctx.data.expenses.find((e) => e.id === repair.expenseId);
  if (expense) {
    return h(
      'a',
      { class: 'row-item', href: `#/expense-new?edit=${encodeURIComponent(expense.id)}` },
      h('span', { class: 'row-main' }, h('strong', null, '💸 ', localText('repCost'))),
      amountText(expense.amount),
    );
  }
  // Prefills the new expense from the repair. The repair id goes along too; lease and vendor are
  // left out when unset, and the filter drops their empty strings before the join.
  const query = [
    `prop=${encodeURIComponent(repair.propertyId)}`,
    repair.leaseId ? `lease=${encodeURIComponent(repair.leaseId)}` : '',
    repair.vendorId ? `vendor=${encodeURIComponent(repair.vendorId)}` : '',
    `repair=${encodeURIComponent(repair.id)}`,
    `note=${encodeURIComponent(repair.title)}`,
  ].filter(Boolean);
  return h(
    'a',
    { class: 'row-item', href: `#/expense-new?${query.join('&')}` },
    h('span', { class: 'row-main' }, h('strong', null, '💸 ', localText('repAddCost'), ' ', localText('markLink'))),
  );
}

function repairForm(ctx: RenderContext, start: Start): Node[] {
  const { repair } = start;
  // Archived properties are hidden except the one the form starts on, so a repair of an archived
  // property still finds its own entry in the list.
  const offered = ctx.data.properties.filter((p) => !p.archived || p.id === start.property?.id);
  const property = dropDown(
    offered.map((p) => [p.id, p.name] as const),
    start.property?.id,
    { name: 'property' },
  );
  const unit = dropDown(unitOptions(ctx, start.property?.id), start.unitId ?? '', { name: 'unit' });
  // The units depend on the property, so a change rebuilds them. A unit that is still offered
  // stays selected; otherwise the choice falls back to the whole building, so no unit of the
  // former property is left behind.
  property.addEventListener('change', () => {
    const kept = unit.value;
    const options = unitOptions(ctx, property.value);
    unit.replaceChildren(...options.map(([value, label]) => h('option', { value, selected: value === kept }, label)));
    if (!options.some(([value]) => value === kept)) unit.value = '';
  });
  const title = textInput(repair?.title ?? '', { maxlength: SAVE_LIMITS.repairTitle, placeholder: localText('repTitlePh'), name: 'title' });
  const detail = textArea(repair?.detail ?? '', { rows: 3, maxlength: SAVE_LIMITS.repairDetail, name: 'detail' });
  const priority = segmentedControl(
    REPAIR_PRIORITIES.map((p) => [p, localText(`rp_${p}`)] as const),
    repair?.priority ?? 'normal',
  );
  const status = segmentedControl(
    REPAIR_STATUSES.map((s) => [s, localText(`rs_${s}`)] as const),
    repair?.status ?? 'open',
  );
  const opened = dateInput(repair?.opened ?? ctx.today, { name: 'opened' });
  const vendor = dropDown(
    [['', localText('vendorNone')], ...ctx.data.vendors.map((v) => [v.id, v.name] as const)],
    repair?.vendorId ?? '',
    { name: 'vendor' },
  );
  const line = errorLine();

  // The lease the repair already has comes first, then the one the form started with. Only without
  // both is the unit's lease looked up, and it must be active today, not on the reported day. The
  // whole building gives no lease.
  const chosenLease = (unitId: string): string | undefined =>
    repair?.leaseId ??
    start.lease?.id ??
    (unitId ? ctx.data.leases.find((l) => l.unitId === unitId && isActiveOn(l, ctx.today))?.id : undefined);

  // Reads the controls at the moment of the call, so the check and both buttons work on the
  // present values. Marking done overrides the status control. A done repair keeps its closing day
  // or gets today's, and any other status clears it: one closed on 2025-03-02 and re-opened loses
  // that day. expenseId and from have no control here and are carried over from the saved repair.
  const filled = (markDone: boolean): RepairInput => {
    const state: RepairStatus = markDone ? 'done' : status.value();
    return {
      propertyId: property.value,
      unitId: unit.value || undefined,
      leaseId: chosenLease(unit.value),
      title: title.value,
      detail: detail.value,
      priority: priority.value(),
      status: state,
      opened: opened.value,
      closed: state === 'done' ? (repair?.closed ?? ctx.today) : undefined,
      vendorId: vendor.value || undefined,
      expenseId: repair?.expenseId,
      from: repair?.from,
    };
  };
  // The check gets the same input as a plain save. Its callback returns nothing, so formFields can
  // learn of a bad field only from what checkedRepair throws.
  formFields(line, { unit: [property, unit], vendor, name: title, date: opened }, () => void checkedRepair(filled(false), ctx.data));

  const save = async (markDone: boolean): Promise<void> => {
    // The toast and the move to another screen wait for the save; if it fails, neither happens and
    // the failure goes on to the button's handler.
    const id = await saveRepair(filled(markDone), ctx.data, repair?.id);
    showToast(localText('saved'));
    ctx.go(repair ? `#/repair/${id}` : '#/repairs');
  };

  // Saving and marking done write the same repair, so they are one action list.
  const actions = h('div', { class: 'stack' });
  // Both buttons are given the whole action list, which is why the div exists before they are
  // made. Marking done is offered only for a saved repair that isn't done yet.
  actions.append(
    busyButton('primary', () => save(false), { line, list: actions }, localText('save')),
    ...(repair && repair.status !== 'done'
      ? [busyButton('plain', () => save(true), { line, list: actions }, '✅ ', localText('repMarkDone'))]
      : []),
  );

  return nodes(
    screenTitle('🛠️ ', repair ? repair.title : localText('repNew')),
    repair?.from === 'tenant' && h('p', { class: 'muted' }, '📩 ', localText('repFromTenant')),
    card(
      fieldRow(localText('property'), property),
      fieldRow(localText('unitWord'), unit),
      fieldRow(localText('repWhat'), title),
      fieldRow(localText('repDetail'), detail),
      fieldRow(localText('repPriority'), priority.el),
      fieldRow(localText('repStatus'), status.el),
      h('div', { class: 'field-pair' }, fieldRow(localText('repOpened'), opened), fieldRow(localText('vendor'), vendor)),
      line,
      actions,
    ),
    repair && costRow(ctx, repair),
    repair && deleteButton(ctx, () => deleteRepair(repair.id), '#/repairs'),
  );
}

export const repairNewScreen: Screen = (ctx, extras) => repairForm(ctx, startingValues(ctx, undefined, extras.route.query));

/** An unknown repair shows the list. */
export const repairScreen: Screen = (ctx, extras) => {
  const repair = ctx.data.repairs.find((r) => r.id === extras.route.param);
  // For a saved repair the address can supply only a lease or property that the repair's own ids
  // don't lead to, never the unit.
  return repair ? repairForm(ctx, startingValues(ctx, repair, extras.route.query)) : repairListScreen(ctx, extras);
};
