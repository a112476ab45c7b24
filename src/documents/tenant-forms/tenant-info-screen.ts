/**
 * The police-verification details of a tenant (`tenant-info/{tenantId}?back=`): seven cards
 * filled in gradually, saved through the tenant's saving operation, then back where it came from.
 */
import './paper-forms.css';
import { MARITAL_STATUSES, PROFILE_LIMITS, PERSON_LIMITS, type Person, type Tenant, type TenantProfile } from '../../core/kinds.ts';
import { busyButton } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle, nodes, screenTitle } from '../../ui/layout.ts';
import { dateInput, dropDown, errorLine, failAt, fieldRow, formFields, tenantById, textInput } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { checkedTenant, saveTenant, type TenantInput } from '../../records/saving/tenant.ts';
import { FieldError } from '../../records/tenant-profile.ts';
import { localText, type TextKey } from '../text.ts';
import { personListEditor } from './person-list-editor.ts';
import { tenantInfoTarget } from './tenant-info-address.ts';

/**
 * One limit for both phone boxes of this form, the emergency contact's and the previous
 * landlord's.
 */
const PHONE_MAX = PROFILE_LIMITS.phone;

type Field = HTMLInputElement | HTMLSelectElement;

/**
 * Typed by `TextKey`, so a label must exist among the app's texts; it follows the screen's
 * language, unlike the labels on the printed form.
 */
function labelled(key: TextKey, control: Field): HTMLElement {
  return fieldRow(localText(key), control);
}

/**
 * Puts the given rows in one `field-pair` box.
 */
const pair = (...rows: HTMLElement[]) => h('div', { class: 'field-pair' }, ...rows);

/**
 * A missing value shows as an empty box. `props` is spread last, so it can add to the length limit
 * and name or replace them.
 */
function text(value: string | undefined, max: number, name: string, props: Record<string, string> = {}): HTMLInputElement {
  return textInput(value ?? '', { maxlength: max, name, ...props });
}

/**
 * Asks for the telephone keypad on devices with an on-screen keyboard.
 */
const phoneKeypad = { type: 'tel', inputmode: 'tel' };

/**
 * Creates each control once and shares it: the cards show it, `profile` reads it, and `controlAt`
 * finds it again when a check fails.
 */
