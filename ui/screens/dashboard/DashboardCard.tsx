/*
 * Draws one story of the dashboard list by filling the shared news card and adding the bookmark
 * and share buttons. It keeps no state: the parent says whether the story is bookmarked, and each
 * press hands the item back to the parent.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { badgeLabel, type NewsItem } from '@core/news';
import { t } from '@core/text';
import { IconButton } from '@ui/common/IconButton';
import { defineStyles, useSheet } from '@ui/theme';
import { NewsCard } from '@ui/common/cards/NewsCard';
import { metaLine } from '@ui/common/cards/fields';
import { LABELS } from '@ui/common/cards/labels';
import { dashboardAge } from './dashboard';

/**
 * The callbacks take the item, so a parent can give the same functions to all its cards. The card
 * is memoised, and a new function on each render would make it draw again for nothing.
 */
type Props = {
  item: NewsItem;
  language: string;
  bookmarked: boolean;
  onOpen: (item: NewsItem) => void;
  onToggleBookmark: (item: NewsItem) => void;
  onShare: (item: NewsItem) => void;
};

// Two 48-point squares side by side: the touch areas meet and never overlap.
const HIT = 0;

/** A list card of the dashboard: the story card with its bookmark and share buttons. */
export const DashboardCard = memo(function DashboardCard({
  item,
  language,
  bookmarked,
  onOpen,
  onToggleBookmark,
  onShare,
}: Props) {
  const { styles, colors } = useSheet(sheet);
  // The age is worked out while rendering, so it does not move on by itself; it stays as drawn
  // until the card renders again.
  const meta = metaLine(item.source, dashboardAge(item.publishedAt, Date.now()));
  return (
    <NewsCard
      title={item.title}
      summary={item.summary}
      image={item.image}
      badge={badgeLabel(item.categoryId)}
      breaking={item.breaking === true ? t(language, 'breaking') : undefined}
      meta={meta}
      onPress={() => onOpen(item)}
      actions={
        <View style={styles.actions}>
          <IconButton
            icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
            size={21}
            color={bookmarked ? colors.pink : colors.textFaint}
            label={bookmarked ? LABELS.bookmarkRemove : LABELS.bookmarkAdd}
            pressed={bookmarked}
            onPress={() => onToggleBookmark(item)}
            hitSlop={HIT}
            style={styles.button}
          />
          <IconButton
            icon="share-social-outline"
            size={21}
            color={colors.textSoft}
            label={LABELS.share}
            onPress={() => onShare(item)}
            hitSlop={HIT}
            style={styles.button}
          />
        </View>
      }
    />
  );
});

/**
 * The buttons have no extra touch area around them, so these 48-point squares are all there is to
 * hit. Making them smaller shrinks the target too.
 */
const sheet = defineStyles(() => ({
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
