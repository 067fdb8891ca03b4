import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import {
  getAudioState,
  pauseAudio,
  resumeAudio,
  speakStory,
  stopAudio,
  subscribeAudio,
  type AudioState,
} from '../../core/audio';
import { fetchArticle, sameId, type NewsItem, type StoryId } from '../../core/news';
import { MAX_LIKED, recordInteraction, updateLiked } from '../../core/store';
import { toggleBookmark } from '../screens/home/bookmarks';

/** What the listen handlers read of a story: a feed story, or a story the reader has loaded. */
export type ListenItem = {
  id?: unknown;
  slug?: unknown;
  title?: unknown;
  summary?: unknown;
  body?: unknown;
  lead?: unknown;
  categoryId?: unknown;
};

type LikedUpdate = (list: NewsItem[]) => NewsItem[];

export const LISTEN_ALL_MAX = 20;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** Scores are bookkeeping: a failure there must never stand in the way of what the reader asked. */
function noteInteraction(item: ListenItem, kind: 'like' | 'listen') {
  const category = text(item.categoryId);
  if (category === '') return;
  try {
    void Promise.resolve(recordInteraction(category, kind)).catch(() => {});
  } catch {
    // ignored on purpose
  }
}

/** The full text of a story when the service has it; any failure leaves the caller's own text. */
async function fullStory(slug: string) {
  try {
    return await fetchArticle(slug);
  } catch {
    return null;
  }
}

export function likeUpdate(item: NewsItem): LikedUpdate {
  return (list) =>
    [item, ...list.filter((entry) => !sameId(entry?.id, item.id))].slice(0, MAX_LIKED);
}

export function removeUpdate(id: StoryId): LikedUpdate {
  return (list) => list.filter((entry) => !sameId(entry?.id, id));
}

/**
 * The one liked list. Every change goes through the store's serialised update, so the feed's likes,
 * the saved tab's removals and the dashboard's bookmarks never drop one another's; the in-memory copy
 * follows the stored list once no change is in flight.
 */
export function useLikedList() {
  const [liked, setLiked] = useState<NewsItem[]>([]);
  const pending = useRef(0);
  const changed = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const change = useCallback(
    async (update: LikedUpdate, showAtOnce: boolean): Promise<NewsItem[] | null> => {
      changed.current = true;
      if (showAtOnce) setLiked((now) => update(now));
      pending.current += 1;
      try {
        const stored = await updateLiked<NewsItem>(update);
        pending.current -= 1;
        if (live.current && pending.current === 0 && Array.isArray(stored)) setLiked(stored);
        return Array.isArray(stored) ? stored : null;
      } catch {
        // The write failed: the change stays in memory, as the reader made it.
        pending.current -= 1;
        if (live.current && !showAtOnce) setLiked((now) => update(now));
        return null;
      }
    },
    [],
  );

  /** The list read at start-up, unless the reader has changed the list in the meantime. */
  const adoptStored = useCallback((list: unknown) => {
    if (!changed.current) setLiked(Array.isArray(list) ? (list as NewsItem[]) : []);
  }, []);

  const onLike = useCallback(
    (item: NewsItem | null | undefined) => {
      if (!item) return;
      noteInteraction(item, 'like');
      void change(likeUpdate(item), true);
    },
    [change],
  );

  const removeSaved = useCallback(
    (id: StoryId) => {
      void change(removeUpdate(id), true);
    },
    [change],
  );

  /**
   * The dashboard's bookmark button. The decision is taken on the stored list and shown once it is
   * written; resolves whether the story is now in the list.
   */
  const onToggleBookmark = useCallback(
    async (item: NewsItem): Promise<boolean> => {
      const update: LikedUpdate = (list) => toggleBookmark(list, item);
      const stored = await change(update, false);
      const after = stored ?? update(liked);
      return after.some((entry) => sameId(entry?.id, item.id));
    },
    [change, liked],
  );

  return { liked, adoptStored, onLike, removeSaved, onToggleBookmark };
}

/** The shell's link to the speech engine, and the two ways of handing it stories. */
export function useListening(language: string) {
  // The engine changes one record in place: each notification drops the copy taken for drawing, so
  // the next read takes a new one and the shell redraws.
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

  const startListen = useCallback(
    async (item: ListenItem | null | undefined) => {
      if (!item) return;
      try {
        noteInteraction(item, 'listen');
        let title = text(item.title);
        let body = firstText(item.summary, item.body, item.lead);
        const slug = text(item.slug);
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
    [language],
  );

  const onListenAll = useCallback(
    async (list: readonly ListenItem[] | null | undefined) => {
      const queue = (list ?? []).slice(0, LISTEN_ALL_MAX);
      const first = queue[0];
      if (!first) return;
      try {
        let body = firstText(first.summary, first.body, first.lead);
        const slug = text(first.slug);
        // Only the first story is fetched whole; the rest are read from what the list holds.
        if (slug !== '') {
          const story = await fullStory(slug);
          if (story) body = firstText(story.content, story.summary, story.lead) || body;
        }
        await speakStory({ title: text(first.title), body, item: first, queue, language });
      } catch {
        // as above
      }
    },
    [language],
  );

  // Also up in the error state, so the listener sees why nothing plays and can dismiss it.
  const showPlayer = audio.status !== 'idle';
  const player = {
    language,
    isPlaying: audio.status === 'playing',
    onPlayPress: () => {
      void (audio.status === 'paused' ? resumeAudio() : pauseAudio());
    },
    onStopPress: () => {
      void stopAudio();
    },
    currentArticle: audio.current ? { title: audio.current } : null,
    errorText: audio.status === 'error' ? audio.error : null,
  };

  return { audio, showPlayer, player, startListen, onListenAll };
}
