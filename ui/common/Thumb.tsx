import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from '../theme';
import type { IconName } from './icons';

type Props = {
  /** The picture's address; absent or empty for a story without one. */
  uri?: string;
  /** The icon the placeholder shows in the middle. */
  icon: IconName;
  iconSize: number;
  iconColor?: string;
  /** The area the picture or the placeholder fills; the whole of the parent when not given. */
  style?: StyleProp<ImageStyle>;
  /** The placeholder's ground; without it the parent's ground shows through. */
  ground?: string;
};

/** A story's picture, covering its area, or a placeholder with an icon when there is none. */
export function Thumb({ uri, icon, iconSize, iconColor = colors.pink, style, ground }: Props) {
  if (uri === undefined || uri === '') {
    return (
      <View
        style={[
          styles.fill,
          styles.placeholder,
          ground !== undefined && { backgroundColor: ground },
          style,
        ]}
        testID="thumb-placeholder"
      >
        <Ionicons name={icon} size={iconSize} color={iconColor} />
      </View>
    );
  }
  return <Image source={{ uri }} style={[styles.fill, style]} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
