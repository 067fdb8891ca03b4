import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useHeadingFocus } from './focus';

type Props = {
  /** 1 for a screen's title, 2 for a section within it. */
  level: 1 | 2;
  /** The title itself, a Text with the look of its place. */
  children: ReactNode;
  /** The focus moves here when the screen is shown (`screen`), or also returns below on close (`overlay`). */
  focus?: 'screen' | 'overlay';
  style?: StyleProp<ViewStyle>;
};

/** A heading with its level, which can hold the focus without being a tab stop. */
export function Heading({ level, children, focus, style }: Props) {
  return focus === undefined ? (
    <View accessibilityRole="header" aria-level={level} accessible style={style}>
      {children}
    </View>
  ) : (
    <FocusedHeading level={level} overlay={focus === 'overlay'} style={style}>
      {children}
    </FocusedHeading>
  );
}

function FocusedHeading({
  level,
  overlay,
  children,
  style,
}: {
  level: 1 | 2;
  overlay: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useHeadingFocus(overlay);
  return (
    <View
      ref={ref}
      accessibilityRole="header"
      aria-level={level}
      accessible
      tabIndex={-1}
      style={style}
    >
      {children}
    </View>
  );
}
