import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

type Props = {
  /** The picture's address; empty for a story without one. */
  uri: string;
};

/** A story's picture, covering its area, or the newspaper placeholder when there is none. */
export function Thumb({ uri }: Props) {
  if (uri === '') {
    return (
      <View style={styles.placeholder} testID="thumb-placeholder">
        <Ionicons name="newspaper-outline" size={56} color={colors.pink} />
      </View>
    );
  }
  return <Image source={{ uri }} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pinkLightest,
  },
});
