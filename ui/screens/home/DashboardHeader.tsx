import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../core/text';
import { colors, fonts } from '../../theme';
import { LABELS } from '../reading/labels';
import { FILTERS, type FilterId } from './dashboard';

type HeaderProps = {
  onOpenMenu?: () => void;
  onBrand: () => void;
  onOpenSwipe?: () => void;
  onOpenSendNews?: () => void;
};

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function DashboardHeader({ onOpenMenu, onBrand, onOpenSwipe, onOpenSendNews }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onOpenMenu}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel={LABELS.menu}
        style={styles.icon}
      >
        <Ionicons name="menu" size={26} color={colors.text} />
      </Pressable>
      <Pressable onPress={onBrand} accessibilityRole="button" style={styles.brand}>
        <Text style={styles.brandName}>Gorlavi</Text>
        <Text style={styles.brandNews}>NEWS</Text>
      </Pressable>
      <View style={styles.right}>
        {onOpenSwipe !== undefined && (
          <Pressable
            onPress={onOpenSwipe}
            hitSlop={HIT}
            accessibilityRole="button"
            accessibilityLabel={LABELS.swipeMode}
            style={styles.icon}
          >
            <Ionicons name="albums-outline" size={24} color={colors.pink} />
          </Pressable>
        )}
        <Pressable
          onPress={onOpenSendNews}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={LABELS.sendNews}
          style={styles.icon}
        >
          <Ionicons name="megaphone" size={24} color={colors.pink} />
        </Pressable>
      </View>
    </View>
  );
}

export function FilterChips({
  language,
  filter,
  onSelect,
}: {
  language: string;
  filter: FilterId;
  onSelect: (filter: FilterId) => void;
}) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {FILTERS.map(({ id, key }) => {
          const selected = id === filter;
          return (
            <Pressable
              key={id}
              onPress={() => onSelect(id)}
              accessibilityRole="button"
              aria-selected={selected}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextOn]}>
                {t(language, key)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.cream,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1, alignItems: 'center' },
  brandName: { fontFamily: fonts.extra, fontSize: 22, lineHeight: 26, color: colors.pink },
  brandNews: {
    fontFamily: fonts.bold,
    fontSize: 11,
    lineHeight: 13,
    letterSpacing: 4,
    color: colors.teal,
  },
  right: { flexDirection: 'row', alignItems: 'center', minWidth: 40, justifyContent: 'flex-end' },
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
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
  chipTextOn: { color: colors.paper },
});
