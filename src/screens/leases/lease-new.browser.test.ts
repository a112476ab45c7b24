// The new-tenancy form in Chromium: what it offers, and how its fields follow one another.
import { afterEach, describe, expect, it } from 'vitest';
import { figures, lease, property, tenant, unit } from '../../../test/register-fixtures.ts';
import { renderScreen, textOf, typeInto } from '../../../test/screen-render.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import type { Template, Workspace } from '../../core/kinds.ts';
import { leaseNewScreen } from './lease-new.ts';
import { testNavigation } from '../../../test/navigation.ts';

/**
 * A day inside the month, so the form opens on a part month and shows the first-month field. It is
 * also the day against which the leases below count as in force, ended or still to come.
 */
const TODAY = '2025-04-10';

// Empties the page, so that no form is left over for the next test.
afterEach(() => document.body.replaceChildren());

const house = property({ id: 'P', name: 'Rahman Villa' });
/**
 * Rents are stored a hundredfold: 1_200_000 here reads 12000 in the rent field.
 */
const flatA = unit({ id: 'UA', propertyId: 'P', name: '1A', rent: 1_200_000 });
const flatB = unit({ id: 'UB', propertyId: 'P', name: '1B', rent: 900_000 });
/**
 * Has no asking rent, so choosing it empties the rent field.
 */
const flatC = unit({ id: 'UC', propertyId: 'P', name: '1C' });
const karim = tenant({ id: 'T1', name: 'Karim' });
const rahima = tenant({ id: 'T2', name: 'Rahima' });
// Karim lives in 1A; Rahima moved out of 1B last year.
const letA = lease({ id: 'L1', unitId: 'UA', tenantId: 'T1', start: '2025-01-01' });
/**
 * Ended before today, which leaves 1B free and Rahima without a home.
 */
const pastB = lease({ id: 'L2', unitId: 'UB', tenantId: 'T2', start: '2024-01-01', end: '2024-12-31' });

function ctxOf(data: Partial<Workspace>): RenderContext {
  return { ...figures(data, TODAY), ...testNavigation() };
}

/**
 * The extra data is spread last and replaces whole lists: a test that passes leases has to name
 * letA and pastB again to keep them.
 */
const books = (more: Partial<Workspace> = {}): RenderContext =>
  ctxOf({ properties: [house], units: [flatA, flatB, flatC], tenants: [karim, rahima], leases: [letA, pastB], ...more });

/**
 * Draws the screen and hands back the elements themselves, not their values, so a test can type
 * into them and then read what has changed.
 */
function form(ctx: RenderContext, query: Record<string, string> = {}) {
  const main = renderScreen(leaseNewScreen, ctx, 'lease-new', undefined, query);
  // Looks a field up by its name attribute, so the names given in the form are part of what these
  // tests rely on.
  const field = <T extends HTMLElement = HTMLInputElement>(name: string) => main.querySelector<T>(`[name="${name}"]`)!;
  const partMonth = main.querySelector<HTMLElement>('.part-month')!;
  return {
    main,
    field,
    unit: field<HTMLSelectElement>('unit'),
    partMonth,
    firstRent: partMonth.querySelector('input')!,
    offer: partMonth.querySelector<HTMLButtonElement>('button')!,
  };
}

