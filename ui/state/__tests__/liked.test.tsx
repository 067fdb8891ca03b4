/*
 * Checks the liked list through its hooks, comparing the list in memory with the one in the store.
 * Likes and removals show at once, while a bookmark shows after its write has been tried, so the
 * tests hold, fail or count store calls to tell these moments apart. Most start from withList,
 * which waits for the start-up read; settle then lets later writes finish before the store is
 * examined.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NewsItem } from '@core/news';
import { STORE_KEYS, loadHistory } from '@core/store';
import {
  failWritesTo,
  freshStoreForEachTest,
  holdNextRead,
  holdNextWrite,
  newsItem,
  putStored,
  storedValue,
  writesTo,
} from '@core/store/testing';
import { renderOwned, settleStore } from '@ui/testing/owner';
import { LikedProvider, useLiked, useLikedApi } from '..';

const LIKED = STORE_KEYS.liked;

function story(id: number | string, extra: Partial<NewsItem> = {}): NewsItem {
  return newsItem(id, { title: `ख़बर ${id}`, summary: `सार ${id}`, categoryId: 'sports', ...extra });
}

const idsOf = (list: readonly { id: unknown }[]) => list.map((s) => s.id);
/**
 * A store with nothing in it reads as an empty list, so a test can compare ids without a null
 * case.
 */
const storedIds = async () => idsOf(((await storedValue(LIKED)) ?? []) as NewsItem[]);
const settle = settleStore;

const useOwned = () => ({ liked: useLiked(), api: useLikedApi() });
/** The liked list's owner over a store holding `stored`, once its start-up read is in. */
const withList = (stored: NewsItem[] | null) => renderOwned(LikedProvider, useOwned, LIKED, stored);

freshStoreForEachTest();

