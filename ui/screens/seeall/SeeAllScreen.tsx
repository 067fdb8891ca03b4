import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { badgeLabel, type NewsItem } from '../../../core/news';
import { t, timeAgoHindi } from '../../../core/text';
import { colors, fonts } from '../../theme';
import { countsAsTrue, metaLine } from '../reading/fields';
import { idKey } from '../reading/ids';
import { LABELS } from '../reading/labels';
import { NewsCard } from '../reading/NewsCard';
import { EmptyView, ErrorView, LoadingView } from '../../common/StateViews';
import { useSeeAll } from './useSeeAll';

export type SeeAllScreenProps = {
  language: string;
  title: string;
  /** "trending" lists the trending stories (all of them when none is); any other mode lists all. */
  mode: string;
  onClose: () => void;
  onOpenArticle?: (item: NewsItem) => void;
};

export function SeeAllScreen({ language, title, mode, onClose, onOpenArticle }: SeeAllScreenProps) {
  const { items, loading, failed, retry } = useSeeAll(mode === 'trending' ? 'trending' : 'all');

  const renderItem: ListRenderItem<NewsItem> = useCallback(
    ({ item }) => (
      <NewsCard
        title={item.title}
        summary={item.summary}
        image={item.image}
        badge={badgeLabel(item.categoryId)}
        breaking={countsAsTrue(item.breaking) ? t(language, 'breaking') : undefined}
        meta={metaLine(item.source, timeAgoHindi(item.publishedAt))}
        onPress={() => onOpenArticle?.(item)}
      />
    ),
    [language, onOpenArticle],
  );

  let body;
  if (loading) {
    body = <LoadingView text={t(language, 'loading.gorli')} />;
  } else if (failed) {
    body = (
      <ErrorView
        line={t(language, 'retry')}
        button={t(language, 'article.retry')}
        onRetry={retry}
      />
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => idKey(item.id)}
        renderItem={renderItem}
        ListEmptyComponent={
          <EmptyView icon="paper-plane-outline" text={t(language, 'empty.feed')} />
        }
        contentContainerStyle={styles.list}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
      />
    );
  }

  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={LABELS.back}
          style={styles.side}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.paper },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pinkLight,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.heading,
    fontSize: 19,
    color: colors.text,
  },
  body: { flex: 1 },
  list: { paddingTop: 14, paddingBottom: 24, flexGrow: 1 },
});
