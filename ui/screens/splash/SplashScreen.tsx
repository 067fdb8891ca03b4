import { Image, View, useWindowDimensions } from 'react-native';

import { t } from '@core/text';
import { Heading } from '@ui/common/a11y';
import { PinkButton } from '@ui/common/PinkButton';
import { defineStyles, useStyles } from '@ui/theme';

type Props = {
  onEnter: () => void;
};

export function SplashScreen({ onEnter }: Props) {
  const styles = useStyles(sheet);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.root}>
      {/* The logo is the splash's heading: one image named with the app's name, which the
          heading reads out. The name sits on a plain view around the picture: a labelled Image
          on the web also names its inner <img>, and the logo would be two images. */}
      <Heading level={1} focus="screen">
        <View accessibilityRole="image" accessibilityLabel={t('splash.name')}>
          <Image
            source={require('../../../assets/logo-full.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
      </Heading>
      <PinkButton
        label={t('splash.start')}
        onPress={onEnter}
        style={[styles.button, { width: width * 0.78 }]}
        textStyle={styles.buttonText}
        pressedOpacity={0.85}
      />
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  root: {
    flex: 1,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 260, height: 260 },
  button: { marginTop: 48, borderRadius: 28, paddingVertical: 14 },
  buttonText: { color: colors.onBrand, fontFamily: 'Baloo2_700Bold', fontSize: 20 },
}));
