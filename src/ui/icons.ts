/**
 * Line icons for the emoji the chrome uses. Each drawing is a list of SVG path data on a 24-unit
 * grid, stroked in the current text colour; an emoji without a drawing is shown as itself.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Looked up by the exact string, so a key with an emoji variation selector and the same sign
 * without it are different keys. Each string becomes its own path: for "+", `M12 5v14` draws down
 * from (12,5) to (12,19) and `M5 12h14` across from (5,12) to (19,12). Coordinates outside 0 to 24
 * would fall outside the view box that `icon` sets.
 */
const drawings: Record<string, readonly string[]> = {
  '🏠': ['M3 11 12 3l9 8', 'M5 10v10h5v-6h4v6h5V10'],
  '👥': [
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z',
    'M2.5 20c.6-3.6 3.2-6 6.5-6s5.9 2.4 6.5 6',
    'M16 4.3a3.5 3.5 0 0 1 0 6.4',
    'M18 14.4c2 .8 3.2 2.8 3.5 5.6',
  ],
  '+': ['M12 5v14', 'M5 12h14'],
  '📊': ['M4 20V4', 'M4 20h16', 'M8 16v-5', 'M12 16V8', 'M16 16v-3'],
  '☰': ['M4 7h16', 'M4 12h16', 'M4 17h16'],
  '←': ['M19 12H5', 'M11 6l-6 6 6 6'],
  '🧰': ['M3 9h18v10H3z', 'M9 9V6h6v3', 'M3 13h18', 'M10 13v2h4v-2'],
  '🌙': ['M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5Z'],
  '🌐': [
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z',
    'M3 12h18',
    'M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9Z',
  ],
  '❓': ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5', 'M12 17.5v.01'],
  '👤': ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z', 'M4.5 21c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5'],
  '🏘️': ['M2 12l5-5 5 5', 'M3.5 11v9h7v-9', 'M12 9l5-5 5 5', 'M13.5 8v12h7V8', 'M6 20v-4h2v4'],
  '🛠️': ['M14.5 5.5a4 4 0 0 0 4.9 5.3l-8.6 8.6a2 2 0 0 1-2.8-2.8l8.6-8.6a4 4 0 0 0-2.1-2.5Z', 'M4 4l5 5'],
  '📅': ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5'],
  '🧾': ['M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z', 'M9 8h6', 'M9 12h6', 'M9 16h3'],
  '⚡': ['M13 2 4 14h7l-1 8 9-12h-7z'],
  '📗': ['M5 4h12a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2z', 'M5 18a2 2 0 0 1 2-2h12', 'M9 8h6'],
  '📕': ['M5 4h12a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2z', 'M5 18a2 2 0 0 1 2-2h12', 'M9 8h6', 'M9 11h4'],
  '🎁': ['M4 10h16v10H4z', 'M3 7h18v3H3z', 'M12 7v13', 'M12 7c-1-3-5-4-5-1.5S10 7 12 7Zm0 0c1-3 5-4 5-1.5S14 7 12 7Z'],
  '⚖️': ['M12 4v16', 'M8 20h8', 'M5 7h14', 'M5 7l-3 6a3 3 0 0 0 6 0z', 'M19 7l-3 6a3 3 0 0 0 6 0z'],
  '💸': ['M3 7h18v10H3z', 'M12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z', 'M6 10v4', 'M18 10v4'],
  '💵': ['M3 7h18v10H3z', 'M12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z'],
  '🏦': ['M3 9 12 4l9 5', 'M4 9h16', 'M6 9v8', 'M10 9v8', 'M14 9v8', 'M18 9v8', 'M3 20h18'],
  '📰': ['M4 5h13v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z', 'M17 9h3v10a1 1 0 0 1-2 0', 'M7 9h7', 'M7 13h7', 'M7 16h4'],
  '📈': ['M4 20h16', 'M4 20V4', 'M7 15l4-4 3 3 5-6', 'M15 8h4v4'],
  '📒': ['M6 3h12v18H6z', 'M6 7H4', 'M6 12H4', 'M6 17H4', 'M10 8h5', 'M10 12h5'],
  '📑': ['M8 3h10v14H8z', 'M5 7v14h10', 'M11 8h4', 'M11 12h4'],
  '🧩': ['M4 8h4a2 2 0 1 1 4 0h4v4a2 2 0 1 1 0 4v4H4v-4a2 2 0 1 0 0-4z'],
  '🔄': ['M20 8a8.5 8.5 0 0 0-15-2', 'M4 3v4h4', 'M4 16a8.5 8.5 0 0 0 15 2', 'M20 21v-4h-4'],
  '⚙️': [
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z',
    'M12 2.5v3',
    'M12 18.5v3',
    'M2.5 12h3',
    'M18.5 12h3',
    'M5.3 5.3l2.1 2.1',
    'M16.6 16.6l2.1 2.1',
    'M5.3 18.7l2.1-2.1',
    'M16.6 7.4l2.1-2.1',
  ],
  '👁': ['M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12Z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z'],
  '✕': ['M6 6l12 12', 'M18 6 6 18'],
  '⊞': ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'],
};

/** The line drawing for an emoji when there is one, else the emoji itself; always hidden from screen readers. */
export function icon(emoji: string, className = ''): Element {
  const cls = className ? `icon ${className}` : 'icon';
  const paths = drawings[emoji];
  // Any string without an entry ends up here, so a caller can pass a new emoji before it has a
  // drawing. The extra `emoji` class lets styles tell this text form from the drawn one.
  if (!paths) {
    const span = document.createElement('span');
    span.className = `${cls} emoji`;
    span.setAttribute('aria-hidden', 'true');
    span.textContent = emoji;
    return span;
  }
  // SVG elements need their namespace: `createElement('svg')` would make an unknown HTML element
  // that draws nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  // Set as an attribute because `className` on an SVG element is a read-only object, not a string
  // as on the span above.
  svg.setAttribute('class', cls);
  // Maps the 24-unit grid onto whatever size the styles give; no width or height is set here.
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  // Keeps the drawing from becoming a tab stop of its own in browsers that would make it one.
  svg.setAttribute('focusable', 'false');
  // One path element per string, so "☰" becomes three separate lines.
  for (const d of paths) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}

/** The app's logo: a roof over a door, on the brand colour. */
export function appLogo(size = 40): Element {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'app-logo');
  // The logo has its own 48-unit grid, scaled to `size`: at the default 40, one unit is 40/48,
  // about 0.83 pixels.
  svg.setAttribute('viewBox', '0 0 48 48');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  // The order matters, as SVG paints later elements over earlier ones: the background square must
  // come first or it would cover the lines. The last path is the door, from (21,36) up to (21,28),
  // across to (27,28) and down to (27,36), standing on the base line of the walls at y 36. Colours
  // are left to the two classes.
  const parts: Array<[string, Record<string, string>]> = [
    ['rect', { x: '0', y: '0', width: '48', height: '48', rx: '12', class: 'logo-bg' }],
    ['path', { d: 'M10 23 24 11l14 12', class: 'logo-line' }],
    ['path', { d: 'M14 20v16h20V20', class: 'logo-line' }],
    ['path', { d: 'M21 36v-8h6v8', class: 'logo-line' }],
  ];
  for (const [tag, attrs] of parts) {
    // The same namespace rule holds for the child shapes, whatever their tag.
    const el = document.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    svg.appendChild(el);
  }
  return svg;
}
