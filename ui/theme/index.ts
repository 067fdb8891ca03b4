export { colors, type ColorToken } from './colors';
export { FONT_SET, fonts, type FontFace, type FontRole } from './fonts';
