import type { StoryId } from './types';

// The checks every record from the news service or from the store passes before anything reads
// it. They look at types and own members only: a record that arrived as data never gets one of
// its members called (no toString, valueOf or getters from the prototype chain).

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A story's identity: a text, or a finite number. JSON such as 1e400 parses to Infinity, which no
 * JSON text can hold again, so such an id identifies nothing and its story is dropped.
 */
export function isStoryId(value: unknown): value is StoryId {
  return typeof value === 'string' || isFiniteNumber(value);
}

/** Ids are equal only when type and value agree; a missing id equals nothing, itself included. */
export function sameId(a: unknown, b: unknown): boolean {
  return isStoryId(a) && a === b;
}

export function hasMember(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** An own member's value; a member the record only inherits reads as absent. */
export function memberOf(record: Readonly<Record<string, unknown>>, name: string): unknown {
  return hasMember(record, name) ? record[name] : undefined;
}

/**
 * The first story with each id stays, later ones go; the order is otherwise kept. Ids are told
 * apart as everywhere: the number 12 and the text "12" are two stories.
 */
export function uniqueById<T extends { id: StoryId }>(items: readonly T[]): T[] {
  const kept = new Set<StoryId>();
  return items.filter((item) => {
    if (kept.has(item.id)) return false;
    kept.add(item.id);
    return true;
  });
}

/** What `check` makes of each entry of a list, in order, the entries it refuses (null) left out. */
export function checkedEntries<T>(list: unknown, check: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const kept: T[] = [];
  for (const entry of list) {
    const checked = check(entry);
    if (checked !== null) kept.push(checked);
  }
  return kept;
}
