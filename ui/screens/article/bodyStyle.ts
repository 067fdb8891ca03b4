import type { MixedStyleDeclaration } from 'react-native-render-html';

import { colors, comfortInForce, fonts, scaled } from '../../theme';

/** The reader's scroller keeps 18 on either side; the body is laid out in what remains. */
export const SIDE_MARGIN = 18;

export const BODY_STYLE = {
  fontFamily: fonts.body,
  fontSize: 15.5,
  lineHeight: 26,
  color: colors.text,
  textAlign: 'left',
} as const satisfies MixedStyleDeclaration;

const BODY_BY_COMFORT = new Map<string, MixedStyleDeclaration>();

/** The body's look at the reader's text size and contrast; the same object for the same choice. */
export function bodyStyle(): MixedStyleDeclaration {
  const { textSize, contrast } = comfortInForce();
  const key = `${contrast}/${textSize}`;
  let style = BODY_BY_COMFORT.get(key);
  if (style === undefined) {
    style = {
      ...BODY_STYLE,
      fontSize: scaled(BODY_STYLE.fontSize),
      lineHeight: scaled(BODY_STYLE.lineHeight),
      color: colors.text,
    };
    BODY_BY_COMFORT.set(key, style);
  }
  return style;
}
