import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type Insets, type PressableProps } from 'react-native';

import { useReturnTarget } from './a11y';
import type { IconName } from './icons';

type Props = {
  icon: IconName;
  /** Read out by screen readers: an icon alone says nothing to them. */
  label: string;
  onPress?: () => void;
  color: string;
  size?: number;
  /** The button's own frame; a 48-point square (the smallest sure target) when not given. */
  style?: PressableProps['style'];
  /** How far the touch area reaches beyond the frame; 4 points on every side when not given. */
  hitSlop?: number | Insets;
  /** For a button that toggles: whether it is on, told to screen readers as its pressed state. */
  pressed?: boolean;
  /** The name the focus finds it by (`focusControl`) where several share a label; the label by default. */
  focusId?: string;
};

const HIT = { top: 4, bottom: 4, left: 4, right: 4 };

/** An icon control of a bar or a card, with a touch area beyond its frame. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  style,
  hitSlop,
  pressed,
  focusId,
}: Props) {
  // What an icon button opens gives the focus back to it when it closes.
  const { target: returnTarget, pressed: markOpener } = useReturnTarget(focusId ?? label);
  return (
    <Pressable
      ref={returnTarget}
      onPress={
        onPress &&
        (() => {
          markOpener();
          onPress();
        })
      }
      hitSlop={hitSlop ?? HIT}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      style={style ?? styles.icon}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
