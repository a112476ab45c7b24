/** One tenant: name, phone and note, their tenancies, the police details, documents, and deleting a tenant without tenancies. */
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import {
  balanceChip,
  deleteButton,
  errorLine,
  fieldRow,
  formFields,
  tenantById,
  textInput,
  unitById,
  unitLabel,
} from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { currentAddress } from '../../ui/route.ts';
import { showToast } from '../../ui/toast.ts';
import { SAVE_LIMITS, type Tenant } from '../../core/kinds.ts';
import { checkedTenant, deleteTenant, saveTenant, type TenantInput } from '../../records/saving/tenant.ts';
import { profileCompleteness } from '../../records/tenant-profile.ts';
import { busyButton } from '../../ui/busy.ts';
import { tenantDocumentsCard } from '../../documents/documents-card.ts';
import { tenantInfoAddress } from '../../documents/tenant-forms/tenant-info-address.ts';
import { card, nodes, screenTitle } from '../../ui/layout.ts';
import { tenantListScreen } from './tenant-list.ts';
import { localText } from '../text.ts';

/**
 * Limits what can be typed into the note field.
 */
const NOTE_MAX = 200;

/**
 * Builds the editable card. The same `fields` reader feeds both the check and the save, so what is
 * checked is what gets stored.
 */
function tenantForm(ctx: RenderContext, tenant: Tenant): HTMLElement {
  const name = textInput(tenant.name, { maxlength: SAVE_LIMITS.name, name: 'name' });
  const phone = textInput(tenant.phone ?? '', { type: 'tel', inputmode: 'tel', placeholder: localText('phonePh'), name: 'phone' });
  const note = textInput(tenant.note ?? '', { maxlength: NOTE_MAX, name: 'note' });
  const line = errorLine();
  // A function, not a value, so each call reads what the inputs hold at that moment. `profile` and
  // `updatedAt` have no input here and are passed on as they were when the screen was drawn.
  const fields = (): TenantInput => ({
    name: name.value,
    phone: phone.value,
    note: note.value,
    profile: tenant.profile,
    updatedAt: tenant.updatedAt,
  });
  // The checked tenant is thrown away; the call matters for the error it raises on bad input.
  formFields(line, { name, phone, note }, () => void checkedTenant(fields(), ctx.today));
  const save = busyButton(
    'primary',
    async () => {
      // The toast and the navigation wait for the save, so a refused save skips both and leaves
      // the typed text in place.
      await saveTenant(fields(), tenant.id);
      showToast(localText('saved'));
      ctx.go(currentAddress());
    },
    line,
    localText('save'),
  );
  return card(fieldRow(localText('tenantName'), name), fieldRow(localText('phone'), phone), fieldRow(localText('note'), note), line, save);
}

/**
 * The percentage takes the phone separately because it is stored on the tenant, not in the
 * profile.
 */
function policeLink(tenant: Tenant): HTMLElement {
  return h(
    'a',
    { class: 'row-item', href: tenantInfoAddress(tenant, currentAddress()) },
    h('span', { class: 'row-main' }, h('strong', null, '🛡️ ', localText('polTitle')), h('small', null, localText('polSub'))),
    h('span', { class: 'row-side' }, h('span', { class: 'chip' }, `${localDigits(profileCompleteness(tenant.profile, tenant.phone))}%`)),
  );
}

export const tenantScreen: Screen = (ctx, extras) => {
  const tenant = tenantById(ctx, extras.route.param);
  // An unknown id, such as that of a tenant just deleted, shows the list instead of an empty page.
  if (!tenant) return tenantListScreen(ctx, extras);
  // Ended and coming leases are included. This list fills the tenancy rows and also decides
  // whether deleting is offered, so one lease that ended years ago is enough to hide the delete
  // button.
  const leases = ctx.data.leases.filter((l) => l.tenantId === tenant.id);
  // The parts that do not apply are passed as null: the tenancy rows when there are no leases, the
  // delete button when there are some.
  return nodes(
    screenTitle('👤 ', tenant.name),
    tenantForm(ctx, tenant),
    leases.length
      ? h(
          'div',
          { class: 'rows' },
          leases.map((l) =>
            h(
              'a',
              { class: 'row-item', href: `#/lease/${l.id}` },
              h('span', { class: 'row-main' }, h('strong', null, unitLabel(ctx, unitById(ctx, l.unitId)))),
              h('span', { class: 'row-side' }, balanceChip(ctx.st.get(l.id)?.balance ?? 0)),
            ),
          ),
        )
      : null,
    h('div', { class: 'rows' }, policeLink(tenant)),
    tenantDocumentsCard(tenant.id),
    leases.length === 0 ? deleteButton(ctx, () => deleteTenant(tenant.id), '#/tenants') : null,
  );
};
