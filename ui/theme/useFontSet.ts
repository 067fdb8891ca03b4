import { useFonts } from 'expo-font';

import { FONT_SET } from './fonts';

/**
 * Loads the seven faces and answers [ready, error]. The icon font is registered by the icon
 * component itself on this platform.
 */
export function useFontSet(): [boolean, Error | null] {
  return useFonts(FONT_SET);
}
