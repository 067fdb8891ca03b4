import { asApiItem, newsItemsOf } from '@core/news/coerce';
import { checkedEntries, sameId } from '@core/news/guards';
import { SERVICE_MEMBERS } from '@core/news/story';
import type { ApiItem, NewsItem, StoryId } from '@core/news/types';
import { SAVED_COPIES_BYTES, SAVED_COPY_BYTES, sizedJson, utf8Bytes } from './budget';
import { heldValue } from './choices';
import { STORE_KEYS } from './keys';
import { readText } from './kv';
import { MAX_LIKED } from './liked';
import { writeWithRoom } from './room';
import { serialised } from './serial';
import { isFiniteNumber, isRecord, isStoryId, readStored, valueOf, type Stored } from './stored';

// The full stories of the saved list, kept so that a saved story reads without network. They live
// under a key of their own, beside the liked list, whose format stays as it is:
//
//   "gv_saved_copies": {"copies":[{"id":171,"slug":"…","at":1718000000000,"story":{…}}, …]}
//
// `story` is the story as the news client gave it, cut to the members the reader and the listen
// handlers read; `at` is when it was fetched (Unix milliseconds). The copies follow the liked
// list: in its order, only for stories in it, at most MAX_LIKED, each at most SAVED_COPY_BYTES and
// all of them within SAVED_COPIES_BYTES, the copies of the stories saved longest ago going first.
// An entry that is not a copy is dropped on reading; the liked list is never touched from here.

const COPIES = STORE_KEYS.savedCopies;
const LIKED = STORE_KEYS.liked;

export type SavedCopy = { id: StoryId; slug: string; at: number; story: ApiItem };
/** A saved story that has no copy yet and can be fetched by its slug. */
export type CopyWanted = { id: StoryId; slug: string };
/** What became of a copy offered to `keepSavedCopy`. */
export type KeepOutcome = 'kept' | 'not-saved' | 'too-big' | 'no-room' | 'failed';

// A copy keeps what the reader and the listen handlers read of a fetched story: every member but
// the long texts they do not read and the other names of a field already read.
const NOT_KEPT: ReadonlySet<string> = new Set([
  'body',
  'description',
  'categorySlug',
  'imageUrl',
  'thumbnail',
]);
/** The members of a fetched story that a copy keeps. */
const KEPT_MEMBERS = SERVICE_MEMBERS.filter((name) => !NOT_KEPT.has(name));

function copyOfStory(story: ApiItem): ApiItem {
  const copy: ApiItem = {};
  for (const name of KEPT_MEMBERS) {
    if (story[name] !== undefined) (copy as Record<string, unknown>)[name] = story[name];
  }
  return copy;
}

/** One stored entry as a copy, or null when it is not one (then it is dropped). */
function asCopy(entry: unknown): SavedCopy | null {
  if (!isRecord(entry)) return null;
  const { id, slug, at } = entry;
  if (!isStoryId(id) || typeof slug !== 'string' || slug === '') return null;
  const story = asApiItem(entry.story);
  if (story === null || story.slug !== slug) return null;
  return { id, slug, at: isFiniteNumber(at) ? at : 0, story };
}

/** The copies of a stored value, in order; [] for anything but a record with a list of copies. */
export function copiesFrom(value: unknown): SavedCopy[] {
  return isRecord(value) ? checkedEntries(value.copies, asCopy) : [];
}

/**
 * The saved list as the liked list's owner last meant it (a list whose write failed is held in
 * memory), or null when it cannot be known: a failed read or a corrupt text must never make every
 * copy look unwanted.
 */
function savedList(): Promise<NewsItem[] | null> {
  return serialised([LIKED], async () => {
    const meant = heldValue('liked');
    if (meant !== null) return newsItemsOf(meant.value);
    const stored = await readStored(LIKED);
    if (stored.status === 'missing') return [];
    if (stored.status !== 'value' || !Array.isArray(stored.value)) return null;
    return newsItemsOf(stored.value);
  });
}

type Fitted = {
  copies: SavedCopy[];
  texts: string[];
  /** Saved stories without a copy, in list order, up to the first one that found no room. */
  wanted: CopyWanted[];
  changed: boolean;
};

/**
 * Lays the copies along the saved list: a copy of a story no longer saved goes, the newest saved
 * stories are served first, and once the budget is spent the older ones keep none.
 */
