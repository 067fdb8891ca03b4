import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { defineStyles, fonts, useSheet } from '@ui/theme';
import type { IconName } from './icons';

type Props = {
  label: string;
  onPress: () => void;
  /** Drawn before the label. */
  icon?: IconName;
  /** What screen readers say when it should differ from the label. */
  accessibilityLabel?: string;
  /** A disabled button stays on the screen in the light pink and takes no presses. */
  disabled?: boolean;
  /** The button's shape and place: corners, padding, margins, width. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** How far the button fades while pressed; 1 keeps it as it is. */
  pressedOpacity?: number;
};

/** The brand-pink call to action, white bold label centred, with an optional icon before it. */
export function PinkButton({
  label,
  onPress,
  icon,
  accessibilityLabel,
  disabled = false,
  style,
  textStyle,
  pressedOpacity = 0.8,
}: Props) {
  const { styles, colors } = useSheet(sheet);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        style,
        disabled && styles.disabled,
        pressed && { opacity: pressedOpacity },
      ]}
    >
      {icon !== undefined && <Ionicons name={icon} size={18} color={colors.onBrand} />}
      <Text style={[styles.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const sheet = defineStyles(({ colors }) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.pink,
  },
  disabled: { backgroundColor: colors.pinkLight },
  text: { fontFamily: fonts.bold, fontSize: 16, color: colors.onBrand },
}));
