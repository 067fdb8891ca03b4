import { useColorScheme } from 'react-native';

import type { Scheme } from '@ui/theme';

/** The phone's own light or dark setting (the browser's `prefers-color-scheme` on the web). */
export function usePhoneScheme(): Scheme | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
