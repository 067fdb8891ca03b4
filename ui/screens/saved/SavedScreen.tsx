import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { isRecord, isStoryId, type NewsItem, type StoryId } from '../../../core/news';
import { t, timeAgoHindi } from '../../../core/text';
import { IconButton } from '../../common/IconButton';
import { Thumb } from '../../common/Thumb';
import { colors, fonts } from '../../theme';
import { idKey } from '../reading/ids';
import { LABELS } from '../reading/labels';
import { EmptyView } from '../../common/StateViews';

export type SavedScreenProps = {
  /** The shell's liked list, newest first. */
  liked: readonly NewsItem[];
  onRemove: (id: StoryId) => void;
  openArticle?: (slug: string) => void;
};

type Row = { story: NewsItem; key: string };

const SavedRow = memo(function SavedRow({
  story,
  onRemove,
  openArticle,
}: {
  story: NewsItem;
  onRemove: (id: StoryId) => void;
  openArticle?: (slug: string) => void;
}) {
  return (
    <Pressable
      onPress={() => openArticle?.(story.slug)}
      accessibilityRole="button"
      accessibilityLabel={story.title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Thumb
        uri={story.image}
        icon="image-outline"
        iconSize={24}
        style={styles.thumb}
        ground={colors.pinkLight}
      />
      <View style={styles.text}>
        <Text style={styles.category} numberOfLines={1}>
          {story.categoryName}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {story.title}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${story.source} · ${timeAgoHindi(story.publishedAt)}`}
        </Text>
      </View>
      <IconButton
        icon="close"
        size={20}
        color={colors.textFaint}
        label={LABELS.remove}
        onPress={() => onRemove(story.id)}
        hitSlop={10}
        style={styles.remove}
      />
    </Pressable>
  );
});

/** The saved tab: the liked stories, one compact row each, in a list that scrolls. */
export function SavedScreen({ liked, onRemove, openArticle }: SavedScreenProps) {
  // A list handed over by an older writer may hold entries that are not stories; they are no rows.
  const rows = useMemo<Row[]>(
    () =>
      liked
        .filter((entry) => isRecord(entry) && isStoryId(entry.id))
        .map((story, index) => ({ story, key: `${idKey(story.id)}#${index}` })),
    [liked],
  );

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <SavedRow story={item.story} onRemove={onRemove} openArticle={openArticle} />,
    [onRemove, openArticle],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.root}>
        <EmptyView icon="bookmark" text={t('saved.emptyTitle')} sub={t('saved.emptySub')} />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  list: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    backgroundColor: colors.paper,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.9 },
  thumb: { width: 64, height: 64, borderRadius: 10 },
  text: { flex: 1, gap: 2 },
  category: { fontFamily: fonts.bold, fontSize: 11, color: colors.pinkDark },
  title: { fontFamily: fonts.title, fontSize: 15, lineHeight: 21, color: colors.text },
  meta: { fontFamily: fonts.caption, fontSize: 12, color: colors.textFaint },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
