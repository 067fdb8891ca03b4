import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { NewsItem, StoryId } from '@core/news';
import type { StatName } from '@core/store';
import { readingLog } from '@ui/state';
import { shareStory } from '@ui/common/share';
import { prefetchPictures } from '@ui/common/Thumb';
import { t } from '@core/text';
import { EmptyView, ErrorView, LoadingView } from '@ui/common/StateViews';
import { ActionRow, HintRow, ListenAllBar, OfflineBlock, type RowAction } from './FeedViews';
import type { Decision } from './gesture';
import { SwipeCard, type SwipeCardHandle } from './SwipeCard';
import { whenIdle } from '@ui/common/idle';
import { moving, whenStill } from '@ui/common/stillness';
import { onPageLeave } from '@ui/common/pageLeave';
import { useFeed } from './useFeed';

export type FeedScreenProps = {
  language: string;
  state: string;
  city: string;
  onOpenArticle?: (item: NewsItem) => void;
  onLike: (item: NewsItem) => void;
  onStat: (name: StatName) => void;
  onListen?: (item: NewsItem) => void;
  onListenAll?: (items: NewsItem[]) => void;
};

/** Cards on display; the stack behind them waits its turn. */
const SHOWN = 3;
/**
 * Cards drawn, fully transparent, behind those on display: when a card is decided, the one behind
 * them comes up already made, so the stack shows three cards all through its settle.
 */
const STANDBY = 1;
/** Cards behind those on display whose pictures are fetched ahead. */
const PREFETCH_AHEAD = 5;
/**
 * How long the stack stays still after a decision before the new standby is made behind the cards
 * on display and the decision is written with its bookkeeping: the fly-off and the first moments
 * of the card that came up keep their frames to themselves. Both wait for a free moment after
 * that, and until no finger is on the top card. Three cards are on display throughout. Half a
 * second: the card that came up has been drawn by then, and the work is done before a reader who
 * swipes on at once has put a finger on the next card.
 */
export const SETTLE_MS = 500;
/** The longest a free moment is waited for once the stack has rested. */
const IDLE_WAIT_MS = 400;

// 12 and "12" are different stories, so the card keys keep the id's type.
const cardKey = (id: StoryId) => `${typeof id}:${id}`;

type DrawnCard = { item: NewsItem; key: string };

type CardHandlers = {
  commit: (decision: Decision) => void;
  decide: () => void;
  open: () => void;
  listen: () => void;
};

/**
 * The home tab's swipe mode: the feed's stack as cards above an action row. Every decision on a
 * card ends up in the same bookkeeping, whether it came from a swipe, a button or an
 * accessibility action.
 */
