// Fields whose text is limited, on the screens that hold them: a pasted text longer than the
// limit is kept whole, the field says so, and the screen's action refuses until it is shortened.
import { afterEach, describe, expect, it } from 'vitest';
import { listAllRecords } from '../core/record-store.ts';
import { SAVE_LIMITS } from '../core/kinds.ts';
import type { Screen } from '../ui/render-context.ts';
import { caseScreen } from '../followup/cases/case-screen.ts';
import { importScreen } from '../platform/register-import/import-screen.ts';
import { SHEET_LIMITS } from '../platform/register-import/register-sheet.ts';
import { repairNewScreen } from '../portal/repairs/repair-form.ts';
import { leaseEditScreen } from '../screens/leases/lease-edit.ts';
import { contextOf } from '../../test/collect-fixtures.ts';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { seedBooks, TODAY } from '../../test/saving-fixtures.ts';
import { renderScreen, textOf, typeInto } from '../../test/screen-render.ts';
import { fillText, localText } from './text.ts';

useFreshDatabase('field-limits');
afterEach(() => document.body.replaceChildren());

interface LimitedField {
  screen: Screen;
  view: string;
  param?: string;
  /** the field's name and its limit */
  field: string;
  max: number;
  /** the caption of the action the over-long text must stop */
  action: string;
  /** what else a complete form needs before its action would run */
  fill?: (main: HTMLElement) => void;
}

const named = (main: HTMLElement, name: string) => main.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;

describe.each<[string, LimitedField]>([
  [
    'the case log',
    {
      screen: caseScreen,
      view: 'case',
      param: 'L1',
      field: 'text',
      max: SAVE_LIMITS.caseStepText,
      action: 'caseLogSave',
      fill: (main) => (main.querySelector('details')!.open = true),
    },
  ],
  [
    'the repair detail',
    {
      screen: repairNewScreen,
      view: 'repair-new',
      field: 'detail',
      max: SAVE_LIMITS.repairDetail,
      action: 'save',
      fill: (main) => typeInto(named(main, 'title') as HTMLInputElement, 'Leaking tap'),
    },
  ],
  ['the import paste box', { screen: importScreen, view: 'import', field: 'paste', max: SHEET_LIMITS.bytes, action: 'importRead' }],
  [
    'the tenancy note',
    { screen: leaseEditScreen, view: 'lease-edit', param: 'L3', field: 'note', max: SAVE_LIMITS.leaseNote, action: 'save' },
  ],
])('%s', (_, form) => {
  it('keeps a pasted text over its limit whole, tells the limit, and refuses the action with that text', async () => {
    const ctx = contextOf(await seedBooks(), TODAY);
    const main = renderScreen(form.screen, ctx, form.view, form.param, {});
    form.fill?.(main);
    const field = named(main, form.field);
    const pasted = 'Name, Phone ' + 'x'.repeat(form.max);
    typeInto(field as HTMLInputElement, pasted);
    expect(field.value).toBe(pasted);
    const told = fillText('fieldTooLong', { max: String(form.max), n: String(pasted.length) });
    expect(field.parentElement?.querySelector('.field-limit')?.textContent).toBe(told);

    const before = await listAllRecords();
    const action = [...main.querySelectorAll('button')].find((b) => textOf(b) === localText(form.action as never))!;
    // The refusal comes before anything runs: a save that started would have disabled its button.
    action.click();
    expect(document.activeElement).toBe(field);
    expect(action.disabled).toBe(false);
    expect(main.querySelector('.field-limit')?.textContent).toBe(told);
    expect(await listAllRecords()).toEqual(before);
  });
});
