import { ActivityIndicator, View } from 'react-native';

import { t } from '@core/text';
import { defineStyles, useSheet } from '@ui/theme';

/** What a screen's area shows while what it needs is on its way: its faces, or its code (the web build). */
export function ScreenWait() {
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.wait}>
      <ActivityIndicator size="large" color={colors.pink} accessibilityLabel={t('app.loading')} />
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  wait: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
}));
