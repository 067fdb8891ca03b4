import { newsItemsOf } from '@core/news/coerce';
import { ADDRESS_FIELDS } from '@core/news/story';
import type { NewsItem } from '@core/news/types';
import { LIKED_ADDRESS_CHARS, LIKED_TEXT_CHARS, cutChars } from './budget';
import { heldValue } from './choices';
import { STORE_KEYS } from './keys';
import { writeChoice } from './room';
import { serialised } from './serial';
import { asError, isRecord, readStored, setMember, valueOf, type Stored } from './stored';

export const MAX_LIKED = 200;

/**
 * A liked story: a `NewsItem`, stored as a JSON object with the field names as member names. On
 * reading, an entry without a story id is dropped and a missing text field reads as ''.
 */
export type LikedStory = NewsItem;

const LIKED = STORE_KEYS.liked;

// Liked list: entry 0 is the most recently liked story. Entries that are not stories with an id
// are dropped on reading, since every reader keys them by id.

/** The stories of a stored value, in order; [] for anything but a list. */
export function likedFrom(value: unknown): NewsItem[] {
  return newsItemsOf(value);
}

/** The held liked list when its last write failed, else the stored one (reading it). */
async function currentLiked(): Promise<Stored> {
  const meant = heldValue('liked');
  return meant !== null ? { status: 'value', value: meant.value } : readStored(LIKED);
}

/**
 * A liked story as it is stored: long texts cut (LIKED_TEXT_CHARS), an over-long address left
 * out; the same object when nothing needs cutting.
 */
export function boundedStory<T>(item: T): T {
  if (!isRecord(item)) return item;
  let copy: Record<string, unknown> | null = null;
  const put = (name: string, value: string) => {
    copy ??= { ...item };
    setMember(copy, name, value);
  };
  for (const [name, chars] of Object.entries(LIKED_TEXT_CHARS)) {
    const value = item[name];
    if (typeof value === 'string' && value.length > chars) put(name, cutChars(value, chars));
  }
  for (const name of ADDRESS_FIELDS) {
    const value = item[name];
    if (typeof value === 'string' && value.length > LIKED_ADDRESS_CHARS) put(name, '');
  }
  return (copy ?? item) as T;
}

function likedToStore(list: readonly NewsItem[]): NewsItem[] {
  return list.slice(0, MAX_LIKED).map(boundedStory);
}

export function loadLiked(): Promise<NewsItem[]> {
  return serialised([LIKED], async () => likedFrom(valueOf(await currentLiked())));
}

/**
 * Stores the first MAX_LIKED stories. Rejects with a ChoiceWriteError when the store refuses
 * the write even after the caches made room; the list is then held until a write succeeds.
 */
export function saveLiked(list: readonly NewsItem[]): Promise<void> {
  const capped = Array.isArray(list) ? likedToStore(list) : [];
  return serialised([LIKED], () => writeChoice('liked', capped));
}

/**
 * Reads the liked list, hands it to `update` and stores the first MAX_LIKED entries of its answer,
 * after every earlier change of the list has landed. Yields the stored list. A failed read rejects
 * without writing, so a passing fault can never replace the whole list; a failed write rejects.
 */
export function updateLiked(
  update: (list: NewsItem[]) => readonly NewsItem[],
): Promise<NewsItem[]> {
  return serialised([LIKED], async () => {
    const stored = await currentLiked();
    if (stored.status === 'failed') throw asError(stored.error);
    const next = update(likedFrom(valueOf(stored)));
    if (!Array.isArray(next)) throw new TypeError('the liked list update gave no list');
    const capped = likedToStore(next);
    await writeChoice('liked', capped);
    return capped;
  });
}
