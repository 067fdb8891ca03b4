/** The app's own palette: what every reader sees unless they ask for high contrast. */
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

let inForce: Palette = DEFAULT_PALETTE;

/** Makes `palette` the one `colors` reads; the reading-comfort owner calls it. */
export function setPalette(palette: Palette): void {
  inForce = palette;
}

/**
 * The colour tokens of the palette in force, read when a view draws. Styles built once at load read
 * the default palette; styles that follow the reader's choice are built through `themed`.
 */
export const colors: Palette = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(DEFAULT_PALETTE) as ColorToken[]).map((token) => [
        token,
        { enumerable: true, get: () => inForce[token] },
      ]),
    ),
  ) as Palette,
);
