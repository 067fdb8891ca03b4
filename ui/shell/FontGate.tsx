import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFontSet, type FaceScope } from '@ui/theme';
import { releaseNativeSplash } from './nativeSplash';
import { ScreenWait } from './ScreenWait';

/**
 * A spinner until the faces of `scope` are loaded: the splash's at start, every face and the icon
 * font for the screens after it. A face that cannot be loaded must not leave the reader behind a
 * spinner for ever: the app then draws in the faces that did load.
 */
export function FontGate({
  children,
  scope = 'splash',
}: {
  children: ReactNode;
  scope?: FaceScope;
}) {
  const [fontsLoaded, fontError] = useFontSet(scope);
  if (fontsLoaded || fontError) {
    // The phone's launch screen goes once the first screen drawn in its faces is laid out.
    return (
      <View style={styles.ready} onLayout={releaseNativeSplash}>
        {children}
      </View>
    );
  }
  return <ScreenWait />;
}

const styles = StyleSheet.create({ ready: { flex: 1 } });
