import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { NewsItem, StoryId } from '../../../core/news';
import { t, timeAgoHindi } from '../../../core/text';
import { colors, fonts } from '../../theme';
import { isRecord, textOf } from '../reading/fields';
import { idKey, isStoryId } from '../reading/ids';
import { LABELS } from '../reading/labels';
import { EmptyView } from '../../common/StateViews';

export type SavedScreenProps = {
  language: string;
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
  const image = textOf(story.image);
  return (
    <Pressable
      onPress={() => openArticle?.(textOf(story.slug))}
      accessibilityRole="button"
      accessibilityLabel={textOf(story.title)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {image !== '' ? (
        <Image source={{ uri: image }} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View style={[styles.thumb, styles.placeholder]}>
          <Ionicons name="image-outline" size={24} color={colors.pink} />
        </View>
      )}
      <View style={styles.text}>
        <Text style={styles.category} numberOfLines={1}>
          {textOf(story.categoryName)}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(story.title)}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${textOf(story.source)} · ${timeAgoHindi(textOf(story.publishedAt))}`}
        </Text>
      </View>
      <Pressable
        onPress={() => onRemove(story.id)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={LABELS.remove}
        style={styles.remove}
      >
        <Ionicons name="close" size={20} color={colors.textFaint} />
      </Pressable>
    </Pressable>
  );
});

/** The saved tab: the liked stories, one compact row each, in a list that scrolls. */
export function SavedScreen({ language, liked, onRemove, openArticle }: SavedScreenProps) {
  // The list comes from the store, where anything may stand; only stories with an id are rows.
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
        <EmptyView
          icon="bookmark"
          text={t(language, 'saved.emptyTitle')}
          sub={t(language, 'saved.emptySub')}
        />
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
  placeholder: {
    backgroundColor: colors.pinkLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  category: { fontFamily: fonts.bold, fontSize: 11, color: colors.pinkDark },
  title: { fontFamily: fonts.title, fontSize: 15, lineHeight: 21, color: colors.text },
  meta: { fontFamily: fonts.caption, fontSize: 12, color: colors.textFaint },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
