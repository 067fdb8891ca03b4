import { Pressable, type PressableProps } from 'react-native';

import { useReturnTarget } from './focus';

type Props = Omit<PressableProps, 'onPress'> & {
  /** Names the button across redraws: the focus comes back to the button of this name. */
  returnId: string;
  onPress: () => void;
};

/**
 * A button that opens a screen or an overlay: when that closes, the focus comes back to it, even
 * though the screen below was drawn anew in the meantime.
 */
export function OpenerButton({ returnId, onPress, ...pressable }: Props) {
  const { target, pressed } = useReturnTarget(returnId);
  return (
    <Pressable
      ref={target}
      accessibilityRole="button"
      {...pressable}
      onPress={() => {
        pressed();
        onPress();
      }}
    />
  );
}
