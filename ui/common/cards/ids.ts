import { isStoryId } from '@core/news/guards';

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

// One rule for a list of stories with an id twice, shared with the feed.
export { uniqueById } from '@core/news/guards';
