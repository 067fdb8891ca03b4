export * from './colors';
export { DEFAULT_THEME, TEXT_SCALE, themeFor, type Scheme, type Theme } from './theme';
export {
  ThemeProvider,
  defineStyles,
  sheetFor,
  useSheet,
  useStyles,
  useTheme,
} from './ThemeContext';
export * from './faces';
export { FONT_SET } from './fonts';
export { loadAllFaces, useFontSet } from './useFontSet';
