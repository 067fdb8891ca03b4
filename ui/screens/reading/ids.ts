import { isStoryId } from '../../../core/news/guards';
import type { StoryId } from '../../../core/news/types';

/**
 * A set key that keeps the type of an id: the number 12 and the text "12" are different stories,
 * so they must not meet in one key.
 */
export function idKey(id: unknown): string {
  return `${typeof id}:${String(id)}`;
}

/** The keys of a list of ids, for membership tests over lists of hundreds of ids. */
export function idKeys(ids: readonly unknown[]): Set<string> {
  const keys = new Set<string>();
  for (const id of ids) if (isStoryId(id)) keys.add(idKey(id));
  return keys;
}

/** The first story with each id stays, later ones go; the order is otherwise kept. */
export function uniqueById<T extends { id: StoryId }>(items: readonly T[]): T[] {
  const kept = new Set<string>();
  const out: T[] = [];
  for (const item of items) {
    const key = idKey(item.id);
    if (kept.has(key)) continue;
    kept.add(key);
    out.push(item);
  }
  return out;
}
