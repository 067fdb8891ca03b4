// The main phase's view. On the phone the whole bundle is loaded at once: it is used as it is; the
// web build loads it, with every screen after the splash and the swipe feed's gesture and
// animation libraries, in a chunk of its own (Main.web.tsx).
export { MainView as Main } from './MainView';

/** Nothing to fetch: the main view is in the bundle. */
export function preloadMain(): Promise<void> {
  return Promise.resolve();
}
