import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type Insets, type PressableProps } from 'react-native';

import type { IconName } from './icons';

type Props = {
  icon: IconName;
  /** Read out by screen readers: an icon alone says nothing to them. */
  label: string;
  onPress?: () => void;
  color: string;
  size?: number;
  /** The button's own frame; a 40-point square when not given. */
  style?: PressableProps['style'];
  /** How far the touch area reaches beyond the frame; 8 points on every side when not given. */
  hitSlop?: number | Insets;
  /** For a button that toggles: whether it is on, told to screen readers. */
  selected?: boolean;
};

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** An icon control of a bar or a card, with a touch area beyond its frame. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  style,
  hitSlop,
  selected,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop ?? HIT}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={style ?? styles.icon}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
