/**
 * Bringing a register in: a CSV file or pasted rows, the columns matched and correctable,
 * a preview of every row and every refusal, and nothing written until the landlord confirms.
 * The file's text stays in this screen; the records it becomes pass the saving operations' checks.
 */
import './register-import.css';
import { addMonths, monthOf } from '../../core/dates.ts';
import { formatMonthLong } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import { quotedCsvRows, handOverCsv } from '../../books/reports/report-files.ts';
import { busyButton } from '../../ui/busy.ts';
import { refusedForLimit } from '../../ui/field-limits.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle, screenTitle } from '../../ui/layout.ts';
import { dropDown, errorLine, errorText, failAt, fieldRow, segmentedControl, showError, textArea } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import type { Workspace } from '../../core/kinds.ts';
import { importStrings } from './strings-import.ts';
import { oneImportAtATime } from './import-lock.ts';
import { previewCard, refusalsCard } from './import-preview.ts';
import { dateOrderOf, type DateOrder } from './register-cells.ts';
import { matchHeaders, missingFields, REGISTER_FIELDS, type ColumnMapping, type RegisterField } from './register-fields.ts';
import { planImport, type ImportPlan } from './register-plan.ts';
import { parseSheet, SHEET_LIMITS, SheetError, type Sheet } from './register-sheet.ts';
import { TEMPLATE_FILE_NAME, templateRows } from './register-template.ts';
import { PlanRefused, writeImport } from './register-write.ts';
import { fillText, localText } from '../text.ts';

/** A refusal of the whole file in its own words. */
function sheetErrorText(e: unknown): string {
  if (e instanceof SheetError) return fillText(`importErr_${e.code}` as keyof typeof importStrings, { n: localDigits(e.row ?? 0) });
  return errorText(e);
}

/** A file's text; a binary file (a workbook rather than its CSV) is refused before it is parsed. */
async function fileText(file: File): Promise<string> {
  if (file.size > SHEET_LIMITS.bytes) throw new SheetError('fileSize');
  const text = await file.text();
  if (text.includes('\u0000')) throw new SheetError('fileType');
  return text;
}

interface Choices {
  sheet: Sheet;
  mapping: ColumnMapping;
  dateOrder: DateOrder;
  rentFrom: string;
  leaveOut: boolean;
}

function planOf(ctx: RenderContext, ws: Workspace, c: Choices): ImportPlan {
  return planImport({
    sheet: c.sheet,
    mapping: c.mapping,
    ws,
    today: ctx.today,
    rentFrom: c.rentFrom,
    dateOrder: c.dateOrder,
    texts: {
      opening: localText('importOpening'),
      openingLabels: [importStrings.importOpening.en, importStrings.importOpening.bn],
      country: localText('countryBD'),
      movedIn: (date) => fillText('importMovedIn', { date }),
    },
  });
}

function columnsCard(c: Choices, redraw: () => void): HTMLElement {
  const options: Array<readonly [string, string]> = [
    ['', localText('importIgnore')],
    ...REGISTER_FIELDS.map((f) => [f, localText(`col_${f}`)] as const),
  ];
  return card(
    cardTitle(localText('importColumns')),
    h('p', { class: 'muted small' }, localText('importColumnsHint')),
    h(
      'div',
      { class: 'import-columns' },
      c.sheet.headers.map((header, i) => {
        const select = dropDown(options, c.mapping[i] ?? '');
        select.addEventListener('change', () => {
          const field = (select.value || undefined) as RegisterField | undefined;
          // A field comes from one column: choosing it here takes it from any other.
          c.mapping = c.mapping.map((f, j) => (j === i ? field : f === field ? undefined : f));
          redraw();
        });
        return fieldRow(header, select);
      }),
    ),
  );
}

function optionsCard(ctx: RenderContext, c: Choices, askDates: boolean, redraw: () => void): HTMLElement {
  const month = monthOf(ctx.today);
  const months = [month, addMonths(month, 1)].map((m) => [m, formatMonthLong(m)] as const);
  const rentFrom = segmentedControl(months, c.rentFrom, (m) => {
    c.rentFrom = m;
    redraw();
  });
  const dates = segmentedControl<DateOrder>(
    [
      ['dmy', localText('importDayFirst')],
      ['mdy', localText('importMonthFirst')],
    ],
    c.dateOrder,
    (order) => {
      c.dateOrder = order;
      redraw();
    },
  );
  return card(
    fieldRow(localText('importRentFrom'), rentFrom.el, localText('importRentFromHint')),
    askDates ? fieldRow(localText('importDateOrder'), dates.el) : null,
  );
}

