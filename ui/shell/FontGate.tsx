import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { t } from '../../core/text';
import { defineStyles, useFontSet, useStyles, useTheme } from '../theme';
import { releaseNativeSplash } from './nativeSplash';

/**
 * A spinner until the app's faces are loaded. A face that cannot be loaded must not leave the
 * reader behind a spinner for ever: the app then draws in the faces that did load.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  const [fontsLoaded, fontError] = useFontSet();
  if (fontsLoaded || fontError) {
    // The phone's launch screen goes once the first screen drawn in its faces is laid out.
    return (
      <View style={styles.ready} onLayout={releaseNativeSplash}>
        {children}
      </View>
    );
  }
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
