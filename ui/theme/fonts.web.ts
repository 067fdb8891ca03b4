import { FontDisplay } from 'expo-font';

import type { FontFace } from './faces';
import { WEB_FONT_FILES } from './webFontFiles';

// On the web the faces are small subsets (tools/fonts/build.js) that the page itself declares and
// preloads; the full files are not part of the web build. A loader handed this set finds every
// face declared already, and would load the same files if one were not.
function webFace(face: FontFace) {
  return { uri: WEB_FONT_FILES[face], display: FontDisplay.SWAP };
}

export const FONT_SET = {
  Baloo2_400Regular: webFace('Baloo2_400Regular'),
  Baloo2_500Medium: webFace('Baloo2_500Medium'),
  Baloo2_600SemiBold: webFace('Baloo2_600SemiBold'),
  Baloo2_700Bold: webFace('Baloo2_700Bold'),
  Baloo2_800ExtraBold: webFace('Baloo2_800ExtraBold'),
  Mukta_400Regular: webFace('Mukta_400Regular'),
  Mukta_500Medium: webFace('Mukta_500Medium'),
} as const satisfies Record<FontFace, unknown>;
