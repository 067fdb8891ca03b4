/*
 * Draws one news story as a list card with a bookmark and a share button in its actions slot. The
 * card holds no state: the story and the bookmark flag come in as props, and each press hands the
 * same item back through a callback, so the owner decides what changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { badgeLabel, type NewsItem } from '../../../core/news';
import { t } from '../../../core/text';
import { colors } from '../../theme';
import { NewsCard } from '../reading/NewsCard';
import { metaLine, textOf } from '../reading/fields';
import { LABELS } from '../reading/labels';
import { dashboardAge } from './dashboard';

/**
 * The callbacks take the item, so a list can pass one stable function to all its cards; a new
 * function on each redraw would defeat the `memo` below.
 */
type Props = {
  item: NewsItem;
  language: string;
  bookmarked: boolean;
  onOpen: (item: NewsItem) => void;
  onToggleBookmark: (item: NewsItem) => void;
  onShare: (item: NewsItem) => void;
};

/**
 * Grows a 36 by 32 button to a touch area of 48 by 52: 6 more on each side, 10 above and below.
 */
const HIT = { top: 10, bottom: 10, left: 6, right: 6 };

/** A list card of the dashboard: the story card with its bookmark and share buttons. */
export const DashboardCard = memo(function DashboardCard({
  item,
  language,
  bookmarked,
  onOpen,
  onToggleBookmark,
  onShare,
}: Props) {
  // The clock is read while drawing, so a memoised card keeps its age text until a prop changes.
  const meta = metaLine(textOf(item.source), dashboardAge(item.publishedAt, Date.now()));
  // Only a literal `true` marks a story as breaking; other truthy values leave the label out.
  return (
    <NewsCard
      title={textOf(item.title)}
      summary={textOf(item.summary)}
      image={textOf(item.image)}
      badge={badgeLabel(textOf(item.categoryId))}
      breaking={item.breaking === true ? t(language, 'breaking') : undefined}
      meta={meta}
      onPress={() => onOpen(item)}
      actions={
        <View style={styles.actions}>
          <Pressable
            onPress={() => onToggleBookmark(item)}
            hitSlop={HIT}
            accessibilityRole="button"
            accessibilityLabel={bookmarked ? LABELS.bookmarkRemove : LABELS.bookmarkAdd}
            aria-selected={bookmarked}
            style={styles.button}
          >
            <Ionicons
              name={bookmarked ? 'bookmark' : 'bookmark-outline'}
              size={21}
              color={bookmarked ? colors.pink : colors.textFaint}
            />
          </Pressable>
          <Pressable
            onPress={() => onShare(item)}
            hitSlop={HIT}
            accessibilityRole="button"
            accessibilityLabel={LABELS.share}
            style={styles.button}
          >
            <Ionicons name="share-social-outline" size={21} color={colors.textSoft} />
          </Pressable>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  button: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
});
