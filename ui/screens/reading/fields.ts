/** Addresses the app fetches pictures from or hands to the browser: web pages only. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim());
}

/** A card's meta line: the source and a bar before the age, when there is a source. */
export function metaLine(source: string, age: string): string {
  return source === '' ? age : `${source}  |  ${age}`;
}
