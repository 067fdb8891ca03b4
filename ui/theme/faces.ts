/** The seven faces the app registers, by the names screens select them with. */
export const FACE_NAMES = [
  'Baloo2_400Regular',
  'Baloo2_500Medium',
  'Baloo2_600SemiBold',
  'Baloo2_700Bold',
  'Baloo2_800ExtraBold',
  'Mukta_400Regular',
  'Mukta_500Medium',
] as const;

export type FontFace = (typeof FACE_NAMES)[number];

/** The family the icon component draws its glyphs with. */
export const ICON_FAMILY = 'ionicons';

export const fonts = {
  extra: 'Baloo2_800ExtraBold',
  bold: 'Baloo2_700Bold',
  semi: 'Baloo2_600SemiBold',
  medium: 'Baloo2_500Medium',
  regular: 'Baloo2_400Regular',
  heading: 'Baloo2_700Bold',
  title: 'Baloo2_600SemiBold',
  body: 'Mukta_400Regular',
  sub: 'Mukta_400Regular',
  caption: 'Mukta_500Medium',
} as const satisfies Record<string, FontFace>;

export type FontRole = keyof typeof fonts;

/**
 * The faces the splash draws with (its start button): the web page preloads only these, and the
 * splash waits only for them; the others load right after it is painted.
 */
export const SPLASH_FACES = ['Baloo2_700Bold'] as const satisfies readonly FontFace[];

/** Which faces a view waits for: the splash's, or every face and the icon font. */
export type FaceScope = 'splash' | 'all';
