/**
 * Story records reach the screens from the service and from the store unchecked, so a field is read
 * as text: a text as it stands, a finite number as its decimal text, anything else as the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag the service may send in any form: only absent, false, 0 and the empty text say no. */
export function countsAsTrue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Addresses the app fetches pictures from or hands to the browser: web pages only. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim());
}

/** A card's meta line: the source and a bar before the age, when there is a source. */
export function metaLine(source: string, age: string): string {
  return source === '' ? age : `${source}  |  ${age}`;
}
