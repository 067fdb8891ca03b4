/*
 * Checks listening from the hooks down to the spoken text: a hook runs inside AudioProvider, and
 * the results are read from the speech mock, the engine state, the fetch mock and the stored
 * history. The engine and the mocks outlive a single test, so they are put back to a known start
 * before the next one. An action runs inside act, and settle then gives the promises behind it
 * time to finish before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import type { ReactNode } from 'react';

import { getAudioState, resetAudio } from '@core/audio';
import { blankStory, type NewsItem } from '@core/news';
import { loadHistory } from '@core/store';
import { AudioProvider, useAudio, useListen } from '..';

// Jest lifts this call above the imports, so the factory fetches its helper through requireActual;
// an imported name would not be ready yet when it runs.
jest.mock('expo-speech', () => jest.requireActual('@ui/testing/speech').speechModule());

const speak = jest.mocked(Speech.speak);

/**
 * The slug is empty by default, which keeps a story off the network; a test that wants a fetch
 * passes one in extra, which is spread last and so wins over the defaults.
 */
function story(id: number | string, extra: Partial<NewsItem> = {}): NewsItem {
  return blankStory(id, {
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
  });
}

/** The news service, answering a story request with `articles[slug]` (none when absent). */
let articles: Record<string, Record<string, unknown>> = {};
/**
 * An absent slug still answers 200 with ok true and an empty list, so "no such story" differs from
 * a failed request, which a test sets up with a rejection. The articles variable is read at call
 * time, so a test may fill it after this mock was made.
 */
const fetchMock = jest.fn(async (address: string) => {
  const slug = new URL(address).searchParams.get('slug') ?? '';
  const item = articles[slug];
  return { status: 200, text: async () => JSON.stringify({ ok: true, items: item ? [item] : [] }) };
});