export const FeedScreen = memo(function FeedScreen({
  language,
  state,
  city,
  onOpenArticle,
  onLike,
  onStat,
  onListen,
  onListenAll,
}: FeedScreenProps) {
  const [feed, controller] = useFeed({ language, state, city });
  // While the stack settles after a decision, the keys of the cards drawn when it was made: no
  // standby card is made until the settle ends (the cards on display always are).
  const [held, setHeld] = useState<ReadonlySet<string> | null>(null);
  // Whether a new standby waits for the stack to rest.
  const waiting = useRef(false);
  // The cards whose exit has ended, out of the stack but still drawn, unseen, until it rests:
  // taking a card down is left to that moment too, so the card that comes up has the frames of
  // the settle to itself.
  const [leaving, setLeaving] = useState<readonly DrawnCard[]>([]);
  // How many times each story has left the stack. A story that comes back (sent back "later", or
  // shown again from the cache) is a new card, never the one that left, which may still be drawn
  // where its exit ended.
  const [departures, setDepartures] = useState<ReadonlyMap<string, number>>(() => new Map());
  const keyOf = (id: StoryId) => {
    const key = cardKey(id);
    const times = departures.get(key);
    // Led by the count: a card key itself always starts with a letter.
    return times === undefined ? key : `${times}/${key}`;
  };
  // The stack's cards as last drawn.
  const drawnCards = useRef<readonly DrawnCard[]>([]);
  // The offline notice's own height, the least its area may take.
  const [noticeHeight, setNoticeHeight] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Always the card at depth 0: only that card is given the ref.
  const topCard = useRef<SwipeCardHandle>(null);
  const shownTop = useRef<NewsItem | undefined>(undefined);
  // The cards on display, each at its place in the stack, and the standby behind them, which
  // waits while the stack settles unless it was already made.
  const shown: (DrawnCard & { depth: number })[] =
    feed.status === 'ready'
      ? feed.stack
          .slice(0, SHOWN + STANDBY)
          .map((item, depth) => ({ item, depth, key: keyOf(item.id) }))
          .filter(({ depth, key }) => depth < SHOWN || held === null || held.has(key))
      : [];
  const gone = leaving.filter((card) => !shown.some((drawn) => drawn.key === card.key));
  useLayoutEffect(() => {
    shownTop.current = feed.status === 'ready' ? feed.stack[0] : undefined;
    drawnCards.current = shown;
    waiting.current = held !== null;
  });
  // The next cards' pictures are in the cache before they come up, online or not: fetched once the
  // stack rests, so that their answers do not land in a swipe's frames.
  const upcoming =
    feed.status === 'ready'
      ? feed.stack.slice(0, SHOWN + PREFETCH_AHEAD).map((story) => story.image ?? '')
      : [];
  const upcomingKey = upcoming.join('\n');
  useEffect(() => {
    if (upcomingKey === '') return;
    return whenStill(() => prefetchPictures(upcomingKey.split('\n')), IDLE_WAIT_MS);
  }, [upcomingKey]);

  // The decisions not written yet, oldest first, each with its bookkeeping: the seen list, the
  // liked list, the counters, the event log and the interest scores. They wait for the stack to
  // rest; closing the screen, leaving the app or the page writes them at once.
  const owed = useRef<(() => void)[]>([]);
  // What the writes redraw is drawn as a transition.
  const writeOwed = useCallback(() => {
    const due = owed.current;
    if (due.length === 0) return;
    owed.current = [];
    startTransition(() => {
      for (const write of due) write();
    });
  }, []);

  // Whether a finger is on the top card: nothing waiting for the rest is done under it.
  const touching = useRef(false);
  // From a finger on the top card or an exit's start until the stack rests, background work of
  // the whole app waits (see stillness).
  const motion = useRef<(() => void) | undefined>(undefined);
  const startMoving = () => {
    motion.current ??= moving();
  };
  const stopMoving = useCallback(() => {
    motion.current?.();
    motion.current = undefined;
  }, []);
  const cancelIdle = useRef<(() => void) | undefined>(undefined);
  const stopWaiting = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    cancelIdle.current?.();
    cancelIdle.current = undefined;
  }, []);
  // The stack has been still for SETTLE_MS, and then the main thread had a free moment.
  const waitForRest = () => {
    stopWaiting();
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      if (touching.current) return;
      cancelIdle.current = whenIdle(() => {
        cancelIdle.current = undefined;
        if (touching.current) return;
        writeOwed();
        startTransition(() => {
          setHeld(null);
          setLeaving([]);
        });
        stopMoving();
      }, IDLE_WAIT_MS);
    }, SETTLE_MS);
  };
  const touch = (down: boolean) => {
    touching.current = down;
    if (down) startMoving();
    // A touch that decided nothing lets the stack go on resting; its card springs back meanwhile.
    else waitForRest();
  };

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') writeOwed();
    });
    const stopListening = onPageLeave(writeOwed);
    return () => {
      subscription.remove();
      stopListening();
      stopWaiting();
      writeOwed();
      stopMoving();
    };
  }, [stopWaiting, writeOwed, stopMoving]);

  // The reader's decision, as the card's exit starts. The feed counts the story as seen at once;
  // it is written once the card has flown off and the stack has rested, so no write takes a
  // frame of the fly-off or of the card coming up. What the shell redraws for it is drawn as a
  // transition.
  const commit = (story: NewsItem, decision: Decision) => {
    startMoving();
    if (decision === 'later') return;
    controller.markSeen(story.id);
    owed.current.push(() => {
      readingLog.seen(story);
      if (decision === 'like') onLike(story);
      onStat('seen');
      if (decision === 'like') {
        onStat('saved');
        readingLog.event('swipe_right', story);
        readingLog.interest(story, 'like');
      } else {
        onStat('skipped');
        readingLog.event('swipe_left', story);
        readingLog.interest(story, 'skip');
      }
    });
  };

  // The exit has stopped: the story leaves the stack, its card stays drawn as it is until the
  // stack rests, and the card coming up behind waits for that too. The feed draws the change as a
  // transition; the card's leaving is drawn in the same one.
  const decide = (story: NewsItem) => {
    const key = keyOf(story.id);
    const card = drawnCards.current.find((drawn) => drawn.key === key);
    controller.removeStory(story.id);
    startTransition(() => {
      if (card !== undefined) setLeaving((now) => [...now, { item: card.item, key }]);
      const id = cardKey(story.id);
      setDepartures((now) => new Map(now).set(id, (now.get(id) ?? 0) + 1));
    });
    const drawn = new Set(drawnCards.current.map((drawnCard) => drawnCard.key));
    setHeld((now) => now ?? drawn);
    waitForRest();
  };

  // Each card is handed the same functions at every redraw, so a card whose place in the stack
  // stays the same is not drawn again; they act with the latest redraw's inputs.
  const latest = useRef({ commit, decide, touch, onOpenArticle, onListen });
  useLayoutEffect(() => {
    latest.current = { commit, decide, touch, onOpenArticle, onListen };
  });
  const [handlers] = useState(() => {
    const byCard = new Map<string, CardHandlers>();
    return {
      touch: (down: boolean) => latest.current.touch(down),
      of(key: string, story: NewsItem): CardHandlers {
        let made = byCard.get(key);
        if (made === undefined) {
          made = {
            commit: (decision) => latest.current.commit(story, decision),
            decide: () => latest.current.decide(story),
            open: () => latest.current.onOpenArticle?.(story),
            listen: () => latest.current.onListen?.(story),
          };
          byCard.set(key, made);
        }
        return made;
      },
      /** Forgets the cards no longer drawn. */
      keep(keys: readonly string[]) {
        for (const key of byCard.keys()) if (!keys.includes(key)) byCard.delete(key);
      },
    };
  });
  useLayoutEffect(() => handlers.keep([...shown, ...gone].map((card) => card.key)));

  const press = useCallback(
    (action: RowAction) => {
      // The story of the card on display, which the handle belongs to.
      const top = shownTop.current;
      if (top === undefined) return;
      switch (action) {
        case 'like':
          topCard.current?.like();
          break;
        case 'dislike':
          topCard.current?.dislike();
          break;
        case 'later':
          topCard.current?.later();
          break;
        case 'listen':
          onListen?.(top);
          break;
        case 'share': {
          readingLog.interest(top, 'share');
          readingLog.event('story_share', top);
          void shareStory(top);
          break;
        }
      }
    },
    [onListen],
  );

  const reload = () => void controller.loadFeed(false);

  if (feed.status === 'loading') return <LoadingView large text={t('loading.gorli')} />;
  if (feed.status === 'error') {
    return <ErrorView large line={t('feed.networkErr')} button={t('retry')} onRetry={reload} />;
  }
  if (feed.status === 'empty' || feed.stack.length === 0) {
    return (
      <EmptyView
        large
        icon="sparkles"
        text={t('feed.emptyDone')}
        sub={t('feed.emptyWait')}
        action={{ label: t('feed.reloadBtn'), onPress: reload }}
      />
    );
  }

  return (
    <View style={styles.root}>
      {feed.offline && (
        // The notice and the cards share the free height equally; the cards keep their minimum.
        <View style={[styles.offline, { minHeight: noticeHeight }]}>
          <View onLayout={(event) => setNoticeHeight(Math.ceil(event.nativeEvent.layout.height))}>
            <OfflineBlock language={language} errorText={feed.errorText} />
          </View>
        </View>
      )}
      {onListenAll !== undefined && (
        <ListenAllBar language={language} onPress={() => onListenAll([...feed.stack])} />
      )}
      <View style={styles.cards}>
        {/* Deepest first, so the drawing order agrees with the stacking order on every platform;
            the leaving cards last, where each was as the top card, in one list with the others so
            that a card keeps its place in the page as it leaves. */}
        {[
          ...[...shown].reverse().map((card) => ({ ...card, leaving: false })),
          ...gone.map((card) => ({ ...card, depth: 0, leaving: true })),
        ].map(({ item, depth, key, leaving: left }) => {
          const card = handlers.of(key, item);
          return (
            <SwipeCard
              key={key}
              ref={depth === 0 && !left ? topCard : undefined}
              leaving={left}
              item={item}
              depth={depth}
              language={language}
              onCommit={card.commit}
              onDecide={card.decide}
              onPress={depth === 0 && onOpenArticle ? card.open : undefined}
              onListen={onListen ? card.listen : undefined}
              // Only the top card takes a touch, but one that began there ends wherever the
              // card has gone meanwhile (a refresh may move it down the stack).
              onTouch={handlers.touch}
            />
          );
        })}
      </View>
      <HintRow language={language} />
      <ActionRow onAction={press} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Both areas start from nothing and grow alike, so they share the free height equally; the
  // notice never gets less than its own height, the cards never less than 300 points.
  offline: { flexGrow: 1, flexShrink: 0, flexBasis: 0, justifyContent: 'center' },
  cards: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 0,
    minHeight: 300,
    marginHorizontal: 16,
    marginTop: 4,
  },
});
