import type { ReactNode } from 'react';

import { FontGate } from './FontGate';

/**
 * The main phase's view behind the gate of every face. On the phone the whole app is loaded with
 * its first screen, and the view is drawn when the reader taps the start button: nothing is drawn
 * behind the splash.
 */
export const DRAWS_BEHIND_SPLASH = false;

export function MainLayer({ children }: { hidden: boolean; children: ReactNode }) {
  return <FontGate scope="all">{children}</FontGate>;
}
