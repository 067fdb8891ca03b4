/** A card's meta line: the source and a bar before the age, when there is a source. */
export function metaLine(source: string, age: string): string {
  return source === '' ? age : `${source}  |  ${age}`;
}
