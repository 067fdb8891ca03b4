import type { MixedStyleDeclaration } from 'react-native-render-html';

import { fonts, type Theme } from '@ui/theme';

/** The reader's scroller keeps 18 on either side; the body is laid out in what remains. */
export const SIDE_MARGIN = 18;

/** The body's face and sizes at the normal text size; its colour is the theme's. */
export const BODY_STYLE = {
  fontFamily: fonts.body,
  fontSize: 15.5,
  lineHeight: 26,
  textAlign: 'left',
} as const satisfies MixedStyleDeclaration;

const bodyByTheme = new WeakMap<Theme, MixedStyleDeclaration>();

/** The body's look in `theme`; the same object for the same theme, so the renderer keeps its work. */
export function bodyStyleFor(theme: Theme): MixedStyleDeclaration {
  let style = bodyByTheme.get(theme);
  if (style === undefined) {
    style = {
      ...BODY_STYLE,
      fontSize: theme.scaled(BODY_STYLE.fontSize),
      lineHeight: theme.scaled(BODY_STYLE.lineHeight),
      color: theme.colors.text,
    };
    bodyByTheme.set(theme, style);
  }
  return style;
}
