import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { sameId } from '@core/news/guards';
import type { NewsItem, StoryId } from '@core/news/types';
import { MAX_LIKED, loadLiked, updateLiked } from '@core/store';
import { readingLog } from './readingLog';
import { useLive } from '@ui/common/useLive';
import { stateOwner } from './owner';
import { usePendingWrites } from './pendingWrites';

type LikedUpdate = (list: readonly NewsItem[]) => NewsItem[];

export type LikedApi = {
  /** Puts a story first (one copy of it), at once; a missing story is ignored. */
  like: (item: NewsItem | null | undefined) => void;
  /** Takes every entry with this id out of the list, at once. */
  remove: (id: StoryId) => void;
  /**
   * The dashboard's bookmark: a story in the list leaves it, one that is not comes first. The
   * decision is taken when the change reaches the store and shown once written (or once the write
   * failed); resolves whether the story is now in the list.
   */
  toggleBookmark: (item: NewsItem) => Promise<boolean>;
};

export function likeUpdate(item: NewsItem): LikedUpdate {
  return (list) =>
    [item, ...list.filter((entry) => !sameId(entry?.id, item.id))].slice(0, MAX_LIKED);
}

export function removeUpdate(id: StoryId): LikedUpdate {
  return (list) => list.filter((entry) => !sameId(entry?.id, id));
}

const holds = (list: readonly NewsItem[], item: NewsItem) =>
  list.some((entry) => sameId(entry?.id, item.id));

/**
 * A change as the store will see it, possibly more than once: a write that failed is written
 * again with the next one. A toggle is therefore decided on its first run and is from then on a
 * plain add or remove, so running it again changes nothing.
 */
class Change {
  private decided: boolean | null = null;
  constructor(
    private readonly plain: LikedUpdate | null,
    private readonly toggled: NewsItem | null = null,
  ) {}

  static toggle(item: NewsItem): Change {
    return new Change(null, item);
  }

  apply(list: readonly NewsItem[]): NewsItem[] {
    if (this.plain) return this.plain(list);
    const item = this.toggled!;
    if (this.decided === null) this.decided = !holds(list, item);
    return this.decided ? likeUpdate(item)(list) : removeUpdate(item.id)(list);
  }

  /** For a toggle: whether it puts the story in the list (deciding on `list` if still open). */
  adds(list: readonly NewsItem[]): boolean {
    if (this.decided === null && this.toggled) this.decided = !holds(list, this.toggled);
    return this.decided === true;
  }
}

const NO_LIKES: readonly NewsItem[] = [];
const owner = stateOwner<readonly NewsItem[], LikedApi>('Liked', NO_LIKES);

/**
 * The one liked list. What the reader sees is the truth: a change shows in memory at once and is
 * kept there when the store cannot write it; every change not yet stored is written again with
 * the next one, in order, on top of the stored list, so a fault in between loses nothing. Writes
 * go through the store's serialised update, so likes from the feed, removals from the saved tab
 * and the dashboard's bookmarks never drop one another's.
 */
export function LikedProvider({ children }: { children: ReactNode }) {
  const [liked, setLiked] = useState<readonly NewsItem[]>(NO_LIKES);
  const memory = useRef<readonly NewsItem[]>(NO_LIKES);
  /** Every change made before the start-up read came back. */
  const early = useRef<Change[] | null>([]);
  const isLive = useLive();
  /** The list as the last write stored it. */
  const stored = useRef<readonly NewsItem[]>(NO_LIKES);
  // Each write lays every change the store does not hold yet over the stored list.
  const store = useCallback(async (unsaved: readonly Change[]) => {
    let batch: readonly Change[] = [];
    stored.current = await updateLiked((list) => {
      batch = unsaved;
      return batch.reduce<readonly NewsItem[]>((next, each) => each.apply(next), list);
    });
    return batch.length;
  }, []);
  const writes = usePendingWrites(store, true);

  const show = useCallback(
    (list: readonly NewsItem[]) => {
      memory.current = list;
      if (isLive()) setLiked(list);
    },
    [isLive],
  );

  useEffect(() => {
    loadLiked()
      .catch((): NewsItem[] => [])
      .then((read) => {
        // The read was queued before any write, so it holds none of the changes made since.
        const made = early.current ?? [];
        early.current = null;
        show(made.reduce<readonly NewsItem[]>((list, change) => change.apply(list), read));
      });
  }, [show]);

  const write = useCallback(
    async (change: Change, showAtOnce: boolean): Promise<void> => {
      early.current?.push(change);
      if (showAtOnce) show(change.apply(memory.current));
      const written = await writes.add(change);
      // With nothing else on the way the stored list is what memory holds; otherwise memory stays.
      if (written && !writes.busy() && writes.unsaved().length === 0 && early.current === null) {
        show(stored.current);
      } else if (!showAtOnce) {
        // Not stored, or more is on the way: the change stays in memory, for the next write.
        show(change.apply(memory.current));
      }
    },
    [show, writes],
  );

  const api = useMemo<LikedApi>(
    () => ({
      like: (item) => {
        if (!item) return;
        readingLog.interest(item, 'like');
        void write(new Change(likeUpdate(item)), true);
      },
      remove: (id) => {
        void write(new Change(removeUpdate(id)), true);
      },
      toggleBookmark: async (item) => {
        const change = Change.toggle(item);
        await write(change, false);
        return change.adds(memory.current);
      },
    }),
    [write],
  );

  return (
    <owner.Provide value={liked} api={api}>
      {children}
    </owner.Provide>
  );
}

/** The liked list, most recent first. */
export const useLiked = owner.useValue;

/** The ways to change the liked list; the same object for as long as the provider lives. */
export const useLikedApi = owner.useApi;
