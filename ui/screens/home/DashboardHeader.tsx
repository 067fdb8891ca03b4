/*
 * Draws the top of the dashboard: a bar with the menu, the brand and the shortcut buttons, and
 * below it a scrolling row of filter chips. Neither component keeps state. Presses go out through
 * callbacks, and the chosen filter comes back in as a prop, so a chip lights up only once the
 * owner has taken the new filter. Both take their styles from the one themed sheet at the end.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '../../../core/text';
import { keyActivation } from '../../common/a11y';
import { HeaderBar } from '../../common/HeaderBar';
import { IconButton } from '../../common/IconButton';
import { defineStyles, fonts, useStyles, useTheme } from '../../theme';
import { LABELS } from '../reading/labels';
import { FILTERS, type FilterId } from './dashboard';

// The chips stand 8 apart: their touch areas grow by half of that sideways, and up and down to 48.
const CHIP_SLOP = { top: 7, bottom: 7, left: 4, right: 4 };

type HeaderProps = {
  onOpenMenu?: () => void;
  onBrand: () => void;
  /**
   * Left out, this removes its button from the bar; the menu and send-news buttons are drawn even
   * without a handler.
   */
  onOpenSwipe?: () => void;
  onOpenSendNews?: () => void;
};

export function DashboardHeader({ onOpenMenu, onBrand, onOpenSwipe, onOpenSendNews }: HeaderProps) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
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
 * A press and a key activation both end in `onSelect` with the chip's id. Choosing the chip that
 * is already on calls it again, so the owner must accept a repeated id.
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
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {/* One filter is on at a time: a tab list, whose tabs answer Enter and Space. */}
        <View role="tablist" style={styles.chips}>
          {FILTERS.map(({ id, key }) => {
            // Compared by id on every redraw, so at most one chip is on as long as the ids in
            // `FILTERS` differ.
            const selected = id === filter;
            return (
              <Pressable
                key={id}
                onPress={() => onSelect(id)}
                {...keyActivation(() => onSelect(id))}
                role="tab"
                aria-selected={selected}
                focusable
                hitSlop={CHIP_SLOP}
                style={[styles.chip, selected && styles.chipOn]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextOn]}>
                  {t(language, key)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The "on" styles come second in their arrays and override only colours. `chipOn` recolours the
 * border instead of dropping it, so a chip keeps its size when selected and its neighbours don't
 * shift. The two brand lines add up to a height of 39 (26 + 13).
 */
const sheet = defineStyles(({ colors }) => ({
  brand: { flex: 1, alignItems: 'center' },
  brandLines: { textAlign: 'center' },
  brandName: { fontFamily: fonts.extra, fontSize: 22, lineHeight: 26, color: colors.pink },
  brandNews: {
    fontFamily: fonts.bold,
    fontSize: 11,
    lineHeight: 13,
    letterSpacing: 4,
    color: colors.teal,
  },
  chips: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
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
