import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Frame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/**
 * Renders a screen in a phone-sized safe-area frame that stays in place across `rerender`, so a
 * rerender changes the screen's inputs instead of mounting a new screen.
 */
export function renderInFrame(ui: ReactElement) {
  return render(ui, { wrapper: Frame });
}
