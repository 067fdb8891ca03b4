import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../core/text';
import { HeaderBar } from '../../common/HeaderBar';
import { IconButton } from '../../common/IconButton';
import { colors, fonts } from '../../theme';
import { LABELS } from '../reading/labels';
import { FILTERS, type FilterId } from './dashboard';

type HeaderProps = {
  onOpenMenu?: () => void;
  onBrand: () => void;
  onOpenSwipe?: () => void;
  onOpenSendNews?: () => void;
};

export function DashboardHeader({ onOpenMenu, onBrand, onOpenSwipe, onOpenSendNews }: HeaderProps) {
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
        <Pressable onPress={onBrand} accessibilityRole="button" style={styles.brand}>
          <Text style={styles.brandName}>Gorlavi</Text>
          <Text style={styles.brandNews}>NEWS</Text>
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
  brand: { flex: 1, alignItems: 'center' },
  brandName: { fontFamily: fonts.extra, fontSize: 22, lineHeight: 26, color: colors.pink },
  brandNews: {
    fontFamily: fonts.bold,
    fontSize: 11,
    lineHeight: 13,
    letterSpacing: 4,
    color: colors.teal,
  },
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
