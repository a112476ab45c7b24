/*
 * Checks that saving the template form replaces the one stored template without losing values the
 * form does not show, and that a form which cannot be read writes nothing. Each test builds a
 * typed form, passes it to saveTemplateForm and then reads the database back. The lines and the
 * late fee are functions, as in the real form, so a test can make either of them throw the way an
 * editor does.
 */
import { describe, expect, it } from 'vitest';
import { CodedError, isCodedError } from '../../core/coded-error.ts';
import { RECORDS_APP, listRecords } from '../../core/record-store.ts';
import { saveTemplate } from '../../records/saving/template.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { saveTemplateForm, type TemplateForm } from './template-save.ts';

useFreshDatabase('template-save');

const form = (extra: Partial<TemplateForm> = {}): TemplateForm => ({
  lines: () => [
    { label: 'Service charge', amount: 0 },
    { label: 'Gas bill', amount: 0, variable: true },
  ],
  issuer: ' Jamal Hossain ',
  issuerPhone: '01711123456',
  payNote: 'bKash 01711123456',
  lateFee: () => ({ amount: 50_000, graceDays: 5 }),
  ...extra,
});

describe('saveTemplateForm', () => {
  it('replaces the stored template and keeps the meter rates the meter screen saved', async () => {
    // The rates are stored first because the form has no fields for them. The old payment note is
    // there to show that a value the form does own is overwritten.
    await saveTemplate({ lines: [], elecRate: 850, elecFixed: 10_000, elecVat: 5, gasRate: 1_200, payNote: 'old' });
    const stored = (await loadWorkspace()).template;
    await saveTemplateForm(stored, form());
    const templates = await listRecords(RECORDS_APP, 'template');
    // Passing the stored template hands its id to the save, so the same record is replaced and no
    // second template appears.
    expect(templates).toHaveLength(1);
    expect(templates[0]?.id).toBe(stored?.id);
    // The issuer is stored without its surrounding spaces. The four rates come back unchanged;
    // gasFixed and gasVat were not stored, and undefined rates are not copied.
    expect(templates[0]?.data).toEqual({
      lines: [
        { label: 'Service charge', amount: 0 },
        { label: 'Gas bill', amount: 0, variable: true },
      ],
      issuer: 'Jamal Hossain',
      issuerPhone: '01711123456',
      payNote: 'bKash 01711123456',
      lateFee: { amount: 50_000, graceDays: 5 },
      elecRate: 850,
      elecFixed: 10_000,
      elecVat: 5,
      gasRate: 1_200,
    });
  });

  it('leaves out a cleared late fee, issuer and note', async () => {
    // An issuer of one space is blank once trimmed, so its key is missing from the record instead
    // of holding an empty text.
    await saveTemplateForm(undefined, form({ issuer: ' ', payNote: '', lateFee: () => undefined }));
    expect((await loadWorkspace()).template).toMatchObject({ issuerPhone: '01711123456' });
    expect((await loadWorkspace()).template).not.toHaveProperty('lateFee');
    expect((await loadWorkspace()).template).not.toHaveProperty('issuer');
  });

  it.each([
    [
      'a line the editor refuses',
      form({
        lines: () => {
          throw new CodedError('name');
        },
      }),
      'name',
    ],
    [
      'two lines of one name',
      form({
        // ' gas' and 'Gas' are one name once spaces and letter case are ignored, even though one
        // line is fixed and the other variable.
        lines: () => [
          { label: 'Gas', amount: 0 },
          { label: ' gas', amount: 0, variable: true },
        ],
      }),
      'dupLine',
    ],
    [
      'a late fee the editor refuses',
      form({
        lateFee: () => {
          throw new CodedError('lateFee');
        },
      }),
      'lateFee',
    ],
  ])('refuses %s and writes nothing', async (_, typed, code) => {
    // The editors throw while the input is being put together, before saveTemplate is called.
    // Because saveTemplateForm is async, that throw arrives as a rejected promise, which catch
    // turns into a value to inspect.
    const failure = await saveTemplateForm(undefined, typed).catch((e: unknown) => e);
    expect(isCodedError(failure) && failure.code).toBe(code);
    expect(await listRecords(RECORDS_APP, 'template')).toEqual([]);
  });
});
