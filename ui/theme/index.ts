export {
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  colors,
  type ColorToken,
  type Palette,
} from './colors';
export { TEXT_SCALE, applyComfort, comfortInForce, scaled, themed } from './comfort';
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
