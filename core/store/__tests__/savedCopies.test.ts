/*
 * Tests the full stories kept for offline reading beside the liked list, in a record of their own.
 * keepSavedCopy takes a full story, matches it against the liked list and answers with a word such
 * as "kept" or "no-room"; syncSavedCopies brings the record in line with that list and names the
 * stories still lacking a copy. The liked list must therefore be saved first, and its order,
 * newest first, decides which copies survive when count or bytes run out. Reading a copy back goes
 * through loadSavedCopy or savedCopySlugs, while damaged records are written straight to storage.
 */
import type { ApiItem, NewsItem, StoryId } from '@core/news';
import {
  MAX_LIKED,
  SAVED_COPIES_BYTES,
  SAVED_COPY_BYTES,
  STORE_KEYS,
  cacheArticles,
  keepSavedCopy,
  loadCachedArticle,
  loadSavedCopy,
  saveLiked,
  savedCopiesBytes,
  savedCopySlugs,
  syncSavedCopies,
  updateLiked,
} from '..';
import {
  enforceQuota,
  failReadsOf,
  failWritesTo,
  freshStoreForEachTest,
  newsItem,
  putStored,
  realSetItem,
  restoreStore,
  storedValue,
  storeFullError,
} from '../testing';

const COPIES = STORE_KEYS.savedCopies;

/**
 * The short form, as the liked list holds it. story below builds the full form with the same slug
 * and title for an id, so the two match; its body and description are there to show that they are
 * left out of the copy.
 */
const entry = (id: StoryId): NewsItem => newsItem(id, { slug: `s-${id}`, title: `ख़बर ${id}` });
const story = (id: StoryId, content = `<p>पूरी ख़बर ${id}</p>`): ApiItem => ({
  id,
  slug: `s-${id}`,
  title: `ख़बर ${id}`,
  content,
  body: 'not kept',
  description: 'not kept',
});

/** Saves the list (newest first) and keeps a copy of each, oldest saved first as a reader would. */
async function savedWithCopies(ids: StoryId[], content?: (id: StoryId) => string) {
  await saveLiked(ids.map(entry));
  // The reverse runs on a spread copy because reversing in place would change the caller's array,
  // which tests use again for their expectations.
  for (const id of [...ids].reverse()) await keepSavedCopy(story(id, content?.(id)));
}

freshStoreForEachTest();

