import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@ui/state';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type ScreenOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Puts the app's state owners around the screen, with this news language. */
  state?: { language: string };
};

/**
 * Renders a screen the way the app does: inside a safe-area frame of a phone-sized window (and the
 * app's state owners when asked). The frame is RNTL's `wrapper`, so it stays in place across
 * `rerender`: a rerender changes the screen's inputs and never mounts a new screen.
 */
export function renderScreen(ui: ReactElement, { state, ...options }: ScreenOptions = {}) {
  function Frame({ children }: { children: ReactNode }) {
    const inner = state ? (
      <AppProviders language={state.language}>{children}</AppProviders>
    ) : (
      children
    );
    return <SafeAreaProvider initialMetrics={METRICS}>{inner}</SafeAreaProvider>;
  }
  return render(ui, { ...options, wrapper: Frame });
}

/**
 * Renders `Screen` as `renderScreen` does with `defaults` under the test's `props`, and hands back
 * the props it was given (its callbacks are the ones to check).
 */
export async function renderWithProps<P extends object>(
  Screen: ComponentType<P>,
  defaults: P,
  props: Partial<P> = {},
  options?: ScreenOptions,
) {
  const all = { ...defaults, ...props };
  return { ...(await renderScreen(<Screen {...all} />, options)), props: all };
}
