import { StyleSheet, Text } from 'react-native';

import { fonts } from '@ui/theme';
import { Heading } from './Heading';

/**
 * The level-1 heading of a tab screen that draws no title of its own: screen readers announce it
 * and the focus lands on it when the screen is shown; it takes no room on screen.
 */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Heading level={1} focus="screen" style={styles.hidden}>
      <Text style={styles.text}>{title}</Text>
    </Heading>
  );
}

const styles = StyleSheet.create({
  // Drawn, so that it can hold the focus, but one point large and clipped away.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { fontFamily: fonts.body, fontSize: 1 },
});
