export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * The query text of a parameter record, members in insertion order (names that look like array
 * indices would come first, as in every JS object; ours never do). Absent, null and empty values
 * are left out; 0 and false are written. encodeURIComponent escapes exactly what the service
 * expects, with upper-case hex, so "," goes out as %2C and a space as %20.
 */
export function buildQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}
