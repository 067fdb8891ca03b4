// Beyond the shell's inputs for this screen, the dashboard takes the one liked list (its owner is
// ui/state, so a bookmark shows in the saved tab at once and no write drops another's change):
// - `liked`: the liked list, newest first; it drives the bookmark icons and the `bookmark` filter.
// - `onToggleBookmark(item)`: the owner adds or removes the story and resolves whether it is now in
//   the list once the write has landed, so the icon changes only after the write; an added story
//   counts as a sign of interest ("save").
import { STORY_LIST_WINDOW } from '@ui/common/cards/listWindow';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, View, type ListRenderItem } from 'react-native';

import type { NewsItem } from '@core/news';
import { t } from '@core/text';
import { ScreenTitle, SkipToTabs } from '@ui/common/a11y';
import { SlicedList } from '@ui/common/SlicedList';
import { shareStory } from '@ui/common/share';
import { readingLog } from '@ui/state';
import { defineStyles, useSheet } from '@ui/theme';
import { DashboardCard } from './DashboardCard';
import { DashboardHeader, FilterChips } from './DashboardHeader';
import { shownList, type FilterId } from './dashboard';
import { Sections } from './Sections';
import { useDashboardNews } from './useDashboardNews';
import { idKey, idKeys } from '@ui/common/cards/ids';
import { EmptyView, LoadingView, RetryBox } from '@ui/common/StateViews';

export type DashboardScreenProps = {
  topics: readonly string[];
  language: string;
  state: string;
  city: string;
  onOpenArticle?: (item: NewsItem) => void;
  onOpenSwipe?: () => void;
  onOpenSendNews?: () => void;
  onOpenMenu?: () => void;
  onOpenSeeAll?: (mode: 'trending' | 'all', title: string, category?: string) => void;
  liked: readonly NewsItem[];
  onToggleBookmark: (item: NewsItem) => Promise<boolean>;
};

function ignore(work: Promise<unknown>): void {
  work.catch(() => {});
}

export function DashboardScreen({
  topics,
  language,
  state,
  city,
  onOpenArticle,
  onOpenSwipe,
  onOpenSendNews,
  onOpenMenu,
  onOpenSeeAll,
  liked,
  onToggleBookmark,
}: DashboardScreenProps) {
  const { styles, colors } = useSheet(sheet);
  const [filter, setFilter] = useState<FilterId>('all');
  const news = useDashboardNews(topics, { language, state, city });
  const { items, stories, seen, markSeen } = news;

  const shown = useMemo(
    () => shownList({ filter, items, seen, liked, stories }),
    [filter, items, seen, liked, stories],
  );
  const likedKeys = useMemo(() => idKeys(liked.map((entry) => entry?.id)), [liked]);

  const open = useCallback(
    (item: NewsItem) => {
      readingLog.seen(item);
      markSeen(item.id);
      readingLog.interest(item, 'open');
      onOpenArticle?.(item);
    },
    [markSeen, onOpenArticle],
  );

  const toggle = useCallback(
    (item: NewsItem) => {
      ignore(
        onToggleBookmark(item).then((added) => {
          if (added === true) readingLog.interest(item, 'save');
        }),
      );
    },
    [onToggleBookmark],
  );

  const share = useCallback((item: NewsItem) => {
    // The interest counts the intent to share, whatever happens in the sheet.
    readingLog.interest(item, 'share');
    ignore(shareStory(item));
  }, []);

  const renderItem: ListRenderItem<NewsItem> = useCallback(
    ({ item }) => (
      <DashboardCard
        item={item}
        language={language}
        bookmarked={likedKeys.has(idKey(item.id))}
        onOpen={open}
        onToggleBookmark={toggle}
        onShare={share}
      />
    ),
    [language, likedKeys, open, toggle, share],
  );

  // Pulling the list (or the retry box) loads the news again; the list stays while it loads.
  const pull = (
    <RefreshControl
      refreshing={news.refreshing}
      onRefresh={news.refresh}
      colors={[colors.pink]}
      tintColor={colors.pink}
    />
  );

  let body;
  if (news.loading) {
    body = (
      <ScrollView contentContainerStyle={styles.fill}>
        <LoadingView text={t(language, 'loading.gorli')} />
      </ScrollView>
    );
  } else if (news.failed) {
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={pull}>
        <RetryBox text={t(language, 'retry')} onRetry={news.retry} />
      </ScrollView>
    );
  } else {
    body = (
      <SlicedList
        data={shown}
        refreshControl={pull}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          filter === 'all' ? (
            <Sections
              language={language}
              stories={stories}
              onOpen={open}
              onOpenSeeAll={onOpenSeeAll}
            />
          ) : null
        }
        ListEmptyComponent={
          <EmptyView icon="paper-plane-outline" text={t(language, 'empty.feed')} />
        }
        ListHeaderComponentStyle={styles.sections}
        contentContainerStyle={styles.list}
        {...STORY_LIST_WINDOW}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ScreenTitle title={t(language, 'dashboard')} />
      <SkipToTabs />
      <DashboardHeader
        onOpenMenu={onOpenMenu}
        onBrand={() => setFilter('all')}
        onOpenSwipe={onOpenSwipe}
        onOpenSendNews={onOpenSendNews}
      />
      <FilterChips language={language} filter={filter} onSelect={setFilter} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

// Ids are unique among loaded items; the liked list may hold an id twice if another writer put it
// there, so the position keeps keys apart.
function keyOf(item: NewsItem, index: number): string {
  return `${idKey(item.id)}#${index}`;
}

const sheet = defineStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.cream },
  body: { flex: 1 },
  fill: { flexGrow: 1 },
  sections: { marginBottom: 12 },
  list: { paddingBottom: 24, flexGrow: 1 },
}));
