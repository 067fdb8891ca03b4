import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

type Props = {
  title: string;
  onClose: () => void;
  children?: ReactNode;
};

const SIDE = 38;
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export const BACK_LABEL = 'वापस';

/** The frame of the info views: a bar with a back button and a centred title, then the content. */
export function ScreenShell({ title, onClose, children }: Props) {
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => onClose()}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {/* Balances the back button so the title sits in the middle of the screen. */}
        <View style={styles.side} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paper,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pinkLight,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.semi,
    fontSize: 18,
    color: colors.text,
  },
  content: { flex: 1 },
});
