/*
 * Draws the parts of the swipe screen that surround the cards: the offline notice, the
 * listen-to-all bar, the swipe hint and the row of round buttons. The components keep no state and
 * decide nothing themselves; a press goes straight to the callback handed in, and the feed screen
 * acts on it. The button row is drawn from one table, and every component takes its styles and
 * colours from the one sheet at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t, type TextKey } from '@core/text';
import type { IconName } from '@ui/common/icons';
import { defineStyles, fonts, useSheet, type ColorToken } from '@ui/theme';

/** The notice over a stack filled from the news cache, with the failed load's message. */
export function OfflineBlock({ language, errorText }: { language: string; errorText: string }) {
  // An empty errorText leaves out the second row, so no bare pair of brackets is shown. The feed
  // screen measures this block's height and uses it as the least height of the notice's area.
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.offline} accessibilityRole="alert">
      <View style={styles.offlineRow}>
        <Ionicons name="cloud-offline-outline" size={18} color={colors.pinkDark} />
        <Text style={styles.offlineText}>{t(language, 'feed.offlineMode')}</Text>
      </View>
      {errorText !== '' && (
        <View style={styles.offlineRow}>
          <Ionicons name="information-circle-outline" size={16} color={colors.textSoft} />
          <Text numberOfLines={2} style={styles.offlineError}>
            {`(${errorText})`}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Not memoised, unlike the hint and the button row: the feed screen passes a new onPress at every
 * redraw, so a comparison of props would never match.
 */
export function ListenAllBar({ language, onPress }: { language: string; onPress: () => void }) {
  const { styles, colors } = useSheet(sheet);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(language, 'feed.listenAll')}
      style={({ pressed }) => [styles.listenAll, pressed && styles.pressed]}
    >
      <Ionicons name="headset" size={20} color={colors.onBrand} />
      <Text style={styles.listenAllText}>{t(language, 'feed.listenAll')}</Text>
    </Pressable>
  );
}

export const HintRow = memo(function HintRow({ language }: { language: string }) {
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.hint}>
      <Ionicons name="arrow-back" size={16} color={colors.textFaint} />
      <Text style={styles.hintText}>{` ${t(language, 'swipe.dislikeLike')} `}</Text>
      <Ionicons name="arrow-forward" size={16} color={colors.textFaint} />
    </View>
  );
});

/**
 * The feed screen's press handler switches over these names without a default case, so a name
 * added here does nothing until it gets a case there. Like, dislike and later start the top card's
 * own exit, as a swipe does; share and listen leave the card in place.
 */
export type RowAction = 'dislike' | 'later' | 'share' | 'listen' | 'like';

type RowButton = {
  action: RowAction;
  label: TextKey;
  /**
   * A text key, looked up at each draw; the button shows only an icon, so this is its name for
   * screen readers.
   */
  size: number;
  /**
   * Drawn at 0.42 of the button's size: 29.4 points on a 70 point button, 21.84 on a 52 point one.
   */
  icon: IconName;
  /**
   * Both colours are token names, resolved against the current sheet's colours when the row is
   * drawn, so the table itself can stay constant.
   */
  iconColor: ColorToken;
  ground: ColorToken;
};

/**
 * In order from left to right, with dislike and like at the ends their swipes go towards. The
 * action doubles as the React key, so each may appear only once.
 */
const ROW: readonly RowButton[] = [
  {
    action: 'dislike',
    label: 'action.dislike',
    size: 70,
    icon: 'thumbs-down',
    iconColor: 'red',
    ground: 'paper',
  },
  {
    action: 'later',
    label: 'action.later',
    size: 52,
    icon: 'time-outline',
    iconColor: 'textSoft',
    ground: 'paper',
  },
  {
    action: 'share',
    label: 'label.share',
    size: 52,
    icon: 'share-social-outline',
    iconColor: 'textSoft',
    ground: 'paper',
  },
  {
    action: 'listen',
    label: 'label.listen',
    size: 52,
    icon: 'headset',
    iconColor: 'teal',
    ground: 'tealLight',
  },
  {
    action: 'like',
    label: 'action.like',
    size: 70,
    icon: 'heart',
    iconColor: 'green',
    ground: 'paper',
  },
];

// The row and the hint redraw only when their inputs change, not after every decision.
export const ActionRow = memo(function ActionRow({
  onAction,
}: {
  /**
   * Must keep its identity between redraws or the memo is lost; the feed screen wraps it in
   * useCallback and looks up the top story at the moment of the press.
   */
  onAction: (action: RowAction) => void;
}) {
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.row}>
      {ROW.map((button) => (
        <Pressable
          key={button.action}
          onPress={() => onAction(button.action)}
          accessibilityRole="button"
          accessibilityLabel={t(button.label)}
          style={({ pressed }) => [
            styles.round,
            {
              width: button.size,
              height: button.size,
              borderRadius: button.size / 2,
              backgroundColor: colors[button.ground],
            },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name={button.icon} size={button.size * 0.42} color={colors[button.iconColor]} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The round style has no width or height, since those come from the button table. The five buttons
 * take 296 points and the row's padding 24, so a row 360 points wide has 40 left to spread evenly,
 * and one 320 wide has none.
 */
const sheet = defineStyles(({ colors }) => ({
  offline: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.pinkLightest,
    gap: 4,
  },
  offlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  offlineText: { flexShrink: 1, fontFamily: fonts.semi, fontSize: 13.5, color: colors.pinkDark },
  offlineError: { flexShrink: 1, fontFamily: fonts.body, fontSize: 12.5, color: colors.textSoft },
  listenAll: {
    marginHorizontal: 16,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.teal,
    borderRadius: 24,
    minHeight: 48,
    paddingVertical: 9,
  },
  listenAllText: { fontFamily: fonts.bold, fontSize: 15, color: colors.onBrand },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  hintText: { fontFamily: fonts.medium, fontSize: 13, color: colors.textFaint },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 12,
  },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
}));
