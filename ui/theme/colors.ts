/**
 * The app's own palette: what every reader sees in the light look unless they ask for high
 * contrast. `onBrand` is the ink of text and icons drawn on the brand-coloured grounds (pink,
 * teal, red and green buttons, badges and pills): white here, dark in the dark palettes, whose
 * brand colours are light.
 */
export const DEFAULT_PALETTE = {
  paper: '#FFFFFF',
  cream: '#FFF5F8',
  pink: '#D6336C',
  pinkDark: '#B0215A',
  pinkLight: '#F7BFD3',
  pinkLightest: '#FCE4EC',
  teal: '#0E9AA7',
  tealDark: '#08757F',
  tealLight: '#D2F0F2',
  text: '#2B2B2B',
  textSoft: '#5B6B6B',
  textFaint: '#9AA6A6',
  green: '#2E7D32',
  red: '#D93025',
  onBrand: '#FFFFFF',
} as const;

export type ColorToken = keyof typeof DEFAULT_PALETTE;
export type Palette = Readonly<Record<ColorToken, string>>;

/**
 * High contrast: each token that is drawn as text, or under white text, darkened along its own hue
 * until it reads at 4.5:1 or better on every ground of the app (paper, cream and the light pink and
 * teal grounds) and white reads on it as well. The grounds and the main text stay as they are.
 */
export const HIGH_CONTRAST_PALETTE: Palette = {
  ...DEFAULT_PALETTE,
  pink: '#A3214E',
  pinkDark: '#A31F53',
  teal: '#095F67',
  tealDark: '#065F67',
  textSoft: '#4C5959',
  textFaint: '#4E5959',
  green: '#236026',
  red: '#A5241C',
};

/**
 * The dark look: near-black grounds with a trace of the brand's pink, light text, and the brand
 * colours lightened along their own hues so that they read on the dark grounds; what is drawn on
 * them is dark.
 */
export const DARK_PALETTE: Palette = {
  paper: '#1E1A1C',
  cream: '#141113',
  pink: '#F0709C',
  pinkDark: '#F592B5',
  pinkLight: '#42232F',
  pinkLightest: '#3A2530',
  teal: '#3FC4D0',
  tealDark: '#7AD6DF',
  tealLight: '#123033',
  text: '#F1ECEE',
  textSoft: '#C7CFCF',
  textFaint: '#A2AEAE',
  green: '#74C978',
  red: '#FF7B72',
  onBrand: '#1A1114',
};

/** Dark with high contrast: darker grounds, lighter inks, every pair further apart than in dark. */
export const DARK_HIGH_CONTRAST_PALETTE: Palette = {
  paper: '#171315',
  cream: '#0D0B0C',
  pink: '#F78FB3',
  pinkDark: '#F9ABC6',
  pinkLight: '#381E2A',
  pinkLightest: '#2F1C25',
  teal: '#6ED6DF',
  tealDark: '#9CE3EA',
  tealLight: '#0F292C',
  text: '#FAF7F8',
  textSoft: '#DCE3E3',
  textFaint: '#C3CDCD',
  green: '#94D897',
  red: '#FF9A92',
  onBrand: '#0D0B0C',
};
