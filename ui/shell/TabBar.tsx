/*
 * Draws the bottom bar from a fixed table and reports a choice upward; the selected tab belongs to
 * the owner and comes back as a prop. The bar joins its buttons into one keyboard group, and each
 * button gives its node to both that group and the focus bookkeeping.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@core/text';
import { defineStyles, fonts, useSheet, useStyles } from '@ui/theme';
import { useFocusPlace, useRovingGroup, type RovingMember } from '@ui/common/a11y';
import type { Tab } from './navigation';
import type { IconName } from '@ui/common/icons';

type TabBtnProps = {
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
  /** Its place in the tab bar's keyboard group. */
  member?: RovingMember;
};

/** One bottom tab: its icon above its label, the active one on cream in pink. */
export function TabBtn({ label, icon, active, onPress, member }: TabBtnProps) {
  const { styles, colors } = useSheet(sheet);
  const tint = active ? colors.pink : colors.textFaint;
  const place = useFocusPlace('tabs', active);
  const memberRef = member?.ref;
  // Two holders need the same node, but an element takes one ref. The callback is memoised because
  // React calls a changed ref with null and then with the node again, which would detach both on a
  // redraw.
  const ref = useCallback(
    (node: unknown) => {
      place(node);
      memberRef?.(node);
    },
    [place, memberRef],
  );
  // The spread comes first because `member` carries a ref of its own: placed later, it would
  // replace the combined one and `place` would never get the node.
  return (
    <Pressable
      {...member}
      ref={ref}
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
 * The order here is the order on screen and also the index each tab has in the keyboard group.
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
  // One tab stop; the arrows move between the tabs and Enter or Space shows one, as a shown
  // screen takes the focus to its heading.
  const member = useRovingGroup({
    count: TABS.length,
    chosen: TABS.findIndex((entry) => entry.id === tab),
    orientation: 'horizontal',
    follow: false,
  });
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map((entry, index) => (
        <TabBtn
          key={entry.id}
          label={t(entry.key)}
          icon={entry.icon}
          active={tab === entry.id}
          onPress={() => onSelect(entry.id)}
          member={member(index, () => onSelect(entry.id))}
        />
      ))}
    </View>
  );
}

/**
 * Tabs share the width equally: a 360-wide bar leaves 360 - 16 - 12 = 332, about 110 each.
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
