/*
 * Draws the row of bottom tabs and reports which one was pressed. The bar holds no state of its
 * own: it walks a fixed table of tabs and hands each button its translated label, its icon and
 * whether it is the one on show. A press travels back to the caller as the tab's id, so the
 * highlight moves only once the caller passes in a new tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/text';
import { defineStyles, fonts, useStyles, useTheme } from '../theme';
import type { Tab } from './navigation';
import type { IconName } from '../common/icons';

type TabBtnProps = {
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
};

/** One bottom tab: its icon above its label, the active one on cream in pink. */
export function TabBtn({ label, icon, active, onPress }: TabBtnProps) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  // Icon and label share this one colour, so they cannot disagree about which tab is active.
  const tint = active ? colors.pink : colors.textFaint;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      style={[styles.tab, active && styles.active]}
    >
      <Ionicons name={icon} size={22} color={tint} />
      <Text style={[styles.label, { color: tint }, active && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The order here is the order in the bar. The literal key type makes a mistyped text key a compile
 * error.
 */
const TABS: readonly { id: Tab; key: 'tab.home' | 'tab.saved' | 'tab.profile'; icon: IconName }[] =
  [
    { id: 'home', key: 'tab.home', icon: 'home' },
    { id: 'saved', key: 'tab.saved', icon: 'bookmark' },
    { id: 'profile', key: 'tab.profile', icon: 'person' },
  ];

type TabBarProps = {
  tab: Tab;
  onSelect: (tab: Tab) => void;
};

export function TabBar({ tab, onSelect }: TabBarProps) {
  const styles = useStyles(sheet);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map((entry) => (
        <TabBtn
          key={entry.id}
          label={t(entry.key)}
          icon={entry.icon}
          active={tab === entry.id}
          onPress={() => onSelect(entry.id)}
        />
      ))}
    </View>
  );
}

/**
 * Used by both components. With flex 1 on each tab, three tabs take a third of the free width
 * apiece, whatever their label lengths.
 */
const sheet = defineStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.paper,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.pinkLight,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 6,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    borderRadius: 14,
  },
  active: { backgroundColor: colors.cream },
  label: { fontFamily: fonts.medium, fontSize: 12, marginTop: 2 },
  activeLabel: { fontFamily: fonts.bold },
}));
