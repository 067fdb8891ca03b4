export {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  type ColorToken,
  type Palette,
} from './colors';
export { DEFAULT_THEME, TEXT_SCALE, themeFor, type Scheme, type Theme } from './theme';
export { ThemeProvider, defineStyles, sheetFor, useStyles, useTheme } from './ThemeContext';
export { FACE_NAMES, ICON_FAMILY, fonts, type FontFace, type FontRole } from './faces';
export { FONT_SET } from './fonts';
export { useFontSet } from './useFontSet';
