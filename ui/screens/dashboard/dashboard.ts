import { isRecord, isStoryId, type NewsItem, type StoryId } from '@core/news';
import { MAX_SEEN, seenKey } from '@core/store';
import { t, type TextKey } from '@core/text';
import { idKey, idKeys } from '@ui/common/cards/ids';

export type FilterId = 'all' | 'trending' | 'unread' | 'bookmark' | 'insights';

/** The filter chips, in the order they are shown. */
export const FILTERS: readonly { id: FilterId; key: TextKey }[] = [
  { id: 'all', key: 'filter.all' },
  { id: 'trending', key: 'filter.trending' },
  { id: 'unread', key: 'filter.unread' },
  { id: 'bookmark', key: 'filter.bookmark' },
  { id: 'insights', key: 'filter.insights' },
];

/** The dashboard asks for this many stories, the most the service hands out in one page. */
export const DASHBOARD_LIMIT = 100;
export const STORY_COUNT = 6;
/** The strip's stories leave the `all` list only when at least this many cards remain. */
export const MIN_LIST_WITHOUT_STORIES = 6;

/** The strip: the first six trending stories, or the first six of all when none is trending. */
export function pickStories(items: readonly NewsItem[]): NewsItem[] {
  const trending = items.filter((item) => item.trending === true);
  return (trending.length > 0 ? trending : items).slice(0, STORY_COUNT);
}

export type ShownInput = {
  filter: FilterId;
  items: readonly NewsItem[];
  seen: readonly unknown[];
  liked: readonly unknown[];
  stories: readonly NewsItem[];
};

/** The cards under the chips for a filter, in the order of the loaded items. */
export function shownList({ filter, items, seen, liked, stories }: ShownInput): NewsItem[] {
  // The liked list comes from the store unchecked; only records with an id can be drawn as cards.
  if (filter === 'bookmark') {
    return liked.filter((entry): entry is NewsItem => isRecord(entry) && isStoryId(entry.id));
  }
  // The seen list holds over-long ids in a short form; stories are looked up in the same form.
  const seenKeys = idKeys(seen.filter(isStoryId).map(seenKey));
  const unseen = items.filter((item) => !seenKeys.has(idKey(seenKey(item.id))));
  if (filter === 'trending') return unseen.filter((item) => item.trending === true);
  if (filter !== 'all' || stories.length === 0) return unseen;
  const storyKeys = idKeys(stories.map((story) => story.id));
  const others = unseen.filter((item) => !storyKeys.has(idKey(item.id)));
  return others.length >= MIN_LIST_WITHOUT_STORIES ? others : unseen;
}

// The dashboard's copy of the seen list is held to the stored list's cap; the newest stay.
function capped(seen: StoryId[]): StoryId[] {
  return seen.length > MAX_SEEN ? seen.slice(seen.length - MAX_SEEN) : seen;
}

/** The seen list after opening a story: the id joins at the end once, and the last 600 stay. */
export function withSeen(seen: readonly StoryId[], id: StoryId): StoryId[] {
  const key = idKey(id);
  const next = seen.some((entry) => idKey(entry) === key) ? [...seen] : [...seen, id];
  return capped(next);
}

/**
 * The stored seen list as read, with the ids this screen marked while the read was under way, so
 * a story opened in that moment does not come back.
 */
export function mergeSeen(stored: readonly unknown[], local: readonly StoryId[]): StoryId[] {
  const read = stored.filter(isStoryId);
  const readKeys = idKeys(read);
  const next = [...read, ...local.filter((id) => !readKeys.has(idKey(id)))];
  return capped(next);
}

/**
 * A story's age in Devanagari words. Unlike the romanised relative time it has no lower bound
 * (a future date reads "अभी") and no date form (a year-old story is so many days old).
 */
export function dashboardAge(publishedAt: unknown, now: number): string {
  if (typeof publishedAt !== 'string' || publishedAt === '') return '';
  const time = new Date(publishedAt).getTime();
  if (Number.isNaN(time)) return '';
  const seconds = Math.floor((now - time) / 1000);
  if (seconds < 60) return t('ago.now');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t('ago.minutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('ago.hours', { n: hours });
  return t('ago.days', { n: Math.floor(hours / 24) });
}
