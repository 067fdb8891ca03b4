/*
 * Runs the two hooks with the core modules left unmocked here; the replacements sit at the edges,
 * in storage, fetch and speech. A like goes through the hook's list to the gv_liked key and into
 * the history. A listen takes the story's text, fetched when there is a slug, to the audio engine,
 * whose state the mini player reads back. Writes and speech go on after a call returns, so the
 * tests settle before they look at the store or at what was spoken. Storage and engine outlive a
 * single test and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { getAudioState, resetAudio } from '../../../core/audio';
import type { NewsItem } from '../../../core/news';
import { loadHistory } from '../../../core/store';
import { useLikedList, useListening } from '../useLikedAndListen';

// speak calls none of the callbacks it is handed, so no utterance is ever reported as finished and
// a queue is not moved on by one.
jest.mock('expo-speech', () => ({
  __esModule: true,
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
  maxSpeechInputLength: 4000,
}));

const speak = jest.mocked(Speech.speak);

/**
 * The slug is empty unless a test sets one, and a story without a slug is read without a request.
 * The category is filled in, so likes and listens of a default story can reach the history.
 */
function story(id: number | string, extra: Partial<NewsItem> = {}): NewsItem {
  return {
    id,
    slug: '',
    title: `ख़बर ${id}`,
    summary: `सार ${id}`,
    lead: '',
    body: '',
    source: 'स्रोत',
    categoryId: 'sports',
    categoryName: 'खेल',
    image: '',
    url: '',
    publishedAt: '',
    breaking: false,
    trending: false,
    ...extra,
  };
}

/** The news service, answering a story request with `articles[slug]` (none when absent). */
let articles: Record<string, Record<string, unknown>> = {};
/**
 * articles is looked up at the time of the call, so a test can fill it after the mock exists. An
 * unknown slug still gets status 200, with an empty list; a network failure has to be made with
 * mockRejectedValueOnce.
 */
const fetchMock = jest.fn(async (address: string) => {
  const slug = new URL(address).searchParams.get('slug') ?? '';
  const item = articles[slug];
  return { status: 200, text: async () => JSON.stringify({ ok: true, items: item ? [item] : [] }) };
});

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Kept so that afterEach can put the working write back after a test has replaced it.
 * clearAllMocks forgets calls but leaves a replaced implementation in place.
 */
const storeSetItem = setItem.getMockImplementation()!;