function detailsForm(ctx: RenderContext, tenant: Tenant, target: string): HTMLElement[] {
  // A tenant without saved details starts from empty objects, so the controls below simply open
  // blank.
  const p: TenantProfile = tenant.profile ?? {};
  const e: Person = p.emergency ?? {};
  // Keys other than the four `e…` ones equal the profile's field names. `controlAt` depends on
  // that to find the control of a failing field, so a renamed key would lose its message.
  const f = {
    father: text(p.father, PROFILE_LIMITS.father, 'father'),
    mother: text(p.mother, PROFILE_LIMITS.mother, 'mother'),
    spouse: text(p.spouse, PROFILE_LIMITS.spouse, 'spouse'),
    dob: dateInput(p.dob ?? '', { name: 'dob', max: ctx.today }),
    marital: dropDown([['', localText('polNone')], ...MARITAL_STATUSES.map((m) => [m, localText(`m_${m}`)] as const)], p.marital ?? '', {
      name: 'marital',
    }),
    religion: text(p.religion, PROFILE_LIMITS.religion, 'religion'),
    education: text(p.education, PROFILE_LIMITS.education, 'education'),
    permanentAddress: text(p.permanentAddress, PROFILE_LIMITS.permanentAddress, 'permanentAddress'),
    occupation: text(p.occupation, PROFILE_LIMITS.occupation, 'occupation'),
    workplace: text(p.workplace, PROFILE_LIMITS.workplace, 'workplace'),
    nid: text(p.nid, PROFILE_LIMITS.nid, 'nid', { inputmode: 'numeric' }),
    passport: text(p.passport, PROFILE_LIMITS.passport, 'passport'),
    email: text(p.email, PROFILE_LIMITS.email, 'email', { type: 'email', inputmode: 'email' }),
    eName: text(e.name, PERSON_LIMITS.name, 'emergencyName'),
    eRelation: text(e.relation, PERSON_LIMITS.relation, 'emergencyRelation'),
    ePhone: text(e.phone, PHONE_MAX, 'emergencyPhone', phoneKeypad),
    eAddress: text(e.address, PERSON_LIMITS.address, 'emergencyAddress'),
    prevLandlord: text(p.prevLandlord, PROFILE_LIMITS.prevLandlord, 'prevLandlord'),
    prevLandlordPhone: text(p.prevLandlordPhone, PHONE_MAX, 'prevLandlordPhone', phoneKeypad),
    prevAddress: text(p.prevAddress, PROFILE_LIMITS.prevAddress, 'prevAddress'),
    leaveReason: text(p.leaveReason, PROFILE_LIMITS.leaveReason, 'leaveReason'),
  };
  // With no members saved, the editor is given one empty person to start from; helpers and drivers
  // start from an empty list instead.
  const members = personListEditor(
    ['name', 'relation', 'age', 'occupation', 'phone'],
    p.members?.length ? p.members : [{}],
    PROFILE_LIMITS.members,
  );
  const staff = ['name', 'nid', 'phone', 'address'] as const;
  const helpers = personListEditor(staff, p.helpers ?? [], PROFILE_LIMITS.helpers);
  const drivers = personListEditor(staff, p.drivers ?? [], PROFILE_LIMITS.drivers);

  // Reads the controls at the moment of the call, so each check and save sees what is typed now.
  // `marital` is left out when nothing is chosen, because the empty option is not a marital
  // status.
  const profile = (): TenantProfile => ({
    father: f.father.value,
    mother: f.mother.value,
    spouse: f.spouse.value,
    dob: f.dob.value,
    ...(f.marital.value ? { marital: f.marital.value as TenantProfile['marital'] } : {}),
    religion: f.religion.value,
    education: f.education.value,
    permanentAddress: f.permanentAddress.value,
    occupation: f.occupation.value,
    workplace: f.workplace.value,
    nid: f.nid.value,
    passport: f.passport.value,
    email: f.email.value,
    emergency: { name: f.eName.value, relation: f.eRelation.value, phone: f.ePhone.value, address: f.eAddress.value },
    members: members.value(),
    helpers: helpers.value(),
    drivers: drivers.value(),
    prevLandlord: f.prevLandlord.value,
    prevLandlordPhone: f.prevLandlordPhone.value,
    prevAddress: f.prevAddress.value,
    leaveReason: f.leaveReason.value,
  });

  // A single error line shared by the form's check and the save button, shown in the last card
  // beside the buttons.
  const line = errorLine();
  // The emergency controls under the field names used in error paths: "emergency.phone" leads to
  // `ePhone`.
  const emergency: Record<string, HTMLElement> = { name: f.eName, relation: f.eRelation, phone: f.ePhone, address: f.eAddress };
  const lists = { members, helpers, drivers };
  /** The control of a profile field's path: "dob", "emergency.phone", "members.2.phone". */
  const controlAt = (path: string): HTMLElement | undefined => {
    // "members.2.phone" splits into `members`, `2` and `phone`; for "dob" the last two parts are
    // empty strings.
    const [head = '', at = '', field = ''] = path.split('.');
    if (head === 'emergency') return emergency[at];
    if (head in lists) {
      const list = lists[head as keyof typeof lists].el;
      // The index counts from zero, so "members.2.phone" means the phone box in the third card. If
      // that card or box is not there, the whole list stands in, so the message still has a place.
      return list.querySelectorAll('.person-card')[Number(at)]?.querySelector<HTMLElement>(`[name="${field}"]`) ?? list;
    }
    // Gives `undefined` for an unknown name, and `atField` then passes the error on as it is.
    return (f as Record<string, HTMLElement>)[head];
  };
  // Name, phone and note are not edited here and go back as they were loaded, beside the new
  // profile. `updatedAt` is likewise the value the tenant had when the form was built.
  const input = (): TenantInput => ({
    name: tenant.name,
    phone: tenant.phone,
    note: tenant.note,
    profile: profile(),
    updatedAt: tenant.updatedAt,
  });
  /** Runs a check or save of the profile; a field that fails is told beside its control. */
  const atField = <T>(run: () => T): T => {
    // Covers only what `run` throws before it returns; a promise it returned would reject outside
    // this `try`.
    try {
      return run();
    } catch (e) {
      const control = e instanceof FieldError ? controlAt(e.field) : undefined;
      // Only a `FieldError` whose control is found is tied to that control; other errors are
      // rethrown unchanged.
      throw control ? failAt(e as FieldError, control) : e;
    }
  };
  // The checked tenant is thrown away: here only the fact that the check passes or throws matters.
  const check = (): void => atField(() => void checkedTenant(input(), ctx.today));
  formFields(line, {}, check);
  const save = busyButton(
    'primary',
    async () => {
      // Runs first so that a bad field is told at its control and nothing is sent to be saved. The
      // toast and the move to `target` wait for the save, so a failed one leaves the user on the
      // form with the typed values.
      check();
      await saveTenant(input(), tenant.id, ctx.today);
      showToast(localText('saved'));
      ctx.go(target);
    },
    line,
    localText('save'),
  );

  // Cancel is a plain link to the same target as a finished save, and leaves without saving
  // anything.
  return [
    card(
      cardTitle(localText('polPersonal')),
      labelled('polFather', f.father),
      labelled('polMother', f.mother),
      labelled('polSpouse', f.spouse),
      pair(labelled('polDob', f.dob), labelled('polMarital', f.marital)),
      pair(labelled('polReligion', f.religion), labelled('polEducation', f.education)),
      labelled('polPerm', f.permanentAddress),
    ),
    card(
      cardTitle(localText('polWork')),
      labelled('polOccupation', f.occupation),
      labelled('polWorkplace', f.workplace),
      labelled('polNid', f.nid),
      pair(labelled('polPassport', f.passport), labelled('polEmail', f.email)),
    ),
    card(
      cardTitle(localText('polEmergency')),
      pair(labelled('polName', f.eName), labelled('polRelation', f.eRelation)),
      labelled('phone', f.ePhone),
      labelled('polAddress', f.eAddress),
    ),
    card(cardTitle(localText('polMembers')), members.el),
    card(cardTitle(localText('polHelpers')), helpers.el),
    card(cardTitle(localText('polDrivers')), drivers.el),
    card(
      cardTitle(localText('polPrev')),
      labelled('polPrevLandlord', f.prevLandlord),
      labelled('polPrevPhone', f.prevLandlordPhone),
      labelled('polPrevAddress', f.prevAddress),
      labelled('polLeave', f.leaveReason),
    ),
    card(line, h('div', { class: 'button-row' }, save, h('a', { class: 'btn', href: target }, localText('cancel')))),
  ];
}

/**
 * Finds the tenant named in the route, settles where the form leads back to, and places the cards
 * under the heading.
 */
export const tenantInfoScreen: Screen = (ctx, extras) => {
  const tenant = tenantById(ctx, extras.route.param);
  // An unknown tenant id leads to the tenant list, as there is nobody to fill the form in for.
  if (!tenant) return ctx.redirect('#/tenants', extras);
  // Worked out once, so save and cancel cannot lead to different places.
  const target = tenantInfoTarget(tenant.id, extras.route.query.back);
  return nodes(
    screenTitle('🛡️ ', localText('polTitle')),
    h('p', { class: 'muted' }, tenant.phone ? `${tenant.name} · ${tenant.phone}` : tenant.name),
    h('p', { class: 'small muted' }, localText('polDesc')),
    ...detailsForm(ctx, tenant, target),
  );
};
