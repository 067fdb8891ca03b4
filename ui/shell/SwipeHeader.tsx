import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/text';
import { colors, fonts } from '../theme';

type Props = {
  onOpenDashboard: () => void;
};

/** The row above the swipe feed: our tagline, and the way over to the dashboard. */
export function SwipeHeader({ onOpenDashboard }: Props) {
  const label = t('dashboard');
  return (
    <View style={styles.row}>
      <Text style={styles.tagline} numberOfLines={1}>
        {t('app.tagline')}
      </Text>
      <Pressable
        onPress={onOpenDashboard}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Ionicons name="grid-outline" size={16} color={colors.paper} />
        <Text style={styles.pillText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tagline: { flexShrink: 1, fontFamily: fonts.heading, fontSize: 22, color: colors.pink },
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
  pillText: { fontFamily: fonts.semi, fontSize: 14, color: colors.paper },
});
