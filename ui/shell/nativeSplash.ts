import * as SplashScreen from 'expo-splash-screen';

// The phone's launch screen (our round logo on cream, set up by the expo-splash-screen plugin in
// app.config.ts) stays up while the app starts, so the reader never sees a blank window or the font
// gate's spinner: it is held from the moment the root module loads and released once the fonts are
// ready and the first screen has been laid out. Should the release never come (a start-up fault),
// the screen is released after HOLD_LIMIT_MS all the same, so the app's own state shows.

/** The longest the launch screen is held, even if the first screen never reports. */
export const HOLD_LIMIT_MS = 10000;

let held = false;
let released = false;
let limit: ReturnType<typeof setTimeout> | null = null;

/** Keeps the launch screen up. Call once at module scope of the root, before anything renders. */
export function holdNativeSplash(): void {
  if (held || released) return;
  held = true;
  SplashScreen.preventAutoHideAsync().catch(() => {});
  limit = setTimeout(releaseNativeSplash, HOLD_LIMIT_MS);
}

/**
 * Lets the launch screen go. Call from the `onLayout` of the first screen drawn once the fonts
 * are ready; later calls do nothing.
 */
export function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  try {
    SplashScreen.hide();
  } catch {
    // No launch screen to hide (an app host without the native module): nothing is held.
  }
}
