import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { t } from '../../core/text';
import { defineStyles, useFontSet, useStyles, useTheme, type FaceScope } from '../theme';
import { releaseNativeSplash } from './nativeSplash';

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
  const styles = useStyles(sheet);
  const [fontsLoaded, fontError] = useFontSet(scope);
  if (fontsLoaded || fontError) {
    // The phone's launch screen goes once the first screen drawn in its faces is laid out.
    return (
      <View style={styles.ready} onLayout={releaseNativeSplash}>
        {children}
      </View>
    );
  }
  return <FaceWait />;
}

/** What is shown while faces load: the app's spinner on its ground. */
export function FaceWait() {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  return (
    <View style={styles.gate}>
      <ActivityIndicator size="large" color={colors.pink} accessibilityLabel={t('app.loading')} />
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  ready: { flex: 1 },
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
}));
