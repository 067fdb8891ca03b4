/*
 * Draws a single row with a heading at one end and a button at the other, and leaves navigation to
 * its owner: a press just calls the callback it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { t } from '@core/text';
import { Heading } from '@ui/common/a11y';
import { defineStyles, fonts, useSheet } from '@ui/theme';

type Props = {
  onOpenDashboard: () => void;
};

/** The row above the swipe feed: our tagline, and the way over to the dashboard. */
export function SwipeHeader({ onOpenDashboard }: Props) {
  const { styles, colors } = useSheet(sheet);
  // One string serves as both the drawn text and the accessible name, so what is read out matches
  // what is seen.
  const label = t('dashboard');
  return (
    <View style={styles.row}>
      <Heading level={1} focus="screen" style={styles.taglineBox}>
        <Text style={styles.tagline} numberOfLines={1}>
          {t('app.tagline')}
        </Text>
      </Heading>
      <Pressable
        onPress={onOpenDashboard}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.target}
      >
        {/* The pill keeps its look; the control around it is the full 48 high. */}
        {({ pressed }) => (
          <View style={[styles.pill, pressed && styles.pressed]}>
            <Ionicons name="grid-outline" size={16} color={colors.onBrand} />
            <Text style={styles.pillText}>{label}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Only the tagline's box may shrink: on a narrow screen its single line is cut short while the
 * button keeps its width. The 48-high target plus 2 of padding above and below makes the row at
 * least 52 high.
 */
const sheet = defineStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 2,
  },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  taglineBox: { flexShrink: 1 },
  tagline: { fontFamily: fonts.heading, fontSize: 22, color: colors.pink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.pink,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.85 },
  pillText: { fontFamily: fonts.semi, fontSize: 14, color: colors.onBrand },
}));
