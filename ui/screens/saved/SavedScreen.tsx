import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { isRecord, isStoryId, type NewsItem, type StoryId } from '../../../core/news';
import { t, timeAgoHindi } from '../../../core/text';
import { ScreenTitle, useReturnTarget } from '../../common/a11y';
import { IconButton } from '../../common/IconButton';
import { Thumb } from '../../common/Thumb';
import { defineStyles, fonts, useStyles, useTheme } from '../../theme';
import { idKey } from '../reading/ids';
import { LABELS } from '../reading/labels';
import { EmptyView } from '../../common/StateViews';

export type SavedScreenProps = {
  /** The shell's liked list, newest first. */
  liked: readonly NewsItem[];
  onRemove: (id: StoryId) => void;
  openArticle?: (slug: string) => void;
  /** Pull to refresh: fetches the saved stories' copies still missing; resolves when done. */
  onRefresh?: () => Promise<void>;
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
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  const { target: returnTarget, pressed: markOpener } = useReturnTarget(story.title);
  // The row opens the story; its remove button stands beside that button, not inside it.
  return (
    <View style={styles.row}>
      <Pressable
        ref={returnTarget}
        onPress={() => {
          markOpener();
          openArticle?.(story.slug);
        }}
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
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
      </Pressable>
      <IconButton
        icon="close"
        size={20}
        color={colors.textFaint}
        label={LABELS.remove}
        onPress={() => onRemove(story.id)}
        hitSlop={0}
        style={styles.remove}
      />
    </View>
  );
});

/** The saved tab: the liked stories, one compact row each, in a list that scrolls. */
export function SavedScreen({ liked, onRemove, openArticle, onRefresh }: SavedScreenProps) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  const pull = usePull(onRefresh);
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
        <ScreenTitle title={t('tab.saved')} />
        <EmptyView icon="bookmark" text={t('saved.emptyTitle')} sub={t('saved.emptySub')} />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenTitle title={t('tab.saved')} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={
          pull === null ? undefined : (
            <RefreshControl
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              colors={[colors.pink]}
              tintColor={colors.pink}
            />
          )
        }
      />
    </View>
  );
}

/** The refresh state of a pull: a pull while one is under way starts nothing more. */
function usePull(onRefresh: (() => Promise<void>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const pull = useCallback(() => {
    if (running.current || onRefresh === undefined) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);
  return onRefresh === undefined ? null : { refreshing, onRefresh: pull };
}

const sheet = defineStyles(({ colors, scaled }) => ({
  root: { flex: 1, backgroundColor: colors.cream },
  list: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 10,
    paddingRight: 4,
    borderRadius: 14,
    backgroundColor: colors.paper,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.9 },
  thumb: { width: 64, height: 64, borderRadius: 10 },
  text: { flex: 1, gap: 2 },
  category: { fontFamily: fonts.bold, fontSize: scaled(11), color: colors.pinkDark },
  title: {
    fontFamily: fonts.title,
    fontSize: scaled(15),
    lineHeight: scaled(21),
    color: colors.text,
  },
  meta: { fontFamily: fonts.caption, fontSize: scaled(12), color: colors.textFaint },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
