export {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  type ColorToken,
  type Palette,
} from './colors';
export { DEFAULT_THEME, TEXT_SCALE, themeFor, type Scheme, type Theme } from './theme';
export {
  ThemeProvider,
  defineStyles,
  sheetFor,
  useSheet,
  useStyles,
  useTheme,
} from './ThemeContext';
export {
  FACE_NAMES,
  ICON_FAMILY,
  SPLASH_FACES,
  fonts,
  type FaceScope,
  type FontFace,
  type FontRole,
} from './faces';
export { FONT_SET } from './fonts';
export { loadAllFaces, useFontSet } from './useFontSet';
