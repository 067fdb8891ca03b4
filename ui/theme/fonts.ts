import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Baloo2_500Medium } from '@expo-google-fonts/baloo-2/500Medium';
import { Baloo2_600SemiBold } from '@expo-google-fonts/baloo-2/600SemiBold';
import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Baloo2_800ExtraBold } from '@expo-google-fonts/baloo-2/800ExtraBold';
import { Mukta_400Regular } from '@expo-google-fonts/mukta/400Regular';
import { Mukta_500Medium } from '@expo-google-fonts/mukta/500Medium';

// Each face is imported by its own path: the packages' index files would ship every weight.
export const FONT_SET = {
  Baloo2_400Regular,
  Baloo2_500Medium,
  Baloo2_600SemiBold,
  Baloo2_700Bold,
  Baloo2_800ExtraBold,
  Mukta_400Regular,
  Mukta_500Medium,
} as const;

export type FontFace = keyof typeof FONT_SET;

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
