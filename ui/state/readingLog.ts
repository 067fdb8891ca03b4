import { appendSeen, recordInteraction, track } from '@core/store';

/** What the reading log reads of a story. */
type Logged = { id?: unknown; title?: unknown; categoryId?: unknown };

/** The ways a reader's interest in a topic is counted (see the store's scores). */
export type Interest = 'like' | 'skip' | 'open' | 'save' | 'share' | 'listen';

/**
 * The reader's reading log, one owner for the three records it keeps on the phone: the seen list
 * (what the feed and the dashboard no longer offer first), the interest of each topic, and the usage
 * events. The screens say what the reader did; the log writes each record. All of it is
 * bookkeeping: a failure there never stands in the way of what the reader asked for (the seen
 * list's own refused writes are held and offered again by its store).
 */
export const readingLog = {
  /** The story was seen through: off the stack, and down the dashboard's order. */
  seen(story: Logged): void {
    if (typeof story.id === 'string' || typeof story.id === 'number') {
      quietly(() => appendSeen([story.id as string | number]));
    }
  },

  /** One more sign of the reader's interest in the story's topic. */
  interest(story: Logged, kind: Interest): void {
    const category = typeof story.categoryId === 'string' ? story.categoryId : '';
    if (category !== '') quietly(() => recordInteraction(category, kind));
  },

  /** A usage event, named for what happened to the story. */
  event(name: 'swipe_right' | 'swipe_left' | 'story_share', story: Logged): void {
    quietly(() => track(name, { title: story.title }));
  },
};

function quietly(write: () => Promise<void> | void): void {
  try {
    void Promise.resolve(write()).catch(() => {});
  } catch {
    // ignored on purpose: see above
  }
}
