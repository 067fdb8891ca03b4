import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ShownContext } from '@ui/common/a11y/shown';
import { useFontSet } from '@ui/theme';
import { ScreenWait } from './ScreenWait';

/**
 * In the browser a returning reader's tabs and first card are drawn behind the splash once it has
 * been painted, unseen: the tap on the start button then only has to show them. They are drawn
 * while the faces still load, and shown once every face is in (the spinner meanwhile, if the tap
 * comes first). Hidden, the layer keeps its layout but is not painted, takes no pointer or focus and
 * is out of the accessibility tree.
 */
export const DRAWS_BEHIND_SPLASH = true;

export function MainLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // The faces are asked for once the chunk is in (App.tsx); the layer only watches.
  const [facesReady, faceError] = useFontSet('all', { start: false });
  // A face that cannot be loaded must not leave the reader behind the spinner: the app then draws
  // in the faces that did load.
  const waiting = !facesReady && faceError === null;
  const shown = !hidden && !waiting;
  return (
    <ShownContext.Provider value={shown}>
      <View style={shown ? styles.shown : styles.hidden}>{children}</View>
      {!hidden && waiting ? <ScreenWait /> : null}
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
