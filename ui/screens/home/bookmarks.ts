import { isRecord, type NewsItem } from '../../../core/news';
import { MAX_LIKED } from '../../../core/store';
import { idKey } from '../reading/ids';

function holds(entry: unknown, key: string): boolean {
  return isRecord(entry) && idKey(entry.id) === key;
}

/**
 * The dashboard's bookmark rule over the one liked list: a story that is in the list leaves it
 * (every entry with its id), one that is not goes first and the list is cut to MAX_LIKED. Pure, so
 * the list's owner runs it inside its serialised update of the stored list.
 */
export function toggleBookmark(list: readonly NewsItem[], item: NewsItem): NewsItem[] {
  const key = idKey(item.id);
  const kept = list.filter((entry) => !holds(entry, key));
  if (kept.length < list.length) return kept;
  return [item, ...list].slice(0, MAX_LIKED);
}
