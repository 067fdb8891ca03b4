// Beyond the shell's inputs for this screen, HomeScreen takes the one liked list (the shell owns
// it, so a bookmark shows in the saved tab at once and no write drops another's change):
// - `liked`: the liked list as the shell holds it, newest first; it drives the bookmark icons and
//   the `bookmark` filter.
// - `onToggleBookmark(item)`: the shell applies the bookmark rule (`toggleBookmark` in
//   ui/screens/home/bookmarks.ts) to the stored list inside its serialised update, takes the new
//   list as its own once the write has completed, and resolves whether the story is now in the
//   list. The icon therefore changes only after the write; an added story records a "save".
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, View, type ListRenderItem } from 'react-native';

import type { NewsItem } from '../../../core/news';
import { appendSeen, recordInteraction } from '../../../core/store';
import { t } from '../../../core/text';
import { ScreenTitle, SkipToTabs } from '../../common/a11y';
import { shareStory } from '../../common/share';
import { defineStyles, useStyles, useTheme } from '../../theme';
import { DashboardCard } from './DashboardCard';
import { DashboardHeader, FilterChips } from './DashboardHeader';
import { shownList, type FilterId } from './dashboard';
import { Sections } from './Sections';
import { useDashboardNews } from './useDashboardNews';
import { idKey, idKeys } from '../reading/ids';
import { EmptyView, LoadingView, RetryBox } from '../../common/StateViews';

export type HomeScreenProps = {
  topics: readonly string[];
  language: string;
  state: string;
  city: string;
  onOpenArticle?: (item: NewsItem) => void;
  onOpenSwipe?: () => void;
  onOpenSendNews?: () => void;
  onOpenMenu?: () => void;
  onOpenSeeAll?: (mode: 'trending' | 'all', title: string, category?: string) => void;
  /** Handed over by the shell with the others; the dashboard has no use for them. */
  onOpenAbout?: () => void;
  onOpenTerms?: () => void;
  onOpenContact?: () => void;
  liked: readonly NewsItem[];
  onToggleBookmark: (item: NewsItem) => Promise<boolean>;
};

function ignore(work: Promise<unknown>): void {
  work.catch(() => {});
}

export function HomeScreen({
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
}: HomeScreenProps) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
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
      ignore(appendSeen([item.id]));
      markSeen(item.id);
      const category = item.categoryId;
      if (category !== '') ignore(recordInteraction(category, 'open'));
      onOpenArticle?.(item);
    },
    [markSeen, onOpenArticle],
  );

  const toggle = useCallback(
    (item: NewsItem) => {
      const category = item.categoryId;
      ignore(
        onToggleBookmark(item).then((added) => {
          if (added === true && category !== '') ignore(recordInteraction(category, 'save'));
        }),
      );
    },
    [onToggleBookmark],
  );

  const share = useCallback((item: NewsItem) => {
    const category = item.categoryId;
    // The interest counts the intent to share, whatever happens in the sheet.
    if (category !== '') ignore(recordInteraction(category, 'share'));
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
      <FlatList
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
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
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
