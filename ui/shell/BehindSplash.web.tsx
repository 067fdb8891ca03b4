import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ShownContext } from '../common/a11y/shown';

/**
 * In the browser the tabs and the first card are drawn behind the splash once it has been painted,
 * unseen: the tap on the start button then only has to show them. Hidden, the layer keeps its
 * layout (the faces its text needs are fetched and its pictures sized) but is not painted, takes
 * no pointer or focus and is out of the accessibility tree.
 */
export const DRAWS_BEHIND_SPLASH = true;

export function BehindSplash({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <ShownContext.Provider value={!hidden}>
      <View style={hidden ? styles.hidden : styles.shown}>{children}</View>
    </ShownContext.Provider>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  // `visibility` is the browser's own: React Native's styles have no word for it.
  hidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    visibility: 'hidden',
  } as ViewStyle,
});
