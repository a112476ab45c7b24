/**
 * The drawn building of the dashboard: one window per unit (at most 30), lit when let, the
 * first overdue tenants' windows marked with a dot. The layout is plain geometry; the
 * picture draws it as SVG.
 */
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { localText } from '../text.ts';

/**
 * A rectangle in the drawing's own units, where the full width is 100 and y grows downwards; x and
 * y are its top left corner.
 */
interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

interface PictureWindow extends PictureRect {
  lit: boolean;
}

interface OccupancyLayout {
  /** the drawing's height in a space 100 wide */
  height: number;
  roof: PictureRect;
  body: PictureRect;
  /**
   * Ordered from the bottom row up and from left to right, with the lit windows first. The dots
   * rely on that order.
   */
  windows: PictureWindow[];
  /** centres of the overdue dots, radius DOT_RADIUS */
  dots: Array<{ x: number; y: number }>;
  door: PictureRect;
}

const MAX_WINDOWS = 30;
const GAP = 5;
const MARGIN = 7;
const BODY_X = 2;
const BODY_TOP = 12;
const BODY_WIDTH = 96;
const WINDOWS_TOP = 20;
const DOOR_HEIGHT = 24;
const DOT_RADIUS = 4.5;

/**
 * At least two columns, even for 0 or 1 window. This keeps the later division away from zero and
 * stops a single window from filling the wall: one column would make it 82 wide, two make it 38.5.
 */
function columnsFor(windows: number): number {
  if (windows <= 5) return Math.max(windows, 2);
  return windows <= 12 ? 5 : 6;
}

export function occupancyLayout(occupied: number, total: number, overdueTenants: number): OccupancyLayout {
  // A negative total counts as 0, which gives no windows and no rows but still a roof, a body and
  // a door.
  const count = Math.max(0, Math.min(total, MAX_WINDOWS));
  const lit = Math.min(occupied, count);
  const columns = columnsFor(count);
  const rows = Math.ceil(count / columns);
  // What remains of the body after both side margins and the gaps between columns, shared equally.
  // Six columns give (96 − 14 − 25) / 6 = 9.5.
  const w = (BODY_WIDTH - 2 * MARGIN - GAP * (columns - 1)) / columns;
  const wh = 1.2 * w;
  // Each row brings its own gap below it, so the door starts 5 under the lowest window. Seven
  // units give 8 + 2 × (14.88 + 5) + 24 = 71.76, and a drawing of 12 + 71.76 + 2, rounded to 86.
  const bodyHeight = WINDOWS_TOP - BODY_TOP + rows * (wh + GAP) + DOOR_HEIGHT;

  const windows: PictureWindow[] = [];
  const dots: Array<{ x: number; y: number }> = [];
  for (let k = 0; k < count; k++) {
    const column = k % columns;
    // Row 0 is the top one, so counting back from the last row fills the building from the ground
    // up and leaves any incomplete row at the top.
    const row = rows - 1 - Math.floor(k / columns);
    const x = BODY_X + MARGIN + column * (w + GAP);
    const y = WINDOWS_TOP + row * (wh + GAP);
    windows.push({ x, y, width: w, height: wh, radius: 3, lit: k < lit });
    // A dot sits on the window's top right corner and needs a lit window, so more overdue tenants
    // than lit windows add no further dots.
    if (k < lit && k < overdueTenants) dots.push({ x: x + w, y });
  }
  return {
    height: Math.round(BODY_TOP + bodyHeight + 2),
    roof: { x: 0, y: 4, width: 100, height: 9, radius: 4 },
    body: { x: BODY_X, y: BODY_TOP, width: BODY_WIDTH, height: bodyHeight, radius: 6 },
    windows,
    dots,
    door: { x: 42, y: BODY_TOP + bodyHeight - DOOR_HEIGHT, width: 16, height: DOOR_HEIGHT, radius: 3 },
  };
}

/**
 * SVG elements have to be created in this namespace; a plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
const oneDecimal = (n: number): string => n.toFixed(1);

function svg(tag: string, attributes: Record<string, string>): SVGElement {
  const el = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

function rect(r: PictureRect, cls: string): SVGElement {
  return svg('rect', {
    class: cls,
    x: oneDecimal(r.x),
    y: oneDecimal(r.y),
    width: oneDecimal(r.width),
    height: oneDecimal(r.height),
    rx: oneDecimal(r.radius),
  });
}

/** The building linking to the property list, named and captioned "occupied/total". */
export function occupancyPicture(occupied: number, total: number, overdueTenants: number): HTMLAnchorElement {
  const layout = occupancyLayout(occupied, total, overdueTenants);
  // Uses the real numbers, not the capped windows: 40 of 45 units is captioned 40/45 above thirty
  // drawn windows.
  const fraction = localDigits(`${occupied}/${total}`);
  const drawing = svg('svg', { viewBox: `0 0 100 ${layout.height}`, class: 'occ-drawing', 'aria-hidden': 'true', focusable: 'false' });
  // Later shapes are painted over earlier ones, so the body covers the roof's lower edge and the
  // dots lie on top of the windows.
  drawing.append(
    rect(layout.roof, 'occ-roof'),
    rect(layout.body, 'occ-body'),
    ...layout.windows.map((w) => rect(w, w.lit ? 'occ-window lit' : 'occ-window')),
    ...layout.dots.map((d) => svg('circle', { class: 'occ-dot', cx: oneDecimal(d.x), cy: oneDecimal(d.y), r: oneDecimal(DOT_RADIUS) })),
    rect(layout.door, 'occ-door'),
  );
  return h(
    'a',
    { href: '#/props', class: 'occ-picture', 'aria-label': `${localText('occupancy')} ${fraction}` },
    drawing,
    h('span', { class: 'occ-caption', 'aria-hidden': 'true' }, fraction),
  );
}
