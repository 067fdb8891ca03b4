/*
 * Draws the top of the dashboard: a bar with the menu, the brand name and the action buttons, then
 * a sideways row of filter tabs. Neither part keeps state. The chosen filter comes in as a prop
 * and a press goes out through a callback, so a tab lights up once the parent passes the new value
 * back. In the dashboard screen both the brand and the tabs end in the same `setFilter`, the brand
 * with the fixed value `all`.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '@core/text';
import { useRovingGroup } from '@ui/common/a11y';
import { HeaderBar } from '@ui/common/HeaderBar';
import { IconButton } from '@ui/common/IconButton';
import { defineStyles, fonts, useSheet, useStyles } from '@ui/theme';
import { LABELS } from '@ui/common/cards/labels';
import { FILTERS, type FilterId } from './dashboard';

type HeaderProps = {
  onOpenMenu?: () => void;
  onBrand: () => void;
  onOpenSwipe?: () => void;
  onOpenSendNews?: () => void;
};

/**
 * The swipe button is left out when `onOpenSwipe` is undefined, while the menu and send-news
 * buttons are drawn with or without a handler. The header takes no `language`, so its labels come
 * from `LABELS` and the one-argument form of `t`.
 */
export function DashboardHeader({ onOpenMenu, onBrand, onOpenSwipe, onOpenSendNews }: HeaderProps) {
  const { styles, colors } = useSheet(sheet);
  return (
    <HeaderBar
      look="brand"
      start={
        <IconButton
          icon="menu"
          size={26}
          color={colors.text}
          label={LABELS.menu}
          onPress={onOpenMenu}
        />
      }
      middle={
        <Pressable
          onPress={onBrand}
          accessibilityRole="button"
          accessibilityLabel={`Gorlavi NEWS, ${t('label.brandAll')}`}
          style={styles.brand}
        >
          {/* One text of two lines, so the drawn name reads as the words the label starts with. */}
          <Text style={styles.brandLines}>
            <Text style={styles.brandName}>Gorlavi</Text>
            {'\n'}
            <Text style={styles.brandNews}>NEWS</Text>
          </Text>
        </Pressable>
      }
      end={
        <>
          {onOpenSwipe !== undefined && (
            <IconButton
              icon="albums-outline"
              color={colors.pink}
              label={LABELS.swipeMode}
              onPress={onOpenSwipe}
            />
          )}
          <IconButton
            icon="megaphone"
            color={colors.pink}
            label={LABELS.sendNews}
            onPress={onOpenSendNews}
          />
        </>
      }
    />
  );
}

/**
 * `chosen` is found with the same `id === filter` test that marks a tab as selected, so the arrow
 * keys start from the lit chip. The press handler stands before the spread of `member(...)` and
 * the role, selected state and `focusable` after it. In JSX the later prop wins, so moving the
 * spread can change which value holds.
 */
export function FilterChips({
  language,
  filter,
  onSelect,
}: {
  language: string;
  filter: FilterId;
  onSelect: (filter: FilterId) => void;
}) {
  const styles = useStyles(sheet);
  // One filter is on at a time: a tab list, one tab stop, whose arrow keys choose as they move.
  const member = useRovingGroup({
    count: FILTERS.length,
    chosen: FILTERS.findIndex(({ id }) => id === filter),
    orientation: 'horizontal',
    follow: true,
  });
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View role="tablist" style={styles.chips}>
          {FILTERS.map(({ id, key }, index) => {
            const selected = id === filter;
            return (
              <Pressable
                key={id}
                onPress={() => onSelect(id)}
                {...member(index, () => onSelect(id))}
                role="tab"
                aria-selected={selected}
                focusable
                style={styles.chipTarget}
              >
                <View style={[styles.chip, selected && styles.chipOn]}>
                  <Text style={[styles.chipText, selected && styles.chipTextOn]}>
                    {t(language, key)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `chipOn` and `chipTextOn` come second in their style arrays and override just the colours. The
 * border stays 1 wide and takes the fill's pink, so a chip keeps its size when chosen.
 */
const sheet = defineStyles(({ colors }) => ({
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  brandLines: { textAlign: 'center' },
  brandName: { fontFamily: fonts.extra, fontSize: 22, lineHeight: 26, color: colors.pink },
  brandNews: {
    fontFamily: fonts.bold,
    fontSize: 11,
    lineHeight: 13,
    letterSpacing: 4,
    color: colors.teal,
  },
  chips: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 3, gap: 8 },
  // Each chip keeps its look inside a control 48 high, the smallest sure target.
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.pinkLightest,
  },
  chipOn: { backgroundColor: colors.pink, borderColor: colors.pink },
  chipText: { fontFamily: fonts.semi, fontSize: 14, color: colors.text },
  chipTextOn: { color: colors.onBrand },
}));