describe('the liked list', () => {
  it('shows the stored list once read', async () => {
    const { result } = await withList([story(1), story(2)]);
    expect(idsOf(result.current.liked)).toEqual([1, 2]);
  });

  it('puts a liked story first without a second copy, and stores it', async () => {
    const { result } = await withList([story(1), story(2), story(3)]);
    // Liking a story already in the list moves it to the front, and the new title shows that the
    // fresh version replaces the stored one.
    await act(async () => result.current.api.like(story(2, { title: 'फिर से' })));
    expect(idsOf(result.current.liked)).toEqual([2, 1, 3]);
    await settle();
    expect(await storedIds()).toEqual([2, 1, 3]);
    expect(result.current.liked[0]!.title).toBe('फिर से');
  });

  it('keeps 200 stories: a new like drops the oldest', async () => {
    // Ids 0 to 199 fill the list. The new story takes the front, 199 falls off the end, and so 198
    // is last.
    const { result } = await withList(Array.from({ length: 200 }, (_, n) => story(n)));
    await act(async () => result.current.api.like(story('new')));
    await settle();
    const stored = await storedIds();
    expect(stored).toHaveLength(200);
    expect([stored[0], stored[199]]).toEqual(['new', 198]);
    expect(result.current.liked).toHaveLength(200);
  });

  // Ids are compared with their type, so these are two stories and both stay.
  it('tells the number 12 from the text "12"', async () => {
    const { result } = await withList([story(12)]);
    await act(async () => result.current.api.like(story('12')));
    await settle();
    expect(idsOf(result.current.liked)).toEqual(['12', 12]);
  });

  it('records a like for the story category, none without one', async () => {
    const { result } = await withList([]);
    await act(async () => result.current.api.like(story(1, { categoryId: 'crime' })));
    // The story is liked all the same, but an empty category gives the history nothing to record
    // it under.
    await act(async () => result.current.api.like(story(2, { categoryId: '' })));
    await settle();
    expect((await loadHistory()).map((e) => [e.cat, e.type])).toEqual([['crime', 'like']]);
  });

  it('still writes when the removed id is not in the list', async () => {
    const { result } = await withList([story(1), story(2)]);
    await act(async () => result.current.api.remove(9));
    await settle();
    // A removal that changes nothing still causes exactly one write, so the write cannot be taken
    // as a sign that the list changed.
    expect(writesTo(LIKED)).toHaveLength(1);
    expect(await storedIds()).toEqual([1, 2]);
    expect(idsOf(result.current.liked)).toEqual([1, 2]);
  });

  it('loses no change when likes, removals and bookmarks overlap', async () => {
    const { result } = await withList([story(1), story(2)]);
    // Both start with the opposite of the expected answer, so a promise left unassigned could not
    // pass the check.
    let added: Promise<boolean> = Promise.resolve(false);
    let removedBookmark: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      const { api } = result.current;
      // Applied in call order, [1, 2] becomes [3, 1, 2], then [3, 2], then [4, 3, 2]; the bookmark
      // of 2 finds it present and takes it out, leaving [4, 3], and the last like gives [5, 4, 3].
      // A bookmark resolves to whether the story is now in the list: true for 4, false for 2.
      api.like(story(3));
      api.remove(1);
      added = api.toggleBookmark(story(4));
      removedBookmark = api.toggleBookmark(story(2));
      api.like(story(5));
    });
    await settle();
    expect([await added, await removedBookmark]).toEqual([true, false]);
    expect(await storedIds()).toEqual([5, 4, 3]);
    expect(idsOf(result.current.liked)).toEqual([5, 4, 3]);
  });

  it('shows a bookmark only once it is written', async () => {
    const { result } = await withList([]);
    // Holds the write open, so the test can see that the list is still empty while the bookmark is
    // on its way.
    const write = holdNextWrite(LIKED);
    let done: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      done = result.current.api.toggleBookmark(story(7));
    });
    await settle();
    expect(result.current.liked).toEqual([]);
    await act(async () => {
      // The release must come before the await: done waits for this write, and the other way round
      // the test would hang.
      write.release();
      expect(await done).toBe(true);
    });
    expect(idsOf(result.current.liked)).toEqual([7]);
  });

  it('keeps a change in memory when the store cannot write it', async () => {
    const { result } = await withList([story(1)]);
    // No number of times is given, so the writes in this test keep failing. The bookmark still
    // resolves to true because that answer follows the list in memory, which holds all three
    // stories while the store stays at [1].
    failWritesTo(LIKED);
    let toggled: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      result.current.api.like(story(2));
      toggled = result.current.api.toggleBookmark(story(3));
    });
    await settle();
    expect(await toggled).toBe(true);
    expect(idsOf(result.current.liked)).toEqual([3, 2, 1]);
    expect(await storedIds()).toEqual([1]);
  });

  it.each([
    ['a like', (api: ReturnType<typeof useLikedApi>) => api.like(story(2)), [2, 1]],
    ['a removal', (api: ReturnType<typeof useLikedApi>) => api.remove(1), []],
    [
      'a bookmark',
      (api: ReturnType<typeof useLikedApi>) => void api.toggleBookmark(story(2)),
      [2, 1],
    ],
  ])(
    'writes %s the store refused with the next change that it takes',
    async (_name, first, afterFirst) => {
      const { result } = await withList([story(1)]);
      // Both tries of the write are refused.
      failWritesTo(LIKED, { times: 2 });
      // After the refusal the change lives in memory alone, and the store still holds [1]. The
      // next like writes the whole list, so the earlier change goes with it: [9, 2, 1] after an
      // addition, [9] after the removal.
      await act(async () => first(result.current.api));
      await settle();
      expect(idsOf(result.current.liked)).toEqual(afterFirst);
      expect(await storedIds()).toEqual([1]);

      await act(async () => result.current.api.like(story(9)));
      await settle();
      expect(idsOf(result.current.liked)).toEqual([9, ...afterFirst]);
      expect(await storedIds()).toEqual([9, ...afterFirst]);
    },
  );

  it('keeps a change made before the start-up read arrives', async () => {
    await putStored(LIKED, [story(1)]);
    // The read is held before the owner mounts, so the like lands on a list that is not filled yet
    // and shows [2] alone. When the stored [1] arrives it must be joined behind the like, not put
    // in its place.
    const read = holdNextRead(LIKED);
    const { result } = await renderHook(useOwned, { wrapper: LikedProvider });
    await act(async () => result.current.api.like(story(2)));
    expect(idsOf(result.current.liked)).toEqual([2]);
    await act(async () => read.release());
    await settle();
    expect(idsOf(result.current.liked)).toEqual([2, 1]);
    expect(await storedIds()).toEqual([2, 1]);
  });

  it('hands out the same ways to change the list for the life of the owner', async () => {
    const { result } = await withList([]);
    const before = result.current.api;
    await act(async () => result.current.api.like(story(1)));
    await settle();
    // Checks identity, not equal content: an effect that lists the api as a dependency does not
    // run again when the list changes.
    expect(result.current.api).toBe(before);
  });
});