describe('saved copies', () => {
  it('keep the full story of a saved story under their own key, leaving the liked list alone', async () => {
    await saveLiked([entry(1), entry('2')]);
    // Compared again at the end: keeping copies must not rewrite or extend the liked entries.
    const likedBefore = await storedValue(STORE_KEYS.liked);
    expect(await keepSavedCopy(story(1))).toBe('kept');
    expect(await keepSavedCopy(story(3))).toBe('not-saved');
    expect(await loadSavedCopy('s-1')).toMatchObject({ id: 1, content: '<p>पूरी ख़बर 1</p>' });
    // Only what the reader reads is kept.
    expect(await loadSavedCopy('s-1')).not.toHaveProperty('body');
    expect(await loadSavedCopy('s-3')).toBeNull();
    expect(await storedValue(STORE_KEYS.liked)).toEqual(likedBefore);
    expect(await storedValue(COPIES)).toEqual({
      copies: [{ id: 1, slug: 's-1', at: expect.any(Number), story: expect.any(Object) }],
    });
  });

  it('tell 12 from "12": a copy belongs to the story of the same id and type', async () => {
    await saveLiked([entry(12)]);
    // The slug is the same as that of the saved story, so the type of the id is all that tells
    // them apart.
    expect(await keepSavedCopy({ ...story('12'), slug: 's-12' })).toBe('not-saved');
    expect(await keepSavedCopy(story(12))).toBe('kept');
  });

  it('follow the saved list: a removed story loses its copy, the others stay', async () => {
    await savedWithCopies([3, 2, 1]);
    await updateLiked((list) => list.filter((each) => each.id !== 2));
    // The empty answer means that no saved story lacks a copy, not that nothing was removed.
    expect(await syncSavedCopies()).toEqual([]);
    expect(await savedCopySlugs()).toEqual(['s-3', 's-1']);
  });

  it('name the saved stories still without a copy, newest saved first, skipping those without a slug', async () => {
    await saveLiked([entry(4), newsItem(5, { slug: '' }), entry(3), entry(2)]);
    await keepSavedCopy(story(3));
    // Story 3 has its copy and story 5 has no slug to fetch by, which leaves 4 and 2 in the order
    // of the list.
    expect(await syncSavedCopies()).toEqual([
      { id: 4, slug: 's-4' },
      { id: 2, slug: 's-2' },
    ]);
  });

  it('never exceed the saved list cap, whatever the record holds', async () => {
    const ids = Array.from({ length: MAX_LIKED + 20 }, (_, n) => n);
    // Both records are seeded directly, past the cap that saveLiked applies, so each starts 20
    // entries too long.
    await putStored(STORE_KEYS.liked, ids.map(entry));
    await putStored(COPIES, {
      copies: ids.map((id) => ({ id, slug: `s-${id}`, at: 1, story: story(id) })),
    });
    await syncSavedCopies();
    const slugs = await savedCopySlugs();
    expect(slugs).toHaveLength(MAX_LIKED);
    // Story 0 heads the liked list and counts as newest, so the cut falls on the far end, from the
    // id equal to the cap onwards.
    expect(slugs[0]).toBe('s-0');
    expect(slugs).not.toContain(`s-${MAX_LIKED}`);
  });

  it('stay within the byte budget, dropping the copies of the stories saved longest ago first', async () => {
    // Each copy a little over a thirteenth of the budget: twelve fit.
    const long = (id: StoryId) =>
      `<p>${'क'.repeat(Math.ceil(SAVED_COPIES_BYTES / 13 / 3))}${id}</p>`;
    const ids = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    // Copies go in from story 1 up to story 14. The thirteenth overflows the budget and pushes out
    // story 1, the fourteenth pushes out story 2, and stories 14 to 3 remain.
    await savedWithCopies(ids, long);
    expect(await savedCopiesBytes()).toBeLessThanOrEqual(SAVED_COPIES_BYTES);
    expect(await savedCopySlugs()).toEqual(ids.slice(0, 12).map((id) => `s-${id}`));
    // Still wanted, but a story saved before every kept one finds no room.
    expect(await syncSavedCopies()).toEqual([
      { id: 2, slug: 's-2' },
      { id: 1, slug: 's-1' },
    ]);
    expect(await keepSavedCopy(story(2, long(2)))).toBe('no-room');
    // Removing one saved story makes room for the next older one.
    await updateLiked((list) => list.filter((each) => each.id !== 14));
    // Without story 14 eleven copies are left, so story 2 takes the twelfth place. Story 1 would
    // be a thirteenth, and being the oldest it may not displace another.
    expect(await keepSavedCopy(story(2, long(2)))).toBe('kept');
    expect(await keepSavedCopy(story(1, long(1)))).toBe('no-room');
    expect(await savedCopySlugs()).toEqual([...ids.slice(1, 12), 2].map((id) => `s-${id}`));
  });

  it('keep no copy of a story larger than one copy may be, and lose the older one', async () => {
    await savedWithCopies([1]);
    // Each x is one byte, so the letters alone reach the limit for one copy and the markup goes
    // over it.
    const huge = `<p>${'x'.repeat(SAVED_COPY_BYTES)}</p>`;
    expect(await keepSavedCopy(story(1, huge))).toBe('too-big');
    // The refusal happens before anything is replaced, so the earlier, smaller copy can still be
    // read.
    expect(await loadSavedCopy('s-1')).toMatchObject({ content: '<p>पूरी ख़बर 1</p>' });
  });

  // Three kinds of damage: text that does not parse, valid JSON that is no record, and a record
  // whose copies are not a list. All read as no copies at all.
  it.each([
    ['text that is not JSON', '{"copies":[{"id":1,'],
    ['a list', '[1,2]'],
    ['copies that are not a list', '{"copies":{"s-1":{}}}'],
  ])('start afresh from %s, and the liked list stays whole', async (_, text) => {
    await saveLiked([entry(1), entry(2)]);
    const likedBefore = await storedValue(STORE_KEYS.liked);
    await realSetItem(COPIES, text);
    expect(await loadSavedCopy('s-1')).toBeNull();
    expect(await syncSavedCopies()).toEqual([
      { id: 1, slug: 's-1' },
      { id: 2, slug: 's-2' },
    ]);
    // The next successful keep replaces the damaged record, so repair needs no separate step.
    expect(await keepSavedCopy(story(2))).toBe('kept');
    expect(await savedCopySlugs()).toEqual(['s-2']);
    expect(await storedValue(STORE_KEYS.liked)).toEqual(likedBefore);
  });

  it('drop only the entries that are not copies', async () => {
    await saveLiked([entry(1), entry(2), entry(3)]);
    // Damage to one entry must not cost the others. Entry 2 has no story object, and entry 3 is
    // filed under a slug that differs from the "s-3" of its story, so both are dropped and
    // reported as missing.
    await putStored(COPIES, {
      copies: [
        { id: 1, slug: 's-1', at: 5, story: story(1) },
        { id: 2, slug: 's-2', at: 5, story: 'not a story' },
        { id: 3, slug: 's-other', at: 5, story: story(3) },
        null,
      ],
    });
    expect(await loadSavedCopy('s-1')).toMatchObject({ id: 1 });
    expect(await loadSavedCopy('s-2')).toBeNull();
    expect(await syncSavedCopies()).toEqual([
      { id: 2, slug: 's-2' },
      { id: 3, slug: 's-3' },
    ]);
  });

  it('touch nothing when the saved list cannot be read', async () => {
    await savedWithCopies([2, 1]);
    // An unreadable liked list is not an empty one. Treating it so would make every copy look
    // orphaned and delete it.
    failReadsOf(STORE_KEYS.liked);
    expect(await syncSavedCopies()).toEqual([]);
    expect(await keepSavedCopy(story(1))).toBe('not-saved');
    restoreStore();
    expect(await savedCopySlugs()).toEqual(['s-2', 's-1']);
  });

  it('follow a liked list whose write failed, as the reader sees it', async () => {
    await savedWithCopies([2, 1]);
    failWritesTo(STORE_KEYS.liked);
    // The update rejects, yet the new choice stays visible to the store, so the copy of story 3 is
    // accepted and ranked first.
    await expect(updateLiked((list) => [entry(3), ...list])).rejects.toThrow();
    expect(await keepSavedCopy(story(3))).toBe('kept');
    expect(await savedCopySlugs()).toEqual(['s-3', 's-2', 's-1']);
  });

  it('lose nothing when their write fails, and clear the caches to make room first', async () => {
    await savedWithCopies([1]);
    await cacheArticles([story(9)]);
    await saveLiked([entry(2), entry(1)]);
    // One failed write, then room: the retry after clearing the caches succeeds, so the answer is
    // still "kept".
    failWritesTo(COPIES, { times: 1, error: storeFullError('android') });
    expect(await keepSavedCopy(story(2))).toBe('kept');
    // The article cache made room for the reader's saved story.
    expect(await loadCachedArticle('s-9')).toBeNull();
    // Now every write fails, and the answer turns to "failed". The record stays as last written,
    // so story 2 keeps its old title.
    failWritesTo(COPIES);
    expect(await keepSavedCopy({ ...story(2), title: 'नया' })).toBe('failed');
    restoreStore();
    expect(await loadSavedCopy('s-2')).toMatchObject({ title: 'ख़बर 2' });
    expect(await loadSavedCopy('s-1')).toMatchObject({ id: 1 });
    expect(await storedValue(STORE_KEYS.liked)).toHaveLength(2);
  });

  it('fit beside full caches and a full liked list under the browser quota', async () => {
    enforceQuota();
    const liked = Array.from({ length: MAX_LIKED }, (_, n) =>
      newsItem(n, { slug: `s-${n}`, title: 'ख़'.repeat(60), summary: 'ब'.repeat(400) }),
    );
    await saveLiked(liked);
    // A full article cache and a full set of copies.
    const big = (id: number) => `<p>${'क'.repeat(30 * 1024)}${id}</p>`;
    // Ids from 1000 up keep the cached articles apart from the saved stories.
    await cacheArticles(Array.from({ length: 40 }, (_, n) => story(1000 + n, big(n))));
    // Runs from the oldest saved story to the newest, so each new copy outranks those already kept
    // and older ones have to give way.
    for (let n = MAX_LIKED - 1; n >= 0; n -= 1) await keepSavedCopy(story(n, big(n)));
    expect(await savedCopiesBytes()).toBeLessThanOrEqual(SAVED_COPIES_BYTES);
    expect((await savedCopySlugs()).length).toBeGreaterThan(10);
    // The reader's own choice still goes in.
    await expect(
      saveLiked([newsItem('new', { slug: 's-new' }), ...liked]),
    ).resolves.toBeUndefined();
  });
});
