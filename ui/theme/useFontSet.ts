import { useFonts } from 'expo-font';

import type { FaceScope } from './faces';
import { FONT_SET } from './fonts';

/**
 * Loads the seven faces and answers [ready, error]. The icon font is registered by the icon
 * component itself on this platform.
 */
export function useFontSet(
  scope: FaceScope = 'all',
  options: { start?: boolean } = {},
): [boolean, Error | null] {
  // The phone has every face built in: they load together, whatever the view waits for.
  void scope;
  void options;
  return useFonts(FONT_SET);
}

/** Nothing to start apart: every face loads with the first call. */
export function loadAllFaces(): void {}
