// Which links a story may keep is one of the app's address rules.
export { isSafeLink } from '@core/news/addresses';

// Inline styles a story may keep: alignment and emphasis. Sizes, colours, positions and
// spacing from the source page would fight the reader's own layout (a 300 px font spills over).
const SAFE_STYLES: Readonly<Record<string, RegExp>> = {
  'text-align': /^(left|right|center|justify|start|end)$/,
  'font-style': /^(normal|italic)$/,
  'text-decoration': /^(none|underline|line-through)$/,
  'text-decoration-line': /^(none|underline|line-through)$/,
};

/** The harmless declarations of an inline style, or the empty text when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const allowed = Object.prototype.hasOwnProperty.call(SAFE_STYLES, property)
      ? SAFE_STYLES[property]
      : undefined;
    if (allowed !== undefined && allowed.test(value)) kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

// Attributes the renderer turns into numbers, with the range a story can mean. The renderer
// counts list markers up to `start` one by one, so an unbounded value (Infinity, 1e400) would
// never return; a value outside its range, or not a plain integer, is dropped.
const NUMERIC_ATTRIBUTES: Readonly<Record<string, readonly [number, number]>> = {
  start: [-9999, 9999],
  value: [-9999, 9999],
  colspan: [1, 1000],
  rowspan: [0, 1000],
  span: [1, 1000],
  width: [0, 10000],
  height: [0, 10000],
  size: [1, 1000],
  cols: [1, 1000],
  rows: [1, 1000],
  maxlength: [0, 100000],
  border: [0, 100],
  cellpadding: [0, 100],
  cellspacing: [0, 100],
  hspace: [0, 1000],
  vspace: [0, 1000],
  tabindex: [-1, 1000],
};

/** Whether an attribute is one the renderer reads as a number. */
export function isNumericAttribute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(NUMERIC_ATTRIBUTES, name);
}

/**
 * A numeric attribute's value as the renderer may see it: a plain integer in its range (width and
 * height may also be a percentage), or null to drop it.
 */
export function safeNumber(name: string, value: string): string | null {
  const range = NUMERIC_ATTRIBUTES[name];
  const match = /^\s*([+-]?\d{1,6})(%?)\s*$/.exec(value);
  if (range === undefined || match === null) return null;
  const n = Number(match[1]);
  if (match[2] === '%')
    return (name === 'width' || name === 'height') && n >= 0 && n <= 100 ? `${n}%` : null;
  return n >= range[0] && n <= range[1] ? String(n) : null;
}
