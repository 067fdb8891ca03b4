import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { t } from '@core/text';
import { defineStyles, fonts, useSheet, type Palette } from '@ui/theme';
import { Heading } from './a11y';
import { IconButton } from './IconButton';

/**
 * How a bar looks where it stands: `info` above the info views and settings (white), `reader` above the article, `list` above the see-all list (a larger
 * title), `brand` above the dashboard (on the screen's ground, no line below).
 */
export type HeaderLook = 'info' | 'reader' | 'list' | 'brand';

type Look = {
  bar: ViewStyle;
  title: TextStyle;
  /** The width of the back button, and of the blank that balances it at the end. */
  side: number;
  /** Whether the back button dims while pressed. */
  dims: boolean;
};

const looksByPalette = new WeakMap<Palette, Record<HeaderLook, Look>>();

/** The bar's looks in `colors`, made once for each palette. */
function looksOf(colors: Palette): Record<HeaderLook, Look> {
  const known = looksByPalette.get(colors);
  if (known) return known;
  const looks = makeLooks(colors);
  looksByPalette.set(colors, looks);
  return looks;
}

function makeLooks(colors: Palette): Record<HeaderLook, Look> {
  const LINE: ViewStyle = {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pinkLight,
  };
  // The reader's bar; the see-all list's differs only in a larger title.
  const READER: Look = {
    // The buttons are 48 square, the smallest a finger hits surely; the bar keeps its height.
    bar: { ...LINE, paddingHorizontal: 8, paddingVertical: 2 },
    title: { fontFamily: fonts.heading, fontSize: 18 },
    side: 48,
    dims: false,
  };
  return {
    info: {
      bar: { ...LINE, paddingHorizontal: 12, paddingVertical: 5, backgroundColor: colors.paper },
      title: { fontFamily: fonts.semi, fontSize: 18 },
      side: 48,
      dims: true,
    },
    reader: READER,
    list: { ...READER, title: { ...READER.title, fontSize: 19 } },
    brand: {
      ...READER,
      bar: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: colors.cream },
    },
  };
}

type Props = {
  look: HeaderLook;
  /** Draws the back button at the start, which calls this. */
  onBack?: () => void;
  /** What stands at the start instead of a back button. */
  start?: ReactNode;
  /** Centred on one line. */
  title?: string;
  /** What stands in the middle instead of a title; it takes the free width itself. */
  middle?: ReactNode;
  /** The controls at the end; without them a blank as wide as the back button keeps the title centred. */
  end?: ReactNode;
};

/** The bar at the top of a screen: a control at the start, a title in the middle, controls at the end. */
export function HeaderBar({ look, onBack, start, title, middle, end }: Props) {
  const { styles, colors } = useSheet(sheet);
  const { bar, title: titleLook, side, dims } = looksOf(colors)[look];
  const square = { width: side, height: side };
  return (
    <View style={[styles.bar, bar]}>
      {onBack !== undefined ? (
        <IconButton
          icon="arrow-back"
          color={colors.text}
          label={t('label.back')}
          onPress={onBack}
          style={({ pressed }) => [styles.centre, square, dims && pressed && styles.dimmed]}
        />
      ) : (
        start
      )}
      {middle ??
        (title !== undefined && (
          // The title is the screen's heading: the focus moves to it when the screen is shown, and
          // a screen with a back button hands it back to its opener when it closes.
          <Heading
            level={1}
            focus={onBack !== undefined ? 'overlay' : 'screen'}
            style={styles.titleBox}
          >
            <Text style={[styles.title, titleLook]} numberOfLines={1}>
              {title}
            </Text>
          </Heading>
        ))}
      <View style={[styles.end, { minWidth: side }]}>{end}</View>
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  bar: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  titleBox: { flex: 1 },
  title: { textAlign: 'center', color: colors.text },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
}));
