// The main container. On the phone the whole bundle is loaded at once: it is used as it is; the
// web build loads it, with the swipe feed and its gesture and animation libraries, in a chunk of
// its own (MainTabs.web.tsx).
export { Tabs as MainTabs } from './Tabs';

/** Nothing to fetch: the main container is in the bundle. */
export function preloadMain(): void {}