function fit(copies: readonly SavedCopy[], saved: readonly NewsItem[] | null): Fitted {
  const kept: SavedCopy[] = [];
  const texts: string[] = [];
  const wanted: CopyWanted[] = [];
  let bytes = utf8Bytes(COPIES) + utf8Bytes('{"copies":[]}');
  let full = false;
  const take = (copy: SavedCopy): boolean => {
    const sized = sizedJson(copy);
    if (sized === null || sized.bytes > SAVED_COPY_BYTES) return false;
    if (full || bytes + sized.bytes + 1 > SAVED_COPIES_BYTES) {
      full = true;
      return false;
    }
    bytes += sized.bytes + 1;
    kept.push(copy);
    texts.push(sized.text);
    return true;
  };
  if (saved === null) {
    // The saved list cannot be read: keep every copy there is room for, drop nothing for it.
    for (const copy of copies) take(copy);
  } else {
    for (const story of saved.slice(0, MAX_LIKED)) {
      const copy = copies.find((each) => sameId(each.id, story.id));
      if (copy !== undefined) {
        if (!kept.includes(copy)) take(copy);
      } else if (!full && typeof story.slug === 'string' && story.slug !== '') {
        wanted.push({ id: story.id, slug: story.slug });
      }
    }
  }
  return { copies: kept, texts, wanted, changed: kept.length !== copies.length };
}

async function storedCopies(): Promise<{ stored: Stored; copies: SavedCopy[] }> {
  const stored = await readStored(COPIES);
  return { stored, copies: copiesFrom(valueOf(stored)) };
}

/** Writes the record, once more when refused (after clearing the caches when refused for room). */
async function writeCopies(texts: readonly string[]): Promise<boolean> {
  return (await writeWithRoom(COPIES, `{"copies":[${texts.join(',')}]}`)).ok;
}

/**
 * Brings the copies in line with the saved list (dropping copies of stories no longer saved, or
 * beyond the budget, and entries that are not copies) and yields the saved stories that still
 * want one, newest saved first. Never fails: a store fault yields no wanted stories.
 */
export function syncSavedCopies(): Promise<CopyWanted[]> {
  return serialised([COPIES], async () => {
    const saved = await savedList();
    const { stored, copies } = await storedCopies();
    if (stored.status === 'failed') return [];
    const fitted = fit(copies, saved);
    // A text that is not a copy record at all is replaced, so it stops costing room.
    const unreadable =
      stored.status === 'corrupt' || (stored.status === 'value' && !isRecord(stored.value));
    if (fitted.changed || unreadable) await writeCopies(fitted.texts);
    return fitted.wanted;
  }).catch(() => []);
}

/**
 * Keeps a freshly fetched story as the copy of the saved story it belongs to (same id, else
 * same slug), replacing an older copy. A story that is not saved, that is larger than one copy
 * may be, or that was saved before all the stories whose copies fill the budget, is not kept. Never fails; 'failed' means the store refused and nothing changed.
 */
export function keepSavedCopy(
  story: ApiItem | null | undefined,
  at = Date.now(),
): Promise<KeepOutcome> {
  const checked = asApiItem(story);
  if (checked === null || typeof checked.slug !== 'string' || checked.slug === '') {
    return Promise.resolve('not-saved');
  }
  const slug = checked.slug;
  return serialised([COPIES], async (): Promise<KeepOutcome> => {
    const saved = await savedList();
    const entry = saved?.find((each) =>
      checked.id !== undefined ? sameId(each.id, checked.id) : each.slug === slug,
    );
    if (saved === null || entry === undefined) return 'not-saved';
    const copy: SavedCopy = { id: entry.id, slug, at, story: copyOfStory(checked) };
    const sized = sizedJson(copy);
    if (sized === null || sized.bytes > SAVED_COPY_BYTES) return 'too-big';
    const { stored, copies } = await storedCopies();
    if (stored.status === 'failed') return 'failed';
    const others = copies.filter((each) => !sameId(each.id, entry.id));
    const fitted = fit([copy, ...others], saved);
    // Saved before every story that has a copy, and the budget is spent.
    if (!fitted.copies.includes(copy)) return 'no-room';
    return (await writeCopies(fitted.texts)) ? 'kept' : 'failed';
  }).catch((): KeepOutcome => 'failed');
}

/** The copy of the saved story with this slug, or null. Never fails. */
export function loadSavedCopy(slug: string): Promise<ApiItem | null> {
  if (typeof slug !== 'string' || slug === '') return Promise.resolve(null);
  return serialised([COPIES], async () => {
    const { copies } = await storedCopies();
    return copies.find((copy) => copy.slug === slug)?.story ?? null;
  }).catch(() => null);
}

/** The slugs that have a copy, in saved order. Never fails. */
export function savedCopySlugs(): Promise<string[]> {
  return serialised([COPIES], async () => (await storedCopies()).copies.map((c) => c.slug)).catch(
    () => [],
  );
}

/** The size in bytes of the stored record, key and value (0 when there is none). */
export async function savedCopiesBytes(): Promise<number> {
  const read = await readText(COPIES);
  return read.ok && read.text !== null ? utf8Bytes(COPIES) + utf8Bytes(read.text) : 0;
}
