import type { MixedStyleDeclaration } from 'react-native-render-html';

import { colors, fonts } from '../../theme';

/** The reader's scroller keeps 18 on either side; the body is laid out in what remains. */
export const SIDE_MARGIN = 18;

export const BODY_STYLE = {
  fontFamily: fonts.body,
  fontSize: 15.5,
  lineHeight: 26,
  color: colors.text,
  textAlign: 'left',
} as const satisfies MixedStyleDeclaration;
