import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { isRecord, isStoryId, type NewsItem, type StoryId } from '@core/news';
import { t, timeAgoHindi } from '@core/text';
import { ScreenTitle, SkipToTabs, focusControl, focusHeading, OpenerButton } from '@ui/common/a11y';
import { IconButton } from '@ui/common/IconButton';
import { SlicedList } from '@ui/common/SlicedList';
import { Thumb } from '@ui/common/Thumb';
import { defineStyles, fonts, useSheet, useTheme } from '@ui/theme';
import { idKey } from '@ui/common/cards/ids';
import { LABELS } from '@ui/common/cards/labels';
import { EmptyView } from '@ui/common/StateViews';

export type SavedScreenProps = {
  /** The shell's liked list, newest first. */
  liked: readonly NewsItem[];
  onRemove: (id: StoryId) => void;
  openArticle?: (slug: string) => void;
  /** Pull to refresh: fetches the saved stories' copies still missing; resolves when done. */
  onRefresh?: () => Promise<void>;
};

type Row = { story: NewsItem; key: string };

/** The focus name of a row's remove button. */
const removeId = (row: Row) => `saved-remove:${row.key}`;

const SavedRow = memo(function SavedRow({
  row,
  onRemove,
  openArticle,
}: {
  row: Row;
  onRemove: (row: Row) => void;
  openArticle?: (slug: string) => void;
}) {
  const { styles, colors } = useSheet(sheet);
  const { story } = row;
  // At the larger text sizes the title and its meta line take the lines they need: cut to the
  // normal size's two and one lines they would lose their ends ("1 ghante peh…").
  const whole = useTheme().textSize !== 'normal';
  // The row opens the story; its remove button stands beside that button, not inside it.
  return (
    <View style={styles.row}>
      <OpenerButton
        returnId={story.title}
        onPress={() => openArticle?.(story.slug)}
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
          <Text style={styles.title} numberOfLines={whole ? undefined : 2}>
            {story.title}
          </Text>
          <Text style={styles.meta} numberOfLines={whole ? undefined : 1}>
            {`${story.source} · ${timeAgoHindi(story.publishedAt)}`}
          </Text>
        </View>
      </OpenerButton>
      <IconButton
        icon="close"
        size={20}
        color={colors.textFaint}
        label={LABELS.remove}
        focusId={removeId(row)}
        onPress={() => onRemove(row)}
        hitSlop={0}
        style={styles.remove}
      />
    </View>
  );
});

/** The saved tab: the liked stories, one compact row each, in a list that scrolls. */
export function SavedScreen({ liked, onRemove, openArticle, onRefresh }: SavedScreenProps) {
  const { styles, colors } = useSheet(sheet);
  const pull = usePull(onRefresh);
  // A list handed over by an older writer may hold entries that are not stories; they are no rows.
  // A row's key counts the earlier rows of the same id, not all rows: removing one row leaves the
  // others' keys, and so their drawn rows and the focus on them, as they were.
  const rows = useMemo<Row[]>(() => {
    const seen = new Map<string, number>();
    return liked
      .filter((entry) => isRecord(entry) && isStoryId(entry.id))
      .map((story) => {
        const id = idKey(story.id);
        const n = seen.get(id) ?? 0;
        seen.set(id, n + 1);
        return { story, key: `${id}#${n}` };
      });
  }, [liked]);
  // The row that takes the removed one's place takes the focus too: the next one, else the one
  // above; with none left, the screen's heading. Every row of the removed id goes.
  const remove = useCallback(
    (row: Row) => {
      const gone = idKey(row.story.id);
      const stays = (other: Row) => idKey(other.story.id) !== gone;
      const at = rows.indexOf(row);
      const heir =
        rows.slice(at + 1).find(stays) ?? rows.slice(0, Math.max(at, 0)).reverse().find(stays);
      onRemove(row.story.id);
      if (heir === undefined || !focusControl(removeId(heir))) focusHeading();
    },
    [rows, onRemove],
  );

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <SavedRow row={item} onRemove={remove} openArticle={openArticle} />,
    [remove, openArticle],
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
      <SkipToTabs />
      <SlicedList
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