/**
 * Waits 20 ms of real time for pending writes and promise chains, inside act so that the state
 * updates they cause are applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

async function storedLiked(): Promise<unknown[]> {
  // A missing key gives null, not an empty list, so a test can tell "never written" from "written
  // empty".
  return JSON.parse((await AsyncStorage.getItem('gv_liked')) ?? 'null');
}

const idsOf = (list: readonly { id: unknown }[]) => list.map((s) => s.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The engine's state lives in its module, outside the hooks, so a story still playing would
  // carry over into the next test.
  resetAudio();
  articles = {};
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  resetAudio();
  setItem.mockImplementation(storeSetItem);
});

describe('the liked list', () => {
  // Puts the same list into storage and into the hook, so that memory and store start out alike
  // and a later difference comes from the test's own action.
  async function withList(stored: NewsItem[]) {
    await AsyncStorage.setItem('gv_liked', JSON.stringify(stored));
    const hook = await renderHook(() => useLikedList());
    await act(async () => hook.result.current.adoptStored(stored));
    return hook;
  }

  it('puts a liked story first without a second copy, and stores it', async () => {
    const { result } = await withList([story(1), story(2), story(3)]);
    await act(async () => result.current.onLike(story(2, { title: 'फिर से' })));
    // Story 2 goes from the middle to the front, [1, 2, 3] to [2, 1, 3]. The title checked below
    // shows that the newly liked copy replaces the old one and is not merely the old one moved.
    expect(idsOf(result.current.liked)).toEqual([2, 1, 3]);
    await settle();
    expect(idsOf((await storedLiked()) as NewsItem[])).toEqual([2, 1, 3]);
    expect(result.current.liked[0]!.title).toBe('फिर से');
  });

  it('keeps 200 stories: a new like drops the oldest', async () => {
    const full = Array.from({ length: 200 }, (_, n) => story(n));
    const { result } = await withList(full);
    await act(async () => result.current.onLike(story('new')));
    await settle();
    const stored = (await storedLiked()) as NewsItem[];
    expect(stored).toHaveLength(200);
    expect(stored[0]!.id).toBe('new');
    // The list held ids 0 to 199. With 'new' in front, 0 to 198 each move down one place and 199
    // falls off the end.
    expect(stored[199]!.id).toBe(198);
    expect(result.current.liked).toHaveLength(200);
  });

  it('tells the number 12 from the text "12"', async () => {
    const { result } = await withList([story(12)]);
    await act(async () => result.current.onLike(story('12')));
    await settle();
    // Ids are compared without conversion. If 12 and '12' were taken as equal, the second like
    // would replace the first and leave one entry.
    expect(idsOf(result.current.liked)).toEqual(['12', 12]);
  });

  it('records a like for the story category, none without one', async () => {
    const { result } = await withList([]);
    await act(async () => result.current.onLike(story(1, { categoryId: 'crime' })));
    await act(async () => result.current.onLike(story(2, { categoryId: '' })));
    await settle();
    // Two likes but one entry: the story with the empty category leaves no trace in the history.
    expect((await loadHistory()).map((e) => [e.cat, e.type])).toEqual([['crime', 'like']]);
  });

  it('still writes when the removed id is not in the list', async () => {
    const { result } = await withList([story(1), story(2)]);
    // withList has already written gv_liked, and that earlier call would satisfy the check below
    // on its own.
    setItem.mockClear();
    await act(async () => result.current.removeSaved(9));
    await settle();
    expect(setItem).toHaveBeenCalledWith('gv_liked', expect.any(String));
    expect(idsOf((await storedLiked()) as NewsItem[])).toEqual([1, 2]);
    expect(idsOf(result.current.liked)).toEqual([1, 2]);
  });

  it('loses no change when likes, removals and bookmarks overlap', async () => {
    const { result } = await withList([story(1), story(2)]);
    // Both promises start with the opposite of the answer expected from them, so one that was
    // never replaced by a real toggle fails the test.
    let added: Promise<boolean> = Promise.resolve(false);
    let removedBookmark: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      // The five changes start in one go, none waiting for the one before. Each must build on the
      // previous result, from [1, 2]: [3, 1, 2], [3, 2], [4, 3, 2], [4, 3], [5, 4, 3]. A change
      // that started from an older list would bring back 1 or 2, or drop a new story.
      result.current.onLike(story(3));
      result.current.removeSaved(1);
      added = result.current.onToggleBookmark(story(4));
      removedBookmark = result.current.onToggleBookmark(story(2));
      result.current.onLike(story(5));
    });
    await settle();
    expect(await added).toBe(true);
    expect(await removedBookmark).toBe(false);
    expect(idsOf((await storedLiked()) as NewsItem[])).toEqual([5, 4, 3]);
    expect(idsOf(result.current.liked)).toEqual([5, 4, 3]);
  });

  it('shows a bookmark only once it is written', async () => {
    const { result } = await withList([]);
    let finishWrite = () => {};
    // The write stays pending until finishWrite is called, which opens up the moment between
    // asking for the bookmark and having it stored.
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    setItem.mockImplementationOnce(() => written);
    let done: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      done = result.current.onToggleBookmark(story(7));
    });
    await settle();
    expect(setItem).toHaveBeenCalledWith('gv_liked', expect.any(String));
    expect(result.current.liked).toEqual([]);
    await act(async () => {
      finishWrite();
      // done settles only after the write does, so waiting for it inside act also takes in the
      // list update that follows.
      expect(await done).toBe(true);
    });
    expect(idsOf(result.current.liked)).toEqual([7]);
  });

  it('keeps a change in memory when the store cannot write it', async () => {
    const { result } = await withList([story(1)]);
    // Every write of gv_liked fails, not just the first, so a repeated try does not get through
    // either. Other keys are still written as usual.
    setItem.mockImplementation((key, value) =>
      key === 'gv_liked' ? Promise.reject(new Error('disk full')) : storeSetItem(key, value),
    );
    let toggled: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      result.current.onLike(story(2));
      toggled = result.current.onToggleBookmark(story(3));
    });
    await settle();
    // The answer tells whether the story is now bookmarked, not whether it reached the store: it
    // is true although the write failed, and the store still holds only story 1.
    expect(await toggled).toBe(true);
    expect(idsOf(result.current.liked)).toEqual([3, 2, 1]);
    expect(idsOf((await storedLiked()) as NewsItem[])).toEqual([1]);
  });

  it('keeps a change made before the start-up read arrives', async () => {
    await AsyncStorage.setItem('gv_liked', JSON.stringify([story(1)]));
    const { result } = await renderHook(() => useLikedList());
    await act(async () => result.current.onLike(story(2)));
    await settle();
    // The start-up list arrives after the like and does not contain story 2. Taking it over as it
    // is would lose the like; merged, the newer story stays in front.
    await act(async () => result.current.adoptStored([story(1)]));
    expect(idsOf(result.current.liked)).toEqual([2, 1]);
  });
});

describe('listening', () => {
  async function listening() {
    return renderHook(() => useListening('Hinglish'));
  }
  const spoken = () => speak.mock.calls.map(([text]) => text);

  // The first text that is not empty wins, in the order summary, body, lead. Each row empties one
  // more of them to let the next one through.
  it.each([
    ['its summary', { summary: 'सार', body: 'पूरा', lead: 'शुरुआत' }, 'सार'],
    ['its body without a summary', { summary: '', body: 'पूरा', lead: 'शुरुआत' }, 'पूरा'],
    ['its lead when that is all', { summary: '', body: '', lead: 'शुरुआत' }, 'शुरुआत'],
  ])('reads a story without a slug from %s, with no request', async (_name, texts, expected) => {
    const { result } = await listening();
    await act(() => result.current.startListen(story(1, texts)));
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(spoken()).toHaveLength(1);
    expect(spoken()[0]).toContain(expected);
    expect(getAudioState().language).toBe('Hinglish');
    expect(getAudioState().current).toBe('ख़बर 1');
  });

  it('reads the full story of a slug under its fetched title, and records a listen', async () => {
    articles['nadi'] = { title: 'नदी उफान पर', content: '<p>पूरी ख़बर यहाँ</p>', summary: 'छोटा' };
    const { result } = await listening();
    await act(() => result.current.startListen(story(1, { slug: 'nadi', categoryId: 'india' })));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The story's own title is 'ख़बर 1', so finding this one shows that the fetched title took its
    // place.
    expect(spoken()[0]).toContain('नदी उफान पर');
    expect(spoken()[0]).toContain('पूरी ख़बर यहाँ');
    expect((await loadHistory()).map((e) => [e.cat, e.type])).toEqual([['india', 'listen']]);
  });

  it('falls back to the story own text when the fetch fails', async () => {
    // Each of these covers a single call. Three are lined up so that repeated tries fail too; a
    // call beyond them would get the normal answer again.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = await listening();
    await act(() => result.current.startListen(story(1, { slug: 'nadi' })));
    await settle();
    // These are the summary and title that story(1) fills in by default, so the text comes from
    // the list item and not from a response.
    expect(spoken()[0]).toContain('सार 1');
    expect(spoken()[0]).toContain('ख़बर 1');
    warn.mockRestore();
  });

  it('queues the first 20 of 25 stories and fetches only the first', async () => {
    articles['s0'] = { title: 'दूसरा शीर्षक', content: 'पहली ख़बर का पूरा पाठ' };
    // Every story has a slug and could be fetched, so the single request counted below shows that
    // the other texts are not loaded ahead.
    const list = Array.from({ length: 25 }, (_, n) => story(n, { slug: `s${n}` }));
    const { result } = await listening();
    await act(() => result.current.onListenAll(list));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new URL(fetchMock.mock.calls[0]![0]).searchParams.get('slug')).toBe('s0');
    const state = getAudioState();
    expect(state.source).toBe('queue');
    // Ids 0 to 19 are queued, in list order; 20 to 24 are left out.
    expect(idsOf(state.queue as { id: unknown }[])).toEqual(list.slice(0, 20).map((s) => s.id));
    expect(spoken()[0]).toContain('पहली ख़बर का पूरा पाठ');
    expect(spoken()[0]).toContain('ख़बर 0');
    // Unlike a single listen, a queue keeps the title from the list and takes only the text from
    // the fetched story.
    expect(spoken()[0]).not.toContain('दूसरा शीर्षक');
    // The stories do have a category, so the empty history shows that listening to a whole list is
    // not recorded as a listen.
    expect(await loadHistory()).toEqual([]);
  });

  it.each([[[]], [null]])('does nothing to listen to all of %p', async (list) => {
    const { result } = await listening();
    await act(() => result.current.onListenAll(list));
    expect(speak).not.toHaveBeenCalled();
    expect(result.current.showPlayer).toBe(false);
  });

  it('drives the mini player from the engine state', async () => {
    const { result } = await listening();
    expect(result.current.showPlayer).toBe(false);

    await act(() => result.current.startListen(story(1)));
    await settle();
    expect(result.current.showPlayer).toBe(true);
    expect(result.current.player.isPlaying).toBe(true);
    expect(result.current.player.currentArticle).toEqual({ title: 'ख़बर 1' });

    // One button serves both ways: this press pauses, and the same handler resumes on the next.
    await act(async () => result.current.player.onPlayPress());
    await settle();
    expect(getAudioState().status).toBe('paused');
    expect(result.current.player.isPlaying).toBe(false);

    await act(async () => result.current.player.onPlayPress());
    await settle();
    expect(getAudioState().status).toBe('playing');
    // Resuming goes through speak again, so there are two calls: one from the start and one after
    // the pause.
    expect(spoken()).toHaveLength(2);

    await act(async () => result.current.player.onStopPress());
    await settle();
    expect(result.current.showPlayer).toBe(false);
  });

  it('keeps the player up with the engine error until stopped', async () => {
    // Only the first call throws. A second one would succeed, so the error status and the single
    // call checked after the play press show that it does not try again.
    speak.mockImplementationOnce(() => {
      throw new Error('no speech service');
    });
    const { result } = await listening();
    await act(() => result.current.startListen(story(1)));
    await settle();
    expect(getAudioState().status).toBe('error');
    // An error keeps the player on screen, where its text can be read; here the stop press is what
    // takes it away.
    expect(result.current.showPlayer).toBe(true);
    expect(result.current.player.errorText).toBe('Audio abhi available nahi hai');

    await act(async () => result.current.player.onPlayPress());
    await settle();
    expect(getAudioState().status).toBe('error');
    expect(speak).toHaveBeenCalledTimes(1);

    await act(async () => result.current.player.onStopPress());
    await settle();
    expect(result.current.showPlayer).toBe(false);
  });
});
