export {
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  colors,
  type ColorToken,
  type Palette,
} from './colors';
export { TEXT_SCALE, applyComfort, comfortInForce, scaled, themed } from './comfort';
export { FACE_NAMES, ICON_FAMILY, fonts, type FontFace, type FontRole } from './faces';
export { FONT_SET } from './fonts';
export { useFontSet } from './useFontSet';
