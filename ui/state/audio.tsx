import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { getAudioState, subscribeAudio, type AudioState } from '@core/audio/state';
import { fetchArticle } from '@core/news/client';
import type { NewsItem } from '@core/news';
import { pauseAudio, resumeAudio, speakStory, stopAudio } from './audioCommands';
import { readingLog } from './readingLog';

/** What the listen handlers read of a story: a feed story, or a story the reader has loaded. */
export type ListenItem = Partial<
  Pick<NewsItem, 'id' | 'slug' | 'title' | 'summary' | 'body' | 'lead' | 'categoryId'>
>;

export const LISTEN_ALL_MAX = 20;

export type ListenApi = {
  /** Reads one story aloud: its full text when the service has it, else its own. */
  listen: (item: ListenItem | null | undefined) => Promise<void>;
  /** Reads the first LISTEN_ALL_MAX stories one after another; only the first is fetched whole. */
  listenAll: (list: readonly ListenItem[] | null | undefined) => Promise<void>;
  /** The player's play/pause button: resumes paused speech, else pauses. */
  playPause: () => void;
  stop: () => void;
};

/** The first of the texts that is not empty; '' when none is. */
function firstText(...values: (string | undefined)[]): string {
  for (const value of values) {
    if (value !== undefined && value !== '') return value;
  }
  return '';
}

/** The full text of a story when the service has it; any failure leaves the caller's own text. */
async function fullStory(slug: string) {
  try {
    return await fetchArticle(slug);
  } catch {
    return null;
  }
}

const AudioContext = createContext<AudioState | null>(null);
const ListenContext = createContext<ListenApi | null>(null);

type Props = {
  /** The language the stories are requested in, handed to the engine with each story. */
  language: string;
  children: ReactNode;
};

/**
 * The app's link to the speech engine. Only the views that read `useAudio()` redraw on the
 * engine's notifications; the handlers of `useListen()` stay the same object throughout.
 */
export function AudioProvider({ language, children }: Props) {
  // The engine changes one record in place: each notification drops the copy taken for drawing,
  // so the next read takes a new one.
  const copy = useRef<AudioState | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeAudio(() => {
        copy.current = null;
        onChange();
      }),
    [],
  );
  const snapshot = useCallback(() => {
    if (!copy.current) copy.current = { ...getAudioState() };
    return copy.current;
  }, []);
  const audio = useSyncExternalStore(subscribe, snapshot);

  const api = useMemo<ListenApi>(
    () => ({
      listen: async (item) => {
        if (!item) return;
        try {
          readingLog.interest(item, 'listen');
          let title = item.title ?? '';
          let body = firstText(item.summary, item.body, item.lead);
          const slug = item.slug ?? '';
          if (slug !== '') {
            const story = await fullStory(slug);
            if (story) {
              title = firstText(story.title) || title;
              body = firstText(story.content, story.summary, story.lead) || body;
            }
          }
          await speakStory({ title, body, item, language });
        } catch {
          // The engine reports its own failures through its state.
        }
      },
      listenAll: async (list) => {
        const queue = (list ?? []).slice(0, LISTEN_ALL_MAX);
        const first = queue[0];
        if (!first) return;
        try {
          let body = firstText(first.summary, first.body, first.lead);
          const slug = first.slug ?? '';
          if (slug !== '') {
            const story = await fullStory(slug);
            if (story) body = firstText(story.content, story.summary, story.lead) || body;
          }
          await speakStory({ title: first.title ?? '', body, item: first, queue, language });
        } catch {
          // as above
        }
      },
      playPause: () => {
        void (getAudioState().status === 'paused' ? resumeAudio() : pauseAudio());
      },
      stop: () => {
        void stopAudio();
      },
    }),
    [language],
  );

  return (
    <ListenContext.Provider value={api}>
      <AudioContext.Provider value={audio}>{children}</AudioContext.Provider>
    </ListenContext.Provider>
  );
}

/** The speech engine's state; a view that reads it redraws on each of the engine's notifications. */
export function useAudio(): AudioState {
  const audio = useContext(AudioContext);
  if (!audio) throw new Error('useAudio needs an AudioProvider above it');
  return audio;
}

/** The ways to hand stories to the engine and to drive it. */
export function useListen(): ListenApi {
  const api = useContext(ListenContext);
  if (!api) throw new Error('useListen needs an AudioProvider above it');
  return api;
}
