import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@core/text';
import { defineStyles, fonts, useSheet } from '@ui/theme';

/**
 * The bar above the tabs while something is read aloud. Besides the inputs the shell derives from
 * the speech engine's state it takes `errorText`: when the engine cannot speak, its error text
 * stands in place of the title, so the listener can tell why nothing plays.
 */
type Props = {
  isPlaying: boolean;
  onPlayPress: () => void;
  onStopPress?: () => void;
  currentArticle?: { title?: string | null } | null;
  errorText?: string | null;
};

const MAX_TITLE = 34;

/** Cuts a long title to 34 code units, the last three of them full stops. */
export function playerTitle(title: string | null | undefined, fallback: string): string {
  const text = title ?? '';
  const shown = text.length > MAX_TITLE ? `${text.slice(0, MAX_TITLE - 3)}...` : text;
  return shown === '' ? fallback : shown;
}

export function MiniAudioPlayer({
  isPlaying,
  onPlayPress,
  onStopPress,
  currentArticle,
  errorText,
}: Props) {
  const { styles, colors } = useSheet(sheet);
  const playLabel = t(isPlaying ? 'ctrl.pause' : 'ctrl.play');
  const title = errorText ? errorText : playerTitle(currentArticle?.title, t('swipe.defaultTitle'));
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onPlayPress}
        accessibilityRole="button"
        accessibilityLabel={playLabel}
        style={styles.play}
      >
        <Ionicons name={isPlaying ? 'pause-circle' : 'play-circle'} size={30} color={colors.pink} />
        <Text style={styles.playLabel}>{playLabel}</Text>
      </Pressable>
      <Text style={[styles.title, errorText ? styles.error : null]} numberOfLines={1}>
        {title}
      </Text>
      {onStopPress ? (
        <Pressable
          onPress={onStopPress}
          accessibilityRole="button"
          accessibilityLabel={t('player.stop')}
          style={styles.stop}
        >
          <Ionicons name="stop-circle" size={30} color={colors.textFaint} />
        </Pressable>
      ) : null}
    </View>
  );
}

const sheet = defineStyles(({ colors, scaled }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.paper,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.pinkLight,
    paddingHorizontal: 8,
    paddingVertical: 0,
  },
  // Both buttons are at least 48 square as drawn: the bar keeps its height, the buttons fill it.
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 4,
  },
  stop: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  playLabel: { fontFamily: fonts.semi, fontSize: 14, color: colors.pink },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: scaled(14), color: colors.text },
  error: { color: colors.red },
}));
