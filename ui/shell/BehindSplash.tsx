import type { ReactNode } from 'react';

/**
 * On the phone the whole app is loaded with its first screen, and the tabs are drawn when the
 * reader taps the start button: nothing is drawn behind the splash.
 */
export const DRAWS_BEHIND_SPLASH = false;

export function BehindSplash({ children }: { hidden: boolean; children: ReactNode }) {
  return children;
}