/**
 * Waits 20 ms of real time inside act, so state updates that land meanwhile are applied. With fake
 * timers this promise would hang until someone advanced them.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

const idsOf = (list: readonly { id: unknown }[]) => list.map((s) => s.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so fetchMock still answers and call
  // counts start from zero.
  jest.clearAllMocks();
  resetAudio();
  articles = {};
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  resetAudio();
});

describe('listening', () => {
  // Merges the audio state and the listening actions into one object, so result.current gives
  // both. The language set here is the one a test below expects to find in the engine.
  async function listening() {
    const Owner = ({ children }: { children: ReactNode }) => (
      <AudioProvider language="Hinglish">{children}</AudioProvider>
    );
    const hook = await renderHook(() => ({ audio: useAudio(), ...useListen() }), {
      wrapper: Owner,
    });
    return hook;
  }
  // Anything but idle counts as up, so a paused player and one showing an error are both up.
  const playerUp = (audio: { status: string }) => audio.status !== 'idle';
  const spoken = () => speak.mock.calls.map(([text]) => text);

  // The rows pin the order of preference: with three texts the summary wins, with the summary
  // blank the body wins over the lead, and the lead is read when it stands alone.
  it.each([
    ['its summary', { summary: 'सार', body: 'पूरा', lead: 'शुरुआत' }, 'सार'],
    ['its body without a summary', { summary: '', body: 'पूरा', lead: 'शुरुआत' }, 'पूरा'],
    ['its lead when that is all', { summary: '', body: '', lead: 'शुरुआत' }, 'शुरुआत'],
  ])('reads a story without a slug from %s, with no request', async (_name, texts, expected) => {
    const { result } = await listening();
    await act(() => result.current.listen(story(1, texts)));
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(spoken()).toHaveLength(1);
    expect(spoken()[0]).toContain(expected);
    expect(getAudioState().language).toBe('Hinglish');
    expect(getAudioState().current).toBe('ख़बर 1');
  });

  it('reads the full story of a slug under its fetched title, and records a listen', async () => {
    // The fetched title differs from the story's own "ख़बर 1", so hearing it proves that the
    // fetched one is used. The history entry must carry the category of the story passed in,
    // india, not the helper's default.
    articles['nadi'] = { title: 'नदी उफान पर', content: '<p>पूरी ख़बर यहाँ</p>', summary: 'छोटा' };
    const { result } = await listening();
    await act(() => result.current.listen(story(1, { slug: 'nadi', categoryId: 'india' })));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(spoken()[0]).toContain('नदी उफान पर');
    expect(spoken()[0]).toContain('पूरी ख़बर यहाँ');
    expect((await loadHistory()).map((e) => [e.cat, e.type])).toEqual([['india', 'listen']]);
  });

  it('falls back to the story own text when the fetch fails', async () => {
    // Three rejections are queued so that up to three tries fail. A call beyond them would get the
    // mock's usual answer, here an empty list.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = await listening();
    await act(() => result.current.listen(story(1, { slug: 'nadi' })));
    await settle();
    expect(spoken()[0]).toContain('सार 1');
    expect(spoken()[0]).toContain('ख़बर 1');
    warn.mockRestore();
  });

  // Ids 0 to 24 go in and 0 to 19 stay queued. The fetched s0 has another title on purpose: its
  // full text is spoken, but under the title from the list, unlike a single listen. Nor does
  // playing a list record a listen in the history.
  it('queues the first 20 of 25 stories and fetches only the first', async () => {
    articles['s0'] = { title: 'दूसरा शीर्षक', content: 'पहली ख़बर का पूरा पाठ' };
    const list = Array.from({ length: 25 }, (_, n) => story(n, { slug: `s${n}` }));
    const { result } = await listening();
    await act(() => result.current.listenAll(list));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new URL(fetchMock.mock.calls[0]![0]).searchParams.get('slug')).toBe('s0');
    const state = getAudioState();
    expect(state.source).toBe('queue');
    expect(idsOf(state.queue as { id: unknown }[])).toEqual(list.slice(0, 20).map((s) => s.id));
    expect(spoken()[0]).toContain('पहली ख़बर का पूरा पाठ');
    expect(spoken()[0]).toContain('ख़बर 0');
    expect(spoken()[0]).not.toContain('दूसरा शीर्षक');
    expect(await loadHistory()).toEqual([]);
  });

  // Each row is a list of arguments, so the extra brackets are what pass an empty list, rather
  // than no argument, to the test.
  it.each([[[]], [null]])('does nothing to listen to all of %p', async (list) => {
    const { result } = await listening();
    await act(() => result.current.listenAll(list));
    expect(speak).not.toHaveBeenCalled();
    expect(playerUp(result.current.audio)).toBe(false);
  });

  it('follows the engine state through play, pause and stop', async () => {
    const { result } = await listening();
    expect(playerUp(result.current.audio)).toBe(false);

    await act(() => result.current.listen(story(1)));
    await settle();
    expect(playerUp(result.current.audio)).toBe(true);
    expect(result.current.audio.status).toBe('playing');
    expect(result.current.audio.current).toBe('ख़बर 1');

    await act(async () => result.current.playPause());
    await settle();
    expect(getAudioState().status).toBe('paused');
    expect(result.current.audio.status).toBe('paused');

    await act(async () => result.current.playPause());
    await settle();
    expect(getAudioState().status).toBe('playing');
    // One call from the start and one from the resume: playing on after a pause hands text to
    // speak again.
    expect(spoken()).toHaveLength(2);

    await act(async () => result.current.stop());
    await settle();
    expect(playerUp(result.current.audio)).toBe(false);
  });

  it('keeps the engine error until stopped', async () => {
    // The throw happens once, so a second call to speak would succeed. The count of one further
    // down therefore shows that playPause leaves the error standing instead of trying again; stop
    // is what clears it.
    speak.mockImplementationOnce(() => {
      throw new Error('no speech service');
    });
    const { result } = await listening();
    await act(() => result.current.listen(story(1)));
    await settle();
    expect(getAudioState().status).toBe('error');
    expect(playerUp(result.current.audio)).toBe(true);
    expect(result.current.audio.error).toBe('Audio abhi available nahi hai');

    await act(async () => result.current.playPause());
    await settle();
    expect(getAudioState().status).toBe('error');
    expect(speak).toHaveBeenCalledTimes(1);

    await act(async () => result.current.stop());
    await settle();
    expect(playerUp(result.current.audio)).toBe(false);
  });
});
