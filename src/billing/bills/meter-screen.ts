/**
 * Meter readings of a month (`meter?m=&u=`): previous and current sub-meter readings of every
 * metered line, units × rate worked out while typing, saved as the lines' bills, with photos.
 */
import './bills.css';
import { localDigits } from '../../core/digits.ts';
import { money } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import { amountInput, amountToInput, errorLine, fieldRow, tenantById, textInput, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { showToast } from '../../ui/toast.ts';
import { latestPerLine } from '../../ledger/latest-meter-photos.ts';
import { isPastNextMonth, monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { tableHead } from '../../ui/table-head.ts';
import { listMeterPhotos } from '../../records/files/meter-photos.ts';
import { busyButton, whileBusy } from '../../ui/busy.ts';
import { compressMeterPhoto, saveMeterPhoto } from '../../records/saving/meter-photo.ts';
import { meterPhotoErrorText } from './meter-photo-text.ts';
import { meterRows, readRates, rowFigure, storedRateTexts, utilityOf, type MeterRow, type Utility } from './meter-rows.ts';
import { saveMeterReadings, type TypedRow } from './meter-save.ts';
import { fillText, localText } from '../text.ts';

/**
 * `inputmode` asks phones for a decimal keypad while the field still accepts free text, so Bengali
 * digits and grouping commas such as "১,৩৩৪.৫" can be typed.
 */
const READING_PROPS = { inputmode: 'decimal', autocomplete: 'off' } as const;

/**
 * What the screen keeps of a drawn row: the live inputs, from which values are read when needed,
 * and the handles for redrawing it or showing its photo.
 */
interface RowView {
  el: HTMLElement;
  row: MeterRow;
  /**
   * Tells the row apart in accessible labels and in failure messages: the tenant's name, with the
   * line's label added when `showLine` is set.
   */
  where: string;
  prev: HTMLInputElement;
  curr: HTMLInputElement;
  photo: PhotoControl;
  /** redraws the units and the amount */
  refresh(): void;
}

/**
 * Lets the screen put a stored photo into a row after the row has been drawn.
 */
interface PhotoControl {
  el: HTMLElement;
  /**
   * Takes the bare base64 of a JPEG; the `data:` prefix is added inside.
   */
  show(data: string): void;
}

/**
 * A visible button opens a hidden file input, and a picked file is compressed, stored and shown at
 * once. This path is separate from the readings: a photo is kept even when the screen is left
 * without pressing save.
 */
function photoControl(ctx: RenderContext, row: MeterRow, month: string, where: string): PhotoControl {
  const thumb = h('img', { class: 'meter-thumb', alt: `${localText('meterPhoto')} · ${where}`, hidden: true });
  // The button is the control people reach, so this input is taken out of the tab order and hidden
  // from screen readers. `capture` asks phones to open the rear camera directly.
  const input = h('input', { type: 'file', accept: 'image/*', capture: 'environment', hidden: true, tabindex: -1, 'aria-hidden': 'true' });
  const button = h(
    'button',
    {
      type: 'button',
      class: 'icon-btn meter-camera',
      title: localText('meterPhotoAdd'),
      'aria-label': `${localText('meterPhotoAdd')} · ${where}`,
      onclick: () => input.click(),
    },
    '📷',
  );
  // Serves both a photo just taken and one loaded from storage. The changed icon signals that the
  // next pick replaces the picture, while the button's accessible label stays as it was.
  const show = (data: string): void => {
    thumb.src = `data:image/jpeg;base64,${data}`;
    thumb.hidden = false;
    button.textContent = '🔄';
  };
  input.addEventListener('change', () => {
    // The file must be taken before the next line, because clearing the value also empties
    // `files`.
    const file = input.files?.[0];
    // Without the reset, picking the same file again, for instance after a failed attempt, would
    // fire no `change`.
    input.value = '';
    if (!file) return;
    void whileBusy(
      button,
      async () => {
        const photo = await compressMeterPhoto(file);
        // Showing comes after storing, so a failure in compression or saving leaves the earlier
        // thumbnail, or none, in place.
        await saveMeterPhoto(row.lease.id, month, row.line.label, photo, ctx.data);
        show(photo.data);
        showToast(localText('meterPhotoSaved'));
      },
      { stays: true, failureText: meterPhotoErrorText },
    );
  });
  return { el: h('div', { class: 'meter-photo' }, button, input, thumb), show };
}

/** One row; its cells carry their column's name, which the phone layout shows above each value. */
function rowView(
  ctx: RenderContext,
  row: MeterRow,
  month: string,
  utility: Utility,
  unitName: string,
  rates: () => ReturnType<typeof readRates>,
): RowView {
  const name = tenantById(ctx, row.lease.tenantId)?.name ?? '?';
  const unit = unitLabel(ctx, unitById(ctx, row.lease.unitId));
  // `showLine` decides whether the name alone is enough to identify the row.
  const where = row.showLine ? `${name} · ${row.line.label}` : name;
  const prev = textInput(row.prev, { ...READING_PROPS, 'aria-label': `${localText('meterPrev')} · ${where}` });
  const curr = textInput(row.curr, { ...READING_PROPS, placeholder: '—', 'aria-label': `${localText('meterCurr')} · ${where}` });
  const units = h('td', { class: 'num meter-units', dataset: { label: unitName } });
  const amount = h('td', { class: 'num meter-amount', dataset: { label: localText('amount') } });
  const photo = photoControl(ctx, row, month, where);
  // The amount already billed for this line, dimmed to set it apart from a newly worked out one;
  // blank when there is no bill.
  const existing = (): HTMLElement | string => (row.existing ? h('span', { class: 'muted dimmed' }, money(row.existing.amount)) : '');
  // Works out the row from what is typed right now. Readings 1234.5 and 1334.5 at 8.50 with 100
  // fixed and 5% VAT give 100 units and 998.00. An empty or wrong row falls back to the existing
  // amount, as no new one can be worked out.
  const refresh = (): void => {
    const figure = rowFigure(prev.value, curr.value, rates());
    const wrong = figure.state === 'wrong';
    // Only the current reading is marked, even when the missing previous one is the cause; it is
    // also the field handed over for marking a refused save.
    curr.classList.toggle('wrong', wrong);
    if (wrong) curr.setAttribute('aria-invalid', 'true');
    else curr.removeAttribute('aria-invalid');
    if (figure.state === 'charged') {
      units.replaceChildren(localDigits(figure.charge.units));
      amount.replaceChildren(money(figure.charge.amount));
    } else {
      // A dash tells a wrong row from an empty one, whose units stay blank.
      units.replaceChildren(wrong ? '—' : '');
      amount.replaceChildren(existing());
    }
  };
  // A reading affects its own row only; the rate fields redraw all rows from `meterScreen`.
  prev.addEventListener('input', refresh);
  curr.addEventListener('input', refresh);
  const el = h(
    'tr',
    { class: 'meter-row', dataset: { utility } },
    h('th', { scope: 'row' }, h('strong', null, name), h('small', { class: 'muted' }, row.showLine ? `${unit} · ${row.line.label}` : unit)),
    h('td', { dataset: { label: localText('meterPrev') } }, prev),
    h('td', { dataset: { label: localText('meterCurr') } }, curr),
    units,
    amount,
    h('td', { dataset: { label: localText('meterPhoto') } }, photo.el),
  );
  return { el, row, where, prev, curr, photo, refresh };
}

/**
 * Links instead of buttons: each choice is a route of its own that keeps the month. Following one
 * draws the screen anew, so readings typed but not saved are not carried over.
 */
function utilitySwitch(month: string, utility: Utility): HTMLElement {
  const choice = (value: Utility, emoji: string, key: 'meterElec' | 'meterGas'): HTMLElement =>
    h(
      'a',
      {
        class: value === utility ? 'seg active' : 'seg',
        href: `#/meter?m=${month}&u=${value}`,
        'aria-current': value === utility ? 'page' : undefined,
      },
      `${emoji} ${localText(key)}`,
    );
  return h('nav', { class: 'segmented meter-switch' }, choice('electricity', '⚡', 'meterElec'), choice('gas', '🔥', 'meterGas'));
}

/**
 * The route decides month and utility, `meterRows` gives the lines to meter, and every row then
 * shares one set of rate fields. Rows reach the rates through a function, so they see the current
 * texts and not those present when they were drawn.
 */
export function meterScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  const utility = utilityOf(extras.route.query.u);
  const gas = utility === 'gas';
  const head = [
    h('h1', { class: 'screen-title' }, gas ? '🔥 ' : '⚡ ', localText('meterReadings')),
    utilitySwitch(month, utility),
    monthPicker(month, { noLater: isPastNextMonth(month, ctx.today), open: (m) => ctx.go(`#/meter?m=${m}&u=${utility}`) }),
    h('p', { class: 'muted' }, localText(gas ? 'meterReadingsDescGas' : 'meterReadingsDesc')),
  ];
  const rows = meterRows(ctx, month, utility);
  // With nothing to meter, the screen ends here with a link to the template, and no rates, photos
  // or save button are set up.
  if (rows.length === 0) {
    return [
      ...head,
      h('p', { class: 'card muted' }, localText(gas ? 'meterNoneGas' : 'meterNone')),
      h('a', { class: 'btn', href: '#/template' }, '🧩 ', localText('tplTitle')),
    ];
  }

  const unitName = localText(gas ? 'meterUnitGas' : 'meterUnitElec');
  const stored = storedRateTexts(ctx.data.template, utility, amountToInput);
  const rate = amountInput(undefined, { value: stored.rate });
  const fixed = amountInput(undefined, { value: stored.fixed });
  const vat = textInput(stored.vat, { inputmode: 'decimal', maxlength: 5, placeholder: localDigits(0) });
  // Reads the raw texts at each call. `rates` parses them for the running display, while the save
  // step is handed the texts themselves, so that it can check them more strictly.
  const rateTexts = () => ({ rate: rate.value, fixed: fixed.value, vat: vat.value });
  const rates = () => readRates(rateTexts());

  const views = rows.map((row) => rowView(ctx, row, month, utility, unitName, rates));
  const refreshAll = (): void => views.forEach((v) => v.refresh());
  for (const field of [rate, fixed, vat]) field.addEventListener('input', refreshAll);
  // The first pass fills the units and amounts from stored readings and rates before anything is
  // typed.
  refreshAll();

  // Photos arrive after the table is on screen, so readings can be typed meanwhile. If loading
  // fails, the rows just stay without thumbnails.
  listMeterPhotos(month).then(
    (photos) => {
      for (const photo of latestPerLine(photos)) {
        // The list covers the whole month, so a photo may belong to a line not shown here, such as
        // a gas meter on the electricity screen; it is then passed over.
        views.find((v) => v.row.lease.id === photo.leaseId && v.row.line.label === photo.line)?.photo.show(photo.data);
      }
    },
    () => undefined,
  );

  const line = errorLine();
  const save = busyButton(
    'primary',
    async () => {
      // Values are collected at the moment of the click, blank rows included.
      const typed: TypedRow[] = views.map((v) => ({ row: v.row, prev: v.prev.value, curr: v.curr.value, where: v.where, field: v.curr }));
      const saved = await saveMeterReadings(ctx.data, month, utility, rateTexts(), typed);
      showToast(fillText('meterSaved', { n: localDigits(saved) }));
      ctx.go(`#/invoices?m=${month}`);
    },
    line,
    localText('save'),
  );

  const table = h(
    'div',
    { class: 'meter-table-wrap' },
    h(
      'table',
      { class: 'data-table meter-table' },
      tableHead([
        { text: localText('tenantCol') },
        { text: localText('meterPrev') },
        { text: localText('meterCurr') },
        { text: unitName, num: true },
        { text: localText('amount'), num: true },
        { text: localText('meterPhoto') },
      ]),
      h(
        'tbody',
        null,
        views.map((v) => v.el),
      ),
    ),
  );

  return [
    ...head,
    h(
      'section',
      { class: 'card meter-rates' },
      fieldRow(fillText('meterRateU', { unit: unitName }), rate),
      fieldRow(localText('meterFixed'), fixed),
      fieldRow(localText('meterVat'), vat),
    ),
    table,
    h('p', { class: 'muted small' }, localText('meterPhotoHint')),
    h('p', { class: 'muted small' }, localText('meterHint')),
    line,
    save,
  ];
}