describe('the new-tenancy form', () => {
  // 1A is left out because Karim's tenancy is in force. The first unit left is 1B, whose 900_000
  // fills in as 9000.
  it('offers the free leaf units, with the first one chosen and its asking rent filled in', () => {
    const f = form(books());
    expect([...f.unit.options].map((o) => [o.value, o.textContent])).toEqual([
      ['UB', '1B · Rahman Villa'],
      ['UC', '1C · Rahman Villa'],
    ]);
    expect(f.field('rent').value).toBe('9000');
  });

  // The asked-for unit keeps its place in the unit order and is chosen by its id.
  it('still offers a busy unit asked for in the address, chosen', () => {
    const f = form(books(), { unit: 'UA' });
    expect([...f.unit.options].map((o) => o.value)).toEqual(['UA', 'UB', 'UC']);
    expect(f.unit.value).toBe('UA');
    expect(f.field('rent').value).toBe('12000');
  });

  // The tenancy coming to 1B starts in May, after today, and still makes the unit busy. With 1A
  // and 1C let as well, nothing is left to offer.
  it('with every leaf unit busy shows only the no-vacancy text and a button to add a unit', () => {
    const coming = lease({ id: 'L3', unitId: 'UB', tenantId: 'T2', start: '2025-05-01' });
    const letC = lease({ id: 'L4', unitId: 'UC', tenantId: 'T2', start: '2025-02-01' });
    const main = renderScreen(leaseNewScreen, books({ leases: [letA, pastB, coming, letC] }), 'lease-new', undefined, {});
    // The way on is a link, not a button element, so the page can be checked for having no form
    // control at all.
    expect(main.querySelector('input, select, textarea, button')).toBeNull();
    expect([...main.querySelectorAll('a')].map((a) => [a.getAttribute('href'), textOf(a)])).toEqual([
      ['#/unit-new?prop=P', '+ Add flat/room'],
    ]);
    expect(textOf(main)).toContain('No vacant flat, room or bed.');
    // An archived property does not count as one to add a unit to, so here the link leads to
    // adding a property.
    const empty = renderScreen(leaseNewScreen, ctxOf({ properties: [{ ...house, archived: true }] }), 'lease-new', undefined, {});
    expect([...empty.querySelectorAll('a')].map((a) => [a.getAttribute('href'), textOf(a)])).toEqual([['#/prop-new', '+ Add property']]);
  });

  it('offers the tenants with no tenancy today under "Existing tenant"', () => {
    const f = form(books());
    const tenants = f.field<HTMLSelectElement>('tenant');
    expect([...tenants.options].map((o) => o.textContent)).toEqual(['Rahima']);
    // The list of tenants is in the page from the start but sits inside a hidden block; closest
    // finds that block, or null once it is shown.
    expect(tenants.closest<HTMLElement>('[hidden]')).not.toBeNull();
    [...f.main.querySelectorAll<HTMLButtonElement>('.seg')].find((b) => b.textContent === 'Existing tenant')!.click();
    expect(tenants.closest('[hidden]')).toBeNull();
    expect(f.field('tenantName').closest('[hidden]')).not.toBeNull();
  });

  // The offer follows both rent and date: 9,000 × 21 / 30 is 6,300, and from the 16th 10,000 × 15
  // / 30 is 5,000. The 1st of May starts a whole month, so the field goes and its 5000 with it.
  it('shows the first-month field only for a part month, offering the by-days rent, and empties it when hidden', () => {
    const f = form(books());
    // today, the 10th of April: 21 of 30 days at 9,000
    expect(f.partMonth.hidden).toBe(false);
    expect(f.offer.textContent).toBe('Use the by-days amount ৳6,300.00');
    typeInto(f.field('rent'), '10000');
    typeInto(f.field('moveIn'), '2025-04-16');
    expect(f.offer.textContent).toBe('Use the by-days amount ৳5,000.00');
    f.offer.click();
    expect(f.firstRent.value).toBe('5000');
    typeInto(f.field('moveIn'), '2025-05-01');
    expect(f.partMonth.hidden).toBe(true);
    expect(f.firstRent.value).toBe('');
  });

  // Changing the unit overwrites even a rent typed by hand. 1C has none, so the field empties, and
  // with no rent to work from the by-days offer goes too.
  it('refills the rent from another unit, copies the agreed deposit and follows the move-in month for the advance', () => {
    const f = form(books());
    typeInto(f.field('rent'), '9500');
    f.unit.value = 'UC';
    // Setting the value from code fires no event, so the change is sent by hand.
    f.unit.dispatchEvent(new Event('change'));
    expect(f.field('rent').value).toBe('');
    expect(f.offer.hidden).toBe(true);
    typeInto(f.field('depositAgreed'), '5000');
    expect(f.field('depositReceived').value).toBe('5000');
    expect(f.field('advanceFrom').value).toBe('2025-04');
    typeInto(f.field('moveIn'), '2025-06-15');
    expect(f.field('advanceFrom').value).toBe('2025-06');
  });

  it('starts the charge lines from the template, or from the four usual lines without one', () => {
    // Reads each charge row as its label, the active choice between fixed and variable, and its
    // amount.
    const labels = (ctx: RenderContext) =>
      [...form(ctx).main.querySelectorAll('.charge-row')].map((row) => {
        const [label, amount] = row.querySelectorAll('input');
        return [label!.value, row.querySelector('.seg.active')?.textContent, amount!.value];
      });
    expect(labels(books())).toEqual([
      ['Service charge', 'Fixed', ''],
      ['Gas bill', 'Variable', ''],
      ['Waste bill', 'Variable', ''],
      ['Others', 'Variable', ''],
    ]);
    // Takes the first form away before the template one is drawn.
    document.body.replaceChildren();
    const template = {
      id: 'TPL',
      createdAt: 1,
      lines: [{ label: 'Lift', amount: 50_000 }],
      lateFee: { amount: 20_000, graceDays: 3 },
    } as Template;
    const ctx = books({ template });
    expect(labels(ctx)).toEqual([['Lift', 'Fixed', '500']]);
    // The fee is an amount and reads 200 for 20_000; the grace days are a plain count and stay 3.
    const lateFee = form(ctx).main.querySelector('.late-fee')!.querySelectorAll('input');
    expect([...lateFee].map((i) => i.value)).toEqual(['200', '3']);
  });

  // A number input would turn Bengali digits into an empty value, so the field has to be a text
  // input that only asks for the numeric keypad.
  it('keeps a due day typed in Bengali digits, with the numeric keypad', () => {
    const dueDay = form(books()).field('dueDay');
    typeInto(dueDay, '১০');
    expect([dueDay.value, dueDay.type, dueDay.inputMode]).toEqual(['১০', 'text', 'numeric']);
  });
});