export const importScreen: Screen = (ctx) => {
  const line = errorLine();
  const work = h('div', { class: 'stack' });
  let choices: Choices | undefined;
  let askDates = false;

  /** `fresh`: a plan made against the stored records, newer than the screen's Workspace. */
  const draw = (fresh?: ImportPlan): void => {
    if (!choices) return work.replaceChildren();
    const c = choices;
    const missing = missingFields(c.mapping);
    const plan = missing.length ? undefined : (fresh ?? planOf(ctx, ctx.data, c));
    const header = (field: RegisterField): string => c.sheet.headers[c.mapping.indexOf(field)] || localText(`col_${field}`);
    const confirmLine = errorLine();
    const importable = plan ? plan.rows.length : 0;
    const anythingNew = plan?.rows.some((r) => r.writes.length > 0) ?? false;
    const blocked = !plan || !anythingNew || (plan.refusals.length > 0 && !c.leaveOut);
    const confirm = busyButton(
      'primary',
      async () => {
        await oneImportAtATime(async () => {
          try {
            // Planned again against the stored records: another tab may have imported meanwhile.
            await writeImport(
              (ws) => planOf(ctx, ws, c),
              (fresh) => fresh.refusals.length === 0 || c.leaveOut,
            );
          } catch (e) {
            if (e instanceof PlanRefused) return draw(e.plan);
            throw e;
          }
          showToast(localText('importDone'));
          ctx.go('#/');
        });
      },
      confirmLine,
      fillText('importConfirm', { n: localDigits(importable) }),
    );
    confirm.disabled = blocked;
    const leaveOut = h('input', { type: 'checkbox', checked: c.leaveOut });
    leaveOut.addEventListener('change', () => {
      c.leaveOut = leaveOut.checked;
      draw(fresh);
    });
    work.replaceChildren(
      columnsCard(c, () => draw()),
      optionsCard(ctx, c, askDates, () => draw()),
      missing.length
        ? h(
            'p',
            { class: 'error', role: 'alert' },
            fillText('importNeeds', { fields: missing.map((f) => localText(`col_${f}`)).join(', ') }),
          )
        : '',
      plan && plan.refusals.length ? refusalsCard(plan, header) : '',
      plan && plan.refusals.length && importable > 0
        ? h('label', { class: 'import-leave-out' }, leaveOut, ' ', localText('importLeaveOut'))
        : '',
      plan ? previewCard(plan) : '',
      confirmLine,
      confirm,
    );
  };

  /** A sheet that cannot be read is told beside the field it came from. */
  const refuse = (e: unknown, source: HTMLElement): void => {
    choices = undefined;
    draw();
    showError(line, e instanceof Object ? failAt(e, source) : e, sheetErrorText);
  };
  const take = (text: string, source: HTMLElement): void => {
    line.textContent = '';
    try {
      const sheet = parseSheet(text);
      const mapping = matchHeaders(sheet.headers);
      const dateColumn = mapping.indexOf('moveIn');
      const order = dateColumn < 0 ? 'none' : dateOrderOf(sheet.rows.map((r) => r[dateColumn] ?? ''));
      askDates = order === 'ask';
      choices = { sheet, mapping, dateOrder: order === 'mdy' ? 'mdy' : 'dmy', rentFrom: addMonths(monthOf(ctx.today), 1), leaveOut: false };
    } catch (e) {
      refuse(e, source);
      return;
    }
    draw();
  };

  const file = h('input', { type: 'file', accept: '.csv,.tsv,.txt,text/csv,text/plain,text/tab-separated-values', name: 'file' });
  // A browser tells of no change when the same file is chosen again, as it is once the landlord
  // has mended it in the spreadsheet: the choice is emptied as the picker opens.
  file.addEventListener('click', () => {
    file.value = '';
  });
  file.addEventListener('change', () => {
    const picked = file.files?.[0];
    if (!picked) return;
    fileText(picked).then(
      (text) => take(text, file),
      (e: unknown) => refuse(e, file),
    );
  });
  const paste = textArea('', { rows: 4, name: 'paste', maxlength: SHEET_LIMITS.bytes });
  const read = h(
    'button',
    {
      type: 'button',
      class: 'btn',
      // A pasted text over the box's limit is told beside the box, not read cut short.
      onclick: () => {
        if (!refusedForLimit(paste)) take(paste.value, paste);
      },
    },
    localText('importRead'),
  );
  const template = busyButton(
    'ghost',
    () => handOverCsv({ text: quotedCsvRows(templateRows(currentLanguage())), name: TEMPLATE_FILE_NAME }),
    { stays: true },
    '⬇️ ',
    localText('importTemplate'),
  );

  return [
    screenTitle('📥 ', localText('importTitle')),
    card(
      h('p', { class: 'muted' }, localText('importIntro')),
      fieldRow(localText('importFile'), file),
      fieldRow(localText('importPaste'), paste),
      h('div', { class: 'button-row' }, read, template),
      line,
    ),
    work,
  ];
};
