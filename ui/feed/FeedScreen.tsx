import { memo, startTransition, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem, StoryId } from '../../core/news';
import { appendSeen, recordInteraction, track, type StatName } from '../../core/store';
import { shareStory } from '../common/share';
import { t } from '../../core/text';
import { EmptyView, ErrorView, LoadingView } from '../common/StateViews';
import { ActionRow, HintRow, ListenAllBar, OfflineBlock, type RowAction } from './FeedViews';
import type { Decision } from './gesture';
import { SwipeCard, type SwipeCardHandle } from './SwipeCard';
import { useFeed } from './useFeed';

type Props = {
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

// 12 and "12" are different stories, so the card keys keep the id's type.
const cardKey = (id: StoryId) => `${typeof id}:${id}`;

const categoryOf = (item: NewsItem) =>
  typeof item.categoryId === 'string' && item.categoryId !== '' ? item.categoryId : null;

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
}: Props) {
  const [feed, controller] = useFeed({ language, state, city });
  // Always the card at depth 0: only that card is given the ref.
  const topCard = useRef<SwipeCardHandle>(null);
  const shownTop = useRef<NewsItem | undefined>(undefined);
  useLayoutEffect(() => {
    shownTop.current = feed.status === 'ready' ? feed.stack[0] : undefined;
  });

  const decide = (story: NewsItem, decision: Decision) => {
    controller.removeStory(story.id);
    if (decision === 'later') return;
    // What the shell redraws for these (the liked list, the counters) can wait for the frames of
    // the next card: as a transition it is drawn in slices, in the same order.
    startTransition(() => {
      const category = categoryOf(story);
      onStat('seen');
      void appendSeen([story.id]);
      if (decision === 'like') {
        onLike(story);
        onStat('saved');
        track('swipe_right', { title: story.title });
        if (category !== null) void recordInteraction(category, 'like');
      } else {
        onStat('skipped');
        track('swipe_left', { title: story.title });
        if (category !== null) void recordInteraction(category, 'skip');
      }
    });
  };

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
          const category = categoryOf(top);
          if (category !== null) void recordInteraction(category, 'share');
          track('story_share', { title: top.title });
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

  const shown = feed.stack.slice(0, SHOWN);
  return (
    <View style={styles.root}>
      {feed.offline && <OfflineBlock language={language} errorText={feed.errorText} />}
      {onListenAll !== undefined && (
        <ListenAllBar language={language} onPress={() => onListenAll([...feed.stack])} />
      )}
      <View style={styles.cards}>
        {/* Deepest first, so the drawing order agrees with the stacking order on every platform. */}
        {shown
          .map((item, depth) => (
            <SwipeCard
              key={cardKey(item.id)}
              ref={depth === 0 ? topCard : undefined}
              item={item}
              depth={depth}
              language={language}
              onDecide={(decision) => decide(item, decision)}
              onPress={depth === 0 && onOpenArticle ? () => onOpenArticle(item) : undefined}
              onListen={depth === 0 && onListen ? () => onListen(item) : undefined}
            />
          ))
          .reverse()}
      </View>
      <HintRow language={language} />
      <ActionRow onAction={press} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  cards: { flex: 1, minHeight: 300, marginHorizontal: 16, marginTop: 4 },
});
