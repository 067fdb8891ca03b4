import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '@core/text';
import { defineStyles, fonts, useStyles } from '@ui/theme';
import { focusTabs } from './focus';

/**
 * The first stop of a long screen, right after its heading: it takes the keyboard (or a screen
 * reader) past the screen's controls to the bottom tabs. Out of sight until it holds the focus.
 */
export function SkipToTabs() {
  const styles = useStyles(sheet);
  const [focused, setFocused] = useState(false);
  const label = t('label.skipToTabs');
  return (
    <Pressable
      onPress={() => focusTabs()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={focused ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const sheet = defineStyles(({ colors }) => ({
  // Drawn, so that it can take the focus, but one point large and clipped away.
  hidden: {
    position: 'absolute' as const,
    width: 1,
    height: 1,
    overflow: 'hidden' as const,
    opacity: 0,
  },
  shown: {
    position: 'absolute' as const,
    top: 4,
    left: 8,
    right: 8,
    zIndex: 100,
    minHeight: 48,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.pink,
  },
  text: { fontFamily: fonts.bold, fontSize: 15, color: colors.paper },
}));
