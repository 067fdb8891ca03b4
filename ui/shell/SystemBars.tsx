import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { useTheme } from '@ui/theme';

/**
 * The phone's own bars and the window behind the app follow the theme: dark content on the light
 * look, light content on the dark one, and the screen's ground behind everything (what shows while
 * the keyboard opens or a screen slides in).
 */
export function SystemBars() {
  const { scheme, colors } = useTheme();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.cream).catch(() => {});
  }, [colors.cream]);
  // Edge to edge: the bar is see-through, so its content takes the colour that reads on our ground.
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
