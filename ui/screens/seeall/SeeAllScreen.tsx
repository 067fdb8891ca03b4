/*
 * Shows a list of stories under a header with a back button, limited to the trending ones or to a
 * topic when asked. The useSeeAll hook supplies the stories and the loading, failure and refresh
 * state; this component turns them into one of three bodies and maps each story onto a NewsCard. A
 * tapped story goes to onOpenArticle whole, and leaving goes through onClose, so navigation stays
 * with the caller.
 */
import { useCallback } from 'react';
import { STORY_LIST_WINDOW } from '@ui/common/cards/listWindow';
import { RefreshControl, View, type ListRenderItem } from 'react-native';

import { badgeLabel, countsAsTrue, type NewsItem } from '@core/news';
import { t, timeAgoHindi } from '@core/text';
import { HeaderBar } from '@ui/common/HeaderBar';
import { SlicedList } from '@ui/common/SlicedList';
import { defineStyles, useSheet } from '@ui/theme';
import { metaLine } from '@ui/common/cards/fields';
import { idKey } from '@ui/common/cards/ids';
import { NewsCard } from '@ui/common/cards/NewsCard';
import { EmptyView, ErrorView, LoadingView } from '@ui/common/StateViews';
import { useSeeAll } from './useSeeAll';

export type SeeAllScreenProps = {
  title: string;
  /** "trending" lists the trending stories (all of them when none is); any other mode lists all. */
  mode: string;
  /** A topic id: the list asks the service for that topic's stories only. */
  category?: string;
  onClose: () => void;
  onOpenArticle?: (item: NewsItem) => void;
};

export function SeeAllScreen({ title, mode, category, onClose, onOpenArticle }: SeeAllScreenProps) {
  const { styles, colors } = useSheet(sheet);
  // Narrows the free string to the two modes passed to the hook: "trending" must match exactly,
  // and anything else, the empty string included, becomes "all".
  const { items, loading, failed, retry, refresh, refreshing } = useSeeAll(
    mode === 'trending' ? 'trending' : 'all',
    category,
  );

  // Depends on onOpenArticle alone, so a stable handler keeps this function the same between
  // renders. A breaking value of 1 counts as true and brings the badge; otherwise undefined keeps
  // it off the card.
  const renderItem: ListRenderItem<NewsItem> = useCallback(
    ({ item }) => (
      <NewsCard
        title={item.title}
        summary={item.summary}
        image={item.image}
        badge={badgeLabel(item.categoryId)}
        breaking={countsAsTrue(item.breaking) ? t('breaking') : undefined}
        meta={metaLine(item.source, timeAgoHindi(item.publishedAt))}
        onPress={() => onOpenArticle?.(item)}
      />
    ),
    [onOpenArticle],
  );

  // The order decides: loading hides an earlier failure, and a failure hides the list. An empty
  // result is no separate case but the list's own empty component, so pull to refresh stays
  // attached there.
  let body;
  if (loading) {
    body = <LoadingView text={t('loading.gorli')} />;
  } else if (failed) {
    body = <ErrorView line={t('retry')} button={t('article.retry')} onRetry={retry} />;
  } else {
    // The key carries the id's type, so a story 2 and a story "2" can stand in one list without
    // sharing a key.
    body = (
      <SlicedList
        data={items}
        keyExtractor={(item) => idKey(item.id)}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.pink]}
            tintColor={colors.pink}
          />
        }
        ListEmptyComponent={<EmptyView icon="paper-plane-outline" text={t('empty.feed')} />}
        contentContainerStyle={styles.list}
        {...STORY_LIST_WINDOW}
      />
    );
  }

  // The header stands outside the body, so the way back is there while loading and after a failure
  // too.
  return (
    <View style={styles.root}>
      <HeaderBar look="list" onBack={onClose} title={title} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * With flexGrow the list's content fills the screen's height even when it is short or empty.
 */
const sheet = defineStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.paper },
  body: { flex: 1 },
  list: { paddingTop: 14, paddingBottom: 24, flexGrow: 1 },
}));
