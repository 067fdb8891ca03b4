import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../theme';

type Props = {
  onEnter: () => void;
};

export function SplashScreen({ onEnter }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.root}>
      <Image
        source={require('../../../assets/logo-full.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="गोरलावी"
      />
      <Pressable
        onPress={onEnter}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, { width: width * 0.78 }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>शुरू करें</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 260, height: 260 },
  button: {
    marginTop: 48,
    backgroundColor: colors.pink,
    borderRadius: 28,
    paddingVertical: 14,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontFamily: 'Baloo2_700Bold', fontSize: 20 },
});
