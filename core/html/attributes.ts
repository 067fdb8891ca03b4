/** A picture or media address the app may load: a web address, nothing else. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\/\S/i.test(value.trim());
}

/**
 * A link a story may open: a web page, or a mail link that names only its addressees. A mail link
 * with headers (cc, bcc, subject, body) would write a message the reader never chose.
 */
export function isSafeLink(value: string): boolean {
  const link = value.trim();
  if (isWebAddress(link)) return true;
  return /^mailto:[^?\s]/i.test(link) && !link.includes('?');
}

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
